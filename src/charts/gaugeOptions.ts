import type { EChartsOption } from 'echarts';
import type { DadosGauge, FaixaGauge } from './types';
import { chartTitle, nonZero, safeColor, textOf, type ChartSize, type DrawSettings } from './format';
import { measureAt } from './categoryLabels';
import { PALETTE } from './slices';
import { balloon, tooltipItem } from './tooltip';

const START_ANGLE = 225;
const SWEEP = 270;
/** The needle's width; its tail reaches twice that behind the pivot. */
const POINTER_WIDTH = 6;
const COS45 = Math.SQRT1_2;

/** The dial: start S, end, divisions N, the grid step and the minor tick step. */
export interface Dial {
  start: number;
  end: number;
  divisions: number;
  gridStep: number;
  minorStep: number;
}

export function dialOf(dados: DadosGauge): Dial {
  const start = nonZero(dados.minValue) ?? 0;
  const end = typeof dados.maxValue === 'number' && Number.isFinite(dados.maxValue) ? dados.maxValue : 100;
  const divisions = nonZero(dados.gridCount) ?? 6;
  const minorStep = (end - start) / divisions;
  const interval = nonZero(dados.valueInterval);
  const gridStep = dados.isEquallyDistributed === true || interval === undefined ? minorStep : interval;
  return { start, end, divisions, gridStep, minorStep };
}

/** Band i runs from the end of band i-1 (from 0 for the first, whatever the dial's start) to its own end. */
export function bandsOf(dados: DadosGauge): { band: FaixaGauge; from: number; to: number }[] {
  const list = Array.isArray(dados.intervals) ? dados.intervals : [];
  return list.map((band, i) => ({
    band,
    from: i === 0 ? 0 : Number(list[i - 1]?.value) || 0,
    to: Number(band?.value) || 0,
  }));
}

const same = (a: number, b: number, dial: Dial) => Math.abs(a - b) <= Math.abs(dial.end - dial.start) * 1e-9;

/** The label of the grid line at `value`; the first band that matches decides. */
export function gridLabel(dados: DadosGauge, value: number): string {
  if (dados.exibirRotulo !== true) return '';
  const dial = dialOf(dados);
  if (dados.isEquallyDistributed === true) {
    const k = Math.round((value - dial.start) / dial.minorStep);
    return textOf(dados.labelIntervals?.[k]);
  }
  for (const { band, from, to } of bandsOf(dados)) {
    if (same(value, to, dial)) return textOf(band.valueFormatted);
    if (same(value, from, dial)) return String(from);
  }
  return '';
}

/** The ring pieces of the bands, in degrees of the dial's sweep, with the empty rest after them. */
export function bandRing(dados: DadosGauge): { degrees: number; bandIndex: number }[] {
  const dial = dialOf(dados);
  const span = dial.end - dial.start;
  const toDeg = (v: number) =>
    span === 0 ? 0 : ((Math.min(Math.max(v, dial.start), dial.end) - dial.start) / span) * SWEEP;
  const ring: { degrees: number; bandIndex: number }[] = [];
  let at = 0;
  bandsOf(dados).forEach(({ from, to }, i) => {
    const a = toDeg(from);
    const b = toDeg(to);
    if (a > at) ring.push({ degrees: a - at, bandIndex: -1 });
    if (b > a) ring.push({ degrees: b - Math.max(a, at), bandIndex: i });
    at = Math.max(at, b);
  });
  ring.push({ degrees: 360 - at, bandIndex: -1 });
  return ring.filter((r) => r.degrees > 0);
}

const legendShown = (dados: DadosGauge) => dados.exibirLegenda === true;

/** The label of the dial's last grid line, which is its end only when the grid step divides the dial. */
function lastGridLabel(dados: DadosGauge, dial: Dial, splitNumber: number): string {
  return gridLabel(dados, dial.start + splitNumber * dial.gridStep);
}

