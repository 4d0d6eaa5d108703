import type { EChartsOption } from 'echarts';
import type { DadosSerial, SerieConfig, SerieRow } from './types';
import {
  chartTitle,
  DEPTH_DX,
  DEPTH_DY,
  chartLog,
  nonZero,
  safeColor,
  textOf,
  type ChartSize,
  type DrawSettings,
} from './format';
import { balloon } from './tooltip';
import { axisFormat, measureAt, plotWidth, sideLabels, valueLabelsShown, wrappedLabels } from './categoryLabels';
import { lift } from './colour';
import { rowLegend } from './serialLegend';

export type SerialKind = 'barra' | 'barraLinha' | 'linha';

export interface SerialInput {
  kind: SerialKind;
  dados: DadosSerial;
  size: ChartSize;
  settings: DrawSettings;
  /** Column-with-line chart: the legend's label width, measured when the chart was made. */
  legendLabelWidth?: number;
}

const NO_ROOM = { top: 0, right: 0, bottom: 0, left: 0 };

type Stack = { mode: 'none' } | { mode: 'regular' } | { mode: 'percent' };

const warnedStacks = new Set<string>();

/** "regular" stacks, "100%" stacks shares; any other code draws the series side by side. */
export function stackMode(stackType: unknown): Stack {
  if (stackType === null || stackType === undefined) return { mode: 'none' };
  if (stackType === 'regular') return { mode: 'regular' };
  if (stackType === '100%') return { mode: 'percent' };
  const code = String(stackType);
  if (!warnedStacks.has(code)) {
    warnedStacks.add(code);
    chartLog.info(`stackType "${code}" is drawn side by side`);
  }
  return { mode: 'none' };
}

