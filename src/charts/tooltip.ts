import type { DefaultLabelFormatterCallbackParams, TooltipComponentFormatterCallbackParams } from 'echarts';
import { safeColor } from './format';

/** The item an item-triggered balloon is about: echarts passes that one item. */
export function tooltipItem(params: TooltipComponentFormatterCallbackParams): DefaultLabelFormatterCallbackParams {
  return Array.isArray(params) ? params[0] : params;
}

/** One line of a balloon: a colour marker, a text and, optionally, a bold part. */
export interface BalloonLine {
  color?: string;
  text: string;
  bold?: string;
  boldSize?: number;
  after?: string;
}

// Balloons are built as elements: server texts go in as text and colours as style properties, so nothing
// the server sends becomes markup or CSS text.
export function balloon(lines: BalloonLine[]): HTMLElement {
  const box = document.createElement('div');
  for (const line of lines) {
    const row = document.createElement('div');
    const color = safeColor(line.color);
    if (color) {
      const marker = document.createElement('span');
      marker.style.display = 'inline-block';
      marker.style.width = '10px';
      marker.style.height = '10px';
      marker.style.borderRadius = '50%';
      marker.style.marginRight = '5px';
      marker.style.backgroundColor = color;
      row.append(marker);
    }
    row.append(line.text);
    if (line.bold !== undefined) {
      const b = document.createElement('b');
      if (line.boldSize) b.style.fontSize = `${line.boldSize}px`;
      b.textContent = line.bold;
      row.append(b);
    }
    if (line.after) row.append(line.after);
    box.append(row);
  }
  return box;
}