/**
 * The values of the inner grid labels that show: from the start, each one clear of the last shown (on a
 * small dial neighbours would meet), boxes as the dial places them `at` pixels from its centre.
 */
function labelsClear(dados: DadosGauge, dial: Dial, splitNumber: number, at: number, fontSize: number): number[] {
  const measure = measureAt(fontSize);
  const kept: number[] = [];
  let last: { left: number; right: number; top: number; bottom: number } | null = null;
  for (let i = 1; i < splitNumber; i++) {
    const value = dial.start + i * dial.gridStep;
    const text = gridLabel(dados, value);
    if (!text) continue;
    const angle = ((START_ANGLE - (i / splitNumber) * SWEEP) * Math.PI) / 180;
    const [x, y] = [Math.cos(angle) * at, -Math.sin(angle) * at];
    const width = measure(text);
    const left = Math.cos(angle) < -0.4 ? x : Math.cos(angle) > 0.4 ? x - width : x - width / 2;
    const box = { left, right: left + width, top: y - fontSize / 2, bottom: y + fontSize / 2 };
    const apart =
      !last || box.left > last.right + 2 || last.left > box.right + 2 || box.top > last.bottom || last.top > box.bottom;
    if (!apart) continue;
    kept.push(value);
    last = box;
  }
  return kept;
}

