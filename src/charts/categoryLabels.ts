import { formatNumber } from '@/utils/money';
import { DEPTH_DX, numberText } from './format';
import type { SerialInput } from './serialOptions';

/** Width of a text in the charts' font at a size, in pixels. */
export type Measure = (text: string) => number;

let context: CanvasRenderingContext2D | null | undefined;
/** The font last set on the canvas: setting it again costs a parse of the font each time. */
let contextFont = '';
/** Widths measured so far, by font and text: a chart's labels are measured again for each way of fitting them. */
const widths = new Map<string, number>();
const MAX_WIDTHS = 5000;

/** Measured by the page's canvas; off a page (server-side drawing, tests) estimated from the characters. */
export function measureAt(fontSize: number): Measure {
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  const ctx = context;
  if (!ctx) return (text) => text.length * fontSize * 0.6;
  const font = `${fontSize}px sans-serif`;
  return (text) => {
    const key = `${font}|${text}`;
    let width = widths.get(key);
    if (width === undefined) {
      if (contextFont !== font) {
        ctx.font = font;
        contextFont = font;
      }
      width = ctx.measureText(text).width;
      if (widths.size >= MAX_WIDTHS) widths.clear();
      widths.set(key, width);
    }
    return width;
  };
}

/** Room kept between two neighbouring labels. */
const GAP = 4;

/** The words of a label: it may break after a space or a hyphen, never inside a word. */
export function wordsOf(text: string): string[] {
  return text.split(/(?<=-)|\s+/).filter((w) => w !== '');
}

/** The label wrapped at word boundaries into lines no wider than `width` (a longer word keeps its own line). */
export function wrapLabel(text: string, width: number, measure: Measure): string {
  const lines: string[] = [];
  let line = '';
  for (const word of wordsOf(text)) {
    const joined = line === '' ? word : line.endsWith('-') ? line + word : `${line} ${word}`;
    if (line === '' || measure(joined) <= width) line = joined;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  return lines.join('\n');
}

export interface CategoryLabels {
  /** Each category's label, wrapped. */
  texts: string[];
  /** Every how many categories a label shows: 1 shows them all. */
  step: number;
  fontSize: number;
  /** Whether the shown labels stand clear of each other (false: not even the first and the last do). */
  fits?: boolean;
}

/** Labels may shrink this much below the chart's font size before any is left out. */
const SHRINK = 2;
const MIN_FONT = 9;

/**
 * Category labels of a column chart whose categories get `cell` pixels each, centred on their cells:
 * wrapped at word boundaries to their room, in a font up to 2 px smaller when that makes them fit; only
 * when no size fits do labels go, one shown every `step` categories, each then wrapped to `step` cells.
 * Two shown neighbours fit when half of each one's widest line and a gap fit between their centres.
 */
export function categoryLabels(
  labels: string[],
  cell: number,
  fontSize: number,
  measureFor: (fontSize: number) => Measure = measureAt,
): CategoryLabels {
  const smallest = Math.max(MIN_FONT, fontSize - SHRINK);
  const count = labels.length;
  let last: CategoryLabels = { texts: labels, step: Math.max(1, count), fontSize: smallest, fits: false };
  for (let step = 1; step <= Math.max(1, count); step++) {
    for (let size = fontSize; size >= smallest; size--) {
      const measure = measureFor(size);
      const texts = labels.map((l) => wrapLabel(l, step * cell - GAP, measure));
      const widths = texts.map((t) => Math.max(0, ...t.split('\n').map(measure)));
      last = { texts, step, fontSize: size, fits: false };
      let previous = -1;
      let fits = true;
      for (let i = 0; i < count && fits; i++) {
        if (!labelShown(i, count, step)) continue;
        if (previous >= 0) fits = (widths[previous] + widths[i]) / 2 + GAP <= (i - previous) * cell;
        previous = i;
      }
      if (fits) return { ...last, fits };
    }
  }
  return last;
}

/** Whether the label of category `index` of `count` shows: the first and the last always, one per step between. */
export function labelShown(index: number, count: number, step: number): boolean {
  if (step <= 1 || index === 0 || index === count - 1) return true;
  return index % step === 0 && count - 1 - index >= step;
}

/**
 * Which value labels of a column chart show, each centred on its category of `cell` pixels: from the left,
 * those that stay inside the plot and clear of the last one shown.
 */
export function valueLabelsShown(texts: string[], cell: number, fontSize: number): boolean[] {
  const measure = measureAt(fontSize);
  const plot = cell * texts.length;
  let lastRight = -Infinity;
  return texts.map((text, i) => {
    const half = measure(text) / 2;
    const centre = (i + 0.5) * cell;
    const fits = text === '' || (centre - half >= 0 && centre + half <= plot && centre - half >= lastRight + GAP);
    if (fits && text !== '') lastRight = centre + half;
    return fits;
  });
}

/** A plot narrower than this is measured too roughly beforehand for the labels to be left unchecked. */
const TINY_PLOT = 100;

/** Category labels wrapped at word boundaries to their cell; only when even that cannot fit, every n-th. */
export function wrappedLabels(categories: string[], cell: number, fontSize: number): Record<string, unknown> {
  const { texts, step, fontSize: size, fits } = categoryLabels(categories, cell, fontSize);
  return {
    fontSize: size,
    lineHeight: size + 3,
    // Where even the first and the last cannot both stand, or in a plot too small to trust the estimate of
    // its width, one that would meet its neighbour goes.
    ...(fits && cell * categories.length >= TINY_PLOT ? {} : { hideOverlap: true }),
    interval: (index: number) => labelShown(index, categories.length, step),
    formatter: (_value: string, index: number) => texts[index] ?? '',
  };
}

/** Category labels down the side of a turned chart: wrapped at word boundaries to a third of its width. */
export function sideLabels(categories: string[], width: number, fontSize: number): Record<string, unknown> {
  const measure = measureAt(fontSize);
  const room = Math.max(40, width * 0.3);
  const texts = categories.map((c) => wrapLabel(c, room, measure));
  return { lineHeight: fontSize + 3, formatter: (_value: string, index: number) => texts[index] ?? '' };
}

/** The plot's width as the grid will lay it out: the card less its margins, legend and value labels. */
export function plotWidth(input: SerialInput, room: { left: number; right: number }, top: number): number {
  const format = axisFormat(top, input.size.width, input.settings.fontSize);
  const valueLabel = measureAt(input.settings.fontSize)(format(top * 1.2)) + 8;
  const depth = input.dados.estilo3D === true ? DEPTH_DX : 0;
  return Math.max(1, input.size.width - 25 - room.left - room.right - depth - valueLabel);
}

/** Axis values: decimals only on values that have them. */
export function axisNumber(value: number): string {
  return Number.isInteger(value) ? formatNumber(value, 0) : numberText(value);
}

const compact = new Intl.NumberFormat('pt-BR', { notation: 'compact', maximumFractionDigits: 2 });

/** Share of a chart's width that value labels may take before they are written short ("1,5 mi"). */
const LABEL_SHARE = 0.3;

/**
 * How a value axis reaching `top` writes its values on a chart `width` pixels wide: in full, or, where the
 * full labels would take much of a narrow chart, short ("900 mil", "1,5 mi").
 */
export function axisFormat(top: number, width: number, fontSize: number): (value: number) => string {
  const measure = measureAt(fontSize);
  const full = axisNumber(Math.abs(top) * 1.2);
  if (measure(full) <= width * LABEL_SHARE || Math.abs(top) < 1000) return axisNumber;
  return (value) => compact.format(value);
}