export function rowValue(row: SerieRow | undefined, cfg: SerieConfig): number | undefined {
  const v = row?.[cfg.serieName];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function rowDescription(row: SerieRow | undefined, cfg: SerieConfig): string {
  return cfg.descriptionName ? textOf(row?.[cfg.descriptionName]) : '';
}

/** The column-with-line chart's percentage text of series `cfg` on `row` (whole number). */
export function rowPercent(row: SerieRow | undefined, cfg: SerieConfig): number {
  const v = row?.[`percentual-${cfg.serieName}`];
  return typeof v === 'number' ? v : 0;
}

/** Label of a column or point, by chart kind. */
export function labelText(kind: SerialKind, dados: DadosSerial, row: SerieRow | undefined, cfg: SerieConfig): string {
  const desc = rowDescription(row, cfg);
  if (kind !== 'barraLinha') return dados.exibirRotulo ? desc : '';
  const pct = `${rowPercent(row, cfg)}%`;
  if (dados.exibirRotulo && dados.exibirPercentual) return `${desc} - ${pct}`;
  if (dados.exibirPercentual) return pct;
  return dados.exibirRotulo ? desc : '';
}

export function balloonText(kind: SerialKind, dados: DadosSerial, row: SerieRow | undefined, cfg: SerieConfig): string {
  const desc = rowDescription(row, cfg);
  return kind === 'barraLinha' && dados.exibirPercentual ? `${desc} - ${rowPercent(row, cfg)}%` : desc;
}

/** Whether series `cfg` of this chart is drawn as columns. */
export function isColumn(kind: SerialKind, cfg: SerieConfig): boolean {
  if (kind === 'barra') return true;
  if (kind === 'linha') return false;
  return cfg.type !== 'line';
}

/** Value axis ends: the column and line charts skip 0; the column-with-line chart applies it. */
function limits(kind: SerialKind, dados: DadosSerial): { min?: number; max?: number } {
  if (kind === 'barraLinha') {
    const pick = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    return { min: pick(dados.limiteInferior), max: pick(dados.limiteSuperior) };
  }
  return { min: nonZero(dados.limiteInferior), max: nonZero(dados.limiteSuperior) };
}

interface Legend {
  option: Record<string, unknown>;
  /** Room the legend takes from the plot, per side. */
  room: { top: number; right: number; bottom: number; left: number };
}

function legend(input: SerialInput, names: string[]): Legend | undefined {
  const { kind, dados, size, settings } = input;
  if (!dados.exibirLegenda) return undefined;
  const side = kind === 'barraLinha' ? dados.legendaPosicao || 'right' : 'bottom';
  const room = { top: 0, right: 0, bottom: 0, left: 0 };
  if (side === 'left' || side === 'right') {
    const align = dados.legendaAlinhamento || 'left';
    const width = input.legendLabelWidth ?? legendLabelWidth(dados, size.width);
    const textStyle = { fontSize: settings.fontSize, width, overflow: 'break' };
    const option: Record<string, unknown> = { show: true, data: names, textStyle, orient: 'vertical', [side]: 0 };
    option.top = align === 'center' ? 'middle' : align === 'right' ? 'bottom' : 'top';
    room[side] = width + 30;
    return { option, room };
  }
  // Rows as the legend will lay them out, so the plot and the axis keep clear of every one.
  const rows = rowLegend(names, size.width, size.height, settings.fontSize);
  const left = kind === 'barraLinha' ? dados.legendaAlinhamento || 'left' : 'center';
  const option = { show: true, data: names, orient: 'horizontal', [side]: 0, left, ...rows.option };
  room[side === 'top' ? 'top' : 'bottom'] = rows.height;
  return { option, room };
}

/** Legend label width of the column-with-line chart: a fifth of the width at a side, else the width less 15. */
export function legendLabelWidth(dados: DadosSerial, width: number): number {
  const side = dados.legendaPosicao || 'right';
  return side === 'left' || side === 'right' ? width / 5 : width - 15;
}

/** The ECharts option of a column, column-with-line or line chart. */
export function serialOption(input: SerialInput): EChartsOption {
  const { kind, dados, settings } = input;
  const rows = dados.series ?? [];
  const configs = dados.seriesConfig ?? [];
  const horizontal = dados.disposicao === 'horizontal';
  const stack = kind === 'linha' ? ({ mode: 'none' } as Stack) : stackMode(dados.stackType);
  const threeD = kind !== 'linha' && dados.estilo3D === true;
  const categories = rows.map((r) => textOf(r.category));
  const names = configs.map((c) => textOf(c.label));
  const leg = legend(input, names);
  const titled = Boolean(dados.titulo);
  const zoomable = kind === 'linha';

  // Column values, stacked or as shares when asked; per category the running base of the stack.
  const columnSeries = configs.map((c, i) => ({ c, i })).filter(({ c }) => isColumn(kind, c));
  const sums = rows.map((row) => columnSeries.reduce((s, { c }) => s + Math.abs(rowValue(row, c) ?? 0), 0));
  const shown = (row: SerieRow, r: number, c: SerieConfig): number | undefined => {
    const v = rowValue(row, c);
    if (v === undefined || stack.mode !== 'percent' || !isColumn(kind, c)) return v;
    return sums[r] === 0 ? 0 : (v / sums[r]) * 100;
  };

  const { min, max } = limits(kind, dados);
  // The largest value the axis reaches, for the width of its labels.
  let top = stack.mode === 'percent' ? 100 : 0;
  if (stack.mode === 'regular') top = Math.max(0, ...sums);
  else for (const row of rows) for (const c of configs) top = Math.max(top, Math.abs(rowValue(row, c) ?? 0));
  const valueAxis: Record<string, unknown> = {
    type: 'value',
    min: stack.mode === 'percent' && min === undefined ? 0 : min,
    max: stack.mode === 'percent' && max === undefined ? 100 : max,
    splitLine: { show: dados.exibirLinhasGrade === true },
    axisLabel: { formatter: axisFormat(top, input.size.width, settings.fontSize), fontSize: settings.fontSize },
  };
  // Each category's share of the plot's width, along a horizontal category axis.
  const cell = plotWidth(input, leg?.room ?? NO_ROOM, top) / Math.max(1, rows.length);
  const categoryAxis: Record<string, unknown> = {
    type: 'category',
    data: categories,
    inverse: horizontal,
    axisTick: { show: true, alignWithLabel: false },
    splitLine: { show: true, ...(kind === 'barraLinha' ? { interval: 0 } : {}) },
    axisLabel: {
      fontSize: settings.fontSize,
      ...(kind === 'barraLinha' ? { interval: 0 } : {}),
      ...(kind === 'barraLinha' && nonZero(dados.valorAnguloRotulos) !== undefined
        ? { rotate: dados.valorAnguloRotulos }
        : horizontal
          ? sideLabels(categories, input.size.width, settings.fontSize)
          : wrappedLabels(categories, cell, settings.fontSize)),
    },
  };
  let nameRoom = 0;
  if (dados.dimensaoText) {
    // The axis title stands clear of the labels: past the widest one, or below the wrapped lines.
    const measure = measureAt(settings.fontSize);
    const shown = (categoryAxis.axisLabel as { formatter?: (v: string, i: number) => string }).formatter;
    const texts = categories.map((c, i) => (shown ? shown(c, i) : c));
    const lines = Math.max(1, ...texts.map((t) => t.split('\n').length));
    const widest = Math.max(0, ...texts.flatMap((t) => t.split('\n').map(measure)));
    const nameGap = horizontal ? widest + 14 : 22 + lines * (settings.fontSize + 3);
    Object.assign(categoryAxis, { name: dados.dimensaoText, nameLocation: 'middle', nameGap });
    // Below the labels the grid holds already (their lines and ECharts' 8 px margin): the title's own room.
    nameRoom = Math.max(20, nameGap + settings.fontSize + 4 - (lines * (settings.fontSize + 3) + 8));
  }
  // Values along a narrow axis leave out those that would run into their neighbour.
  (valueAxis.axisLabel as Record<string, unknown>).hideOverlap = true;

  const slots = stack.mode === 'none' ? columnSeries.length : 1;
  const series: Record<string, unknown>[] = configs.map((cfg, i) => {
    const color = safeColor(cfg.color);
    const texts = rows.map((row) => labelText(kind, dados, row, cfg));
    // Value labels wider than their category: those that would leave the plot or meet their neighbour go.
    const shownLabels = horizontal ? texts.map(() => true) : valueLabelsShown(texts, cell, settings.fontSize);
    const label = {
      show: kind === 'barraLinha' ? Boolean(dados.exibirRotulo || dados.exibirPercentual) : dados.exibirRotulo === true,
      position: isColumn(kind, cfg) ? (horizontal ? 'right' : 'top') : 'top',
      formatter: (p: { dataIndex: number }) => (shownLabels[p.dataIndex] ? texts[p.dataIndex] : ''),
      fontSize: settings.fontSize,
    };
    // Value labels stay inside the card, and one that would cover its neighbour is left out.
    const labelLayout = { hideOverlap: true, moveOverlap: 'shiftY' };
    const base = { name: textOf(cfg.label), label, labelLayout, animationDuration: settings.animationMs };
    if (!isColumn(kind, cfg)) {
      return {
        ...base,
        type: 'line',
        data: rows.map((row, r) => shown(row, r, cfg) ?? '-'),
        symbol: kind === 'barraLinha' && dados.ocultarPontos ? 'none' : 'circle',
        showSymbol: !(kind === 'barraLinha' && dados.ocultarPontos),
        showAllSymbol: true,
        lineStyle: { color, opacity: 1 },
        itemStyle: { color, opacity: 1 },
        areaStyle: undefined,
      };
    }
    const slot = stack.mode === 'none' ? columnSeries.findIndex((s) => s.i === i) : 0;
    if (threeD) {
      return {
        ...base,
        type: 'custom',
        renderItem: columnRenderer(horizontal, slot, slots, color, (r: number) =>
          label.show ? labelText(kind, dados, rows[r], cfg) : '',
        ),
        encode: horizontal ? { x: [1, 2], y: 0 } : { x: 0, y: [1, 2] },
        data: rows.map((row, r) => {
          const v = shown(row, r, cfg);
          if (v === undefined) return [r, '-', '-'];
          const start = stack.mode === 'none' ? 0 : stackBase(rows, r, configs, i, kind, shown);
          return [r, start, start + v];
        }),
        itemStyle: { color, opacity: 0.8 },
      };
    }
    return {
      ...base,
      type: 'bar',
      data: rows.map((row, r) => shown(row, r, cfg) ?? '-'),
      stack: stack.mode === 'none' ? undefined : 'total',
      itemStyle: { color, opacity: 0.8, borderWidth: 0 },
    };
  });

  const room = leg?.room ?? { top: 0, right: 0, bottom: 0, left: 0 };
  // A short vertical value axis gets fewer ticks, one label every 30 px at most.
  if (!horizontal) {
    const plotHeight = input.size.height - 15 - room.top - room.bottom - nameRoom - 40 - (zoomable ? 40 : 0);
    if (plotHeight < 150) valueAxis.splitNumber = Math.max(2, Math.floor(plotHeight / 24));
  }
  const valueFormat = (valueAxis.axisLabel as { formatter: (v: number) => string }).formatter;
  const valueLabelHalf = measureAt(settings.fontSize)(valueFormat(top * 1.2)) / 2 + 4;
  const option: EChartsOption = {
    animation: settings.animationMs > 0,
    animationDuration: settings.animationMs,
    textStyle: { fontSize: settings.fontSize },
    title: chartTitle(dados.titulo, { top: 0, opacity: 1 }),
    grid: {
      containLabel: true,
      top: 15 + room.top + (titled ? 25 : 0) + (threeD ? DEPTH_DY : 0),
      // A narrow turned chart's last value label, centred on the plot's right end, would stand past the card.
      right:
        Math.max(15, horizontal && input.size.width < 260 ? valueLabelHalf : 0) + room.right + (threeD ? DEPTH_DX : 0),
      bottom: 10 + room.bottom + (zoomable ? 40 : 0) + (dados.dimensaoText && !horizontal ? nameRoom : 0),
      left: 10 + room.left + (dados.dimensaoText && horizontal ? 20 : 0),
    },
    xAxis: horizontal ? valueAxis : categoryAxis,
    yAxis: horizontal ? categoryAxis : valueAxis,
    legend: leg ? leg.option : { show: false },
    tooltip: {
      trigger: 'axis',
      confine: true,
      axisPointer: zoomable
        ? { type: 'line', snap: false, lineStyle: { opacity: 0 }, label: { show: true } }
        : { type: 'none' },
      formatter: (params: unknown) => {
        const list = (Array.isArray(params) ? params : [params]) as { seriesIndex: number; dataIndex: number }[];
        return balloon(
          list.map((p) => ({
            color: configs[p.seriesIndex]?.color,
            text: balloonText(kind, dados, rows[p.dataIndex], configs[p.seriesIndex]),
          })),
        );
      },
    },
    series: series as EChartsOption['series'],
  };
  if (zoomable) {
    const axisIndex = horizontal ? { yAxisIndex: 0 } : { xAxisIndex: 0 };
    option.dataZoom = [{ type: 'slider', ...axisIndex, bottom: room.bottom + 5, height: 20, filterMode: 'filter' }];
  }
  return option;
}

function stackBase(
  rows: SerieRow[],
  r: number,
  configs: SerieConfig[],
  upTo: number,
  kind: SerialKind,
  shown: (row: SerieRow, r: number, c: SerieConfig) => number | undefined,
): number {
  let base = 0;
  for (let j = 0; j < upTo; j++) if (isColumn(kind, configs[j])) base += shown(rows[r], r, configs[j]) ?? 0;
  return base;
}

/** What the 3D column reads of the custom series' drawing interface, on a cartesian grid. */
interface ColumnApi {
  value(dimension: number): number;
  visual(kind: 'color'): string;
  size(dataSize: number[]): number[];
  coord(data: number[]): number[];
}

/** Our 3D column: the front face with a lighter top and a darker side, reaching back by the depth. */
function columnRenderer(
  horizontal: boolean,
  slot: number,
  slots: number,
  color: string | undefined,
  labelOf: (row: number) => string,
) {
  return (params: { dataIndex: number }, api: ColumnApi) => {
    const cat = api.value(0);
    const start = api.value(1);
    const end = api.value(2);
    if (!Number.isFinite(start) || !Number.isFinite(end)) return null;
    const fill = color ?? api.visual('color');
    const band = horizontal ? api.size([0, 1])[1] : api.size([1, 0])[0];
    const group = band * 0.7;
    const w = group / Math.max(1, slots);
    const offset = -group / 2 + slot * w;
    const a = horizontal ? api.coord([start, cat]) : api.coord([cat, start]);
    const b = horizontal ? api.coord([end, cat]) : api.coord([cat, end]);
    let x0: number, x1: number, y0: number, y1: number;
    if (horizontal) {
      [x0, x1] = [Math.min(a[0], b[0]), Math.max(a[0], b[0])];
      y0 = a[1] + offset;
      y1 = y0 + w;
    } else {
      x0 = a[0] + offset;
      x1 = x0 + w;
      [y0, y1] = [Math.min(a[1], b[1]), Math.max(a[1], b[1])];
    }
    const text = labelOf(params.dataIndex);
    const dx = DEPTH_DX;
    const dy = DEPTH_DY;
    const face = (points: number[][], shade: number) => ({
      type: 'polygon',
      shape: { points },
      style: { fill: lift(fill, shade), opacity: 0.8 },
    });
    return {
      type: 'group',
      children: [
        face(
          [
            [x1, y0],
            [x1 + dx, y0 - dy],
            [x1 + dx, y1 - dy],
            [x1, y1],
          ],
          -0.25,
        ),
        face(
          [
            [x0, y0],
            [x0 + dx, y0 - dy],
            [x1 + dx, y0 - dy],
            [x1, y0],
          ],
          0.2,
        ),
        { type: 'rect', shape: { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }, style: { fill, opacity: 0.8 } },
        ...(text
          ? [
              {
                type: 'text',
                style: horizontal
                  ? { text, x: x1 + dx + 4, y: (y0 + y1) / 2, verticalAlign: 'middle' }
                  : { text, x: (x0 + x1) / 2 + dx / 2, y: y0 - dy - 4, align: 'center', verticalAlign: 'bottom' },
              },
            ]
          : []),
      ],
    };
  };
}