export function gaugeOption(dados: DadosGauge, size: ChartSize, settings: DrawSettings, arrow: number): EChartsOption {
  const dial = dialOf(dados);
  const titled = Boolean(dados.titulo);
  const bands = bandsOf(dados);
  const ring = bandRing(dados);
  const splitNumber = Math.max(1, Math.round((dial.end - dial.start) / dial.gridStep));
  const side = dados.legendaPosicao || 'bottom';
  const fontSize = settings.fontSize;
  // The first and last labels go under the two ends of the ring, in the dial's open bottom, so the value
  // text below the pivot never meets them; the rest sit inside the ring at their grid lines.
  const endLabels = [gridLabel(dados, dial.start), lastGridLabel(dados, dial, splitNumber)];
  const endRow = endLabels.some(Boolean) ? fontSize + 4 : 0;
  const top =
    (titled ? (dados.titulo?.size ?? 14) + 26 : 6) + (legendShown(dados) && side === 'top' ? fontSize + 14 : 0);
  const bottom = size.height - (legendShown(dados) && side === 'bottom' ? fontSize + 16 : 4);
  const valueText = textOf(dados.valueText);
  const measure = measureAt(9);
  // On a small dial the value text would meet the ticks at the ends: it then goes in a row under the dial.
  const roughRadius = Math.min((Math.min(size.width, size.height) / 2) * 0.78, (bottom - top - endRow) / (1 + COS45));
  const below = measure(valueText) > 2 * (roughRadius * 0.75 * COS45 - 2);
  const valueRow = below ? fontSize + 4 : 0;
  const free = bottom - top - endRow - valueRow;
  const radiusPx = Math.max(20, Math.min((Math.min(size.width, size.height) / 2) * 0.78, free / (1 + COS45)));
  const cy = top + radiusPx + Math.max(0, free - radiusPx * (1 + COS45)) / 2;
  const center = [size.width / 2, cy];
  const ringEnd = radiusPx * COS45;
  // Grid lines and ticks shorter on a small dial, so its labels keep room inside them.
  const splitLength = Math.max(4, Math.min(10, Math.round(radiusPx * 0.14)));
  const splitDistance = Math.max(3, Math.min(10, Math.round(radiusPx * 0.1)));
  const labelAt = radiusPx - splitLength - splitDistance - 2;
  // Smaller on a small dial, so the value text stays inside the grid lines.
  const inner = below ? size.width - 8 : 2 * labelAt;
  const valueFont = Math.max(9, Math.min(fontSize + 2, Math.floor(inner / (0.62 * Math.max(1, valueText.length)))));
  const valueY = below
    ? ringEnd + endRow + valueFont / 2 + 2
    : Math.max(2 * POINTER_WIDTH + 3 + valueFont / 2, Math.min(radiusPx * 0.4 - 20, ringEnd - valueFont / 2));
  const align = dados.legendaAlinhamento || 'center';
  const legend: Record<string, unknown> = {
    show: legendShown(dados),
    selectedMode: false,
    data: bands.map(({ band }) => textOf(band.label)),
    textStyle: { fontSize: settings.fontSize },
  };
  if (side === 'left' || side === 'right') Object.assign(legend, { orient: 'vertical', [side]: 0, top: 'middle' });
  else Object.assign(legend, { orient: 'horizontal', [side === 'top' ? 'top' : 'bottom']: 0, left: align });
  const colorOf = (i: number) => safeColor(bands[i]?.band.color) ?? PALETTE[i % PALETTE.length];
  const innerLabels = labelsClear(dados, dial, splitNumber, labelAt, fontSize);
  return {
    animation: settings.animationMs > 0,
    animationDuration: settings.animationMs,
    animationDurationUpdate: settings.animationMs,
    textStyle: { fontSize: settings.fontSize },
    title: chartTitle(dados.titulo),
    legend,
    graphic: endLabels.map((text, i) => ({
      type: 'text',
      silent: true,
      x: center[0] + (i === 0 ? -ringEnd : ringEnd),
      y: cy + ringEnd,
      style: { text, fontSize, fill: '#54555a', align: 'center', verticalAlign: 'top' },
    })),
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (params) => {
        const p = tooltipItem(params);
        const piece = ring[p.dataIndex];
        if (p.seriesType !== 'pie' || !piece || piece.bandIndex < 0) return '';
        const band = bands[piece.bandIndex].band;
        return balloon([
          { color: colorOf(piece.bandIndex), text: `${textOf(band.label)}: ${textOf(band.valueFormatted)}` },
        ]);
      },
    },
    series: [
      {
        // Our band ring: one piece per band, from 95 % of the dial's radius outward, so each band takes clicks.
        type: 'pie',
        radius: [radiusPx * 0.95, radiusPx],
        center,
        startAngle: START_ANGLE,
        clockwise: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { scale: false },
        animation: false,
        data: ring.map((piece, i) => ({
          name: piece.bandIndex >= 0 ? textOf(bands[piece.bandIndex].band.label) : `\u0000${i}`,
          value: piece.degrees,
          itemStyle: piece.bandIndex >= 0 ? { color: colorOf(piece.bandIndex) } : { color: 'transparent' },
          emphasis: piece.bandIndex >= 0 ? undefined : { disabled: true },
        })),
      },
      {
        type: 'gauge',
        min: dial.start,
        max: dial.end,
        splitNumber,
        radius: radiusPx,
        center,
        startAngle: START_ANGLE,
        endAngle: START_ANGLE - SWEEP,
        axisLine: { lineStyle: { width: 1, color: [[1, '#999999']] } },
        splitLine: { length: splitLength, distance: splitDistance, lineStyle: { color: '#666666' } },
        axisTick: {
          splitNumber: Math.max(1, Math.round(dial.gridStep / dial.minorStep)),
          length: Math.ceil(splitLength / 2),
          distance: splitDistance,
        },
        axisLabel: {
          show: dados.exibirRotulo === true,
          fontSize,
          // Right at the inner end of the grid line it names.
          distance: 2,
          formatter: (v: number) => (innerLabels.some((kept) => same(v, kept, dial)) ? gridLabel(dados, v) : ''),
        },
        pointer: { show: true, width: POINTER_WIDTH },
        detail: {
          show: true,
          formatter: () => valueText,
          // Under the pivot, clear of the needle's tail and above the end labels' row; on a small dial below them.
          offsetCenter: [0, valueY],
          fontSize: valueFont,
          color: '#333333',
        },
        title: { show: false },
        animationDuration: settings.animationMs,
        animationDurationUpdate: settings.animationMs,
        data: [{ value: arrow }],
      },
    ],
  };
}
