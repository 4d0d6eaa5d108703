import { measureAt } from './categoryLabels';

/** ECharts' legend box: padding round it, the gap between items (and between rows), the icon's room. */
const PADDING = 5;
const ICON_TEXT_GAP = 5;
/** Width the "‹ 1/2 ›" pager of a scrolling legend takes at its end. */
const PAGER = 70;
/** A legend taller than this share of the chart scrolls (when a page still leaves room for a name). */
const MOST = 0.35;

export interface RowLegend {
  /** Legend option parts: icon size, gap, name width, and whether it scrolls. */
  option: Record<string, unknown>;
  /** Height the legend takes, padding included. */
  height: number;
}

/**
 * A horizontal legend laid out as ECharts will: names in rows as wide as the chart, each wrapped row
 * counted, so the plot keeps clear of all of them. A name wider than the chart ends in "…". Only when the
 * rows would take much of the chart does the legend scroll, its names then kept clear of the pager.
 */
export function rowLegend(names: string[], width: number, height: number, fontSize: number): RowLegend {
  const measure = measureAt(fontSize);
  const narrow = width < 260;
  const iconWidth = narrow ? 14 : 25;
  const gap = narrow ? 6 : 10;
  const room = Math.max(1, width - 2 * PADDING);
  const nameRoom = Math.max(10, room - iconWidth - ICON_TEXT_GAP);
  const lineHeight = Math.max(14, fontSize + 4);
  let rows = names.length > 0 ? 1 : 0;
  let x = 0;
  for (const name of names) {
    const item = iconWidth + ICON_TEXT_GAP + Math.min(nameRoom, measure(name));
    if (x > 0 && x + item > room) {
      rows++;
      x = 0;
    }
    x += item + gap;
  }
  const base = { itemWidth: iconWidth, itemHeight: 14, itemGap: gap, padding: PADDING };
  const tall = rows * lineHeight + Math.max(0, rows - 1) * gap + 2 * PADDING;
  const pageRoom = room - PAGER - iconWidth - ICON_TEXT_GAP;
  const textStyle = { fontSize };
  if (rows > 1 && tall > height * MOST && pageRoom >= 40) {
    const formatter = (name: string) => fitText(name, pageRoom, measure);
    return { option: { ...base, type: 'scroll', textStyle, formatter }, height: lineHeight + 2 * PADDING };
  }
  const formatter = (name: string) => fitText(name, nameRoom, measure);
  return { option: { ...base, type: 'plain', textStyle, formatter }, height: tall };
}

/** The text as it fits `width`: whole, or cut short with "…". */
export function fitText(text: string, width: number, measure: (text: string) => number): string {
  if (measure(text) <= width) return text;
  let n = text.length;
  while (n > 1 && measure(`${text.slice(0, n).trimEnd()}…`) > width) n--;
  return `${text.slice(0, n).trimEnd()}…`;
}
