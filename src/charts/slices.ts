import type { DadosFatias, FatiaEntry } from './types';
import { numberText, safeColor, textOf } from './format';
import type { BalloonLine } from './tooltip';

/** Colours given to slices beyond those of `corOrdenada`. */
export const PALETTE = [
  '#5470c6',
  '#91cc75',
  '#fac858',
  '#ee6666',
  '#73c0de',
  '#3ba272',
  '#fc8452',
  '#9a60b4',
  '#ea7ccc',
];

/** One drawn slice: an entry of `dados`, or the merged slice of "AGRUPADO" (entry index -1). */
export interface Slice {
  entryIndex: number;
  entry: FatiaEntry;
  label: string;
  value: number;
  valueFormatted: string;
  color: string;
  /** Share of the drawn total, in percent. */
  share: number;
  showLabel: boolean;
}

const valueOf = (e: FatiaEntry | undefined) => (typeof e?.value === 'number' && Number.isFinite(e.value) ? e.value : 0);

/** The slices drawn from the entries: merged by "AGRUPADO", unlabelled by "SEMROTULOS", coloured by `corOrdenada`. */
export function slicesOf(dados: DadosFatias): Slice[] {
  const entries = Array.isArray(dados.dados) ? dados.dados : [];
  const total = entries.reduce((s, e) => s + valueOf(e), 0);
  const shareOf = (v: number) => (total === 0 ? 0 : (v / total) * 100);
  const colors = typeof dados.corOrdenada === 'string' && dados.corOrdenada ? dados.corOrdenada.split(',') : [];
  const colorAt = (i: number) => safeColor(colors[i]?.trim()) ?? PALETTE[i % PALETTE.length];
  const groupBelow = dados.sglAgruparDados === 'AGRUPADO' ? numberOr(dados.percentAgrupamento) : undefined;
  const hideBelow = dados.sglAgruparDados === 'SEMROTULOS' ? numberOr(dados.percentOcultamento) : undefined;

  const slices: Slice[] = [];
  let merged = 0;
  let mergedAny = false;
  entries.forEach((entry, i) => {
    const value = valueOf(entry);
    const share = shareOf(value);
    if (groupBelow !== undefined && share < groupBelow) {
      merged += value;
      mergedAny = true;
      return;
    }
    slices.push({
      entryIndex: i,
      entry,
      label: textOf(entry?.label),
      value,
      valueFormatted: textOf(entry?.valueFormatted),
      color: '',
      share,
      showLabel: hideBelow === undefined || share >= hideBelow,
    });
  });
  if (mergedAny) {
    const title = textOf(dados.rotuloAgrupamento);
    slices.push({
      entryIndex: -1,
      entry: { label: title, value: merged, valueFormatted: title },
      label: title,
      value: merged,
      valueFormatted: title,
      color: '',
      share: shareOf(merged),
      showLabel: true,
    });
  }
  slices.forEach((s, i) => (s.color = colorAt(i)));
  return slices;
}

function numberOr(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function percentText(share: number): string {
  return `${numberText(share)}%`;
}

/** `valueFormatted` with the share in parentheses. */
export function fullLabel(slice: Slice): string {
  return `${slice.valueFormatted} (${percentText(slice.share)})`;
}

/** The slice's balloon: its title, then its `valueFormatted` in bold at 14 px and the share. */
export function sliceBalloon(slice: Slice): BalloonLine[] {
  return [
    { text: slice.label },
    { text: '', bold: slice.valueFormatted, boldSize: 14, after: ` (${percentText(slice.share)})` },
  ];
}

export type BoxKind = 'pizza' | 'funil';

export interface Box {
  top: string;
  left: string;
  width: string;
  height: string;
}

export interface BoxLayout {
  side: string;
  chart: Box;
  legend: Box;
  /** Width of the legend's own container: the box's at a side. */
  legendContainerWidth?: string;
}

const full: Box = { top: '0', left: '0', width: '100%', height: '100%' };
const none: Box = { top: '0', left: '0', width: '0', height: '100%' };

/**
 * Places the chart box and the legend box (`_setChartCss`): a legend box of 20 % on its side, the chart in
 * the rest. The default side "right" is written into the widget's copy of `dados`. The pie gives a hidden
 * legend no box; the funnel keeps an empty 20 % box whenever a side is given.
 */
export function setChartCss(dados: DadosFatias, kind: BoxKind): BoxLayout {
  if (!dados.legendaPosicao && (kind === 'pizza' || dados.exibirLegenda === true)) dados.legendaPosicao = 'right';
  const side = textOf(dados.legendaPosicao);
  const hidden = kind === 'pizza' && dados.exibirLegenda !== true;
  if (hidden) return { side, chart: full, legend: none };
  switch (side) {
    case 'top':
      return {
        side,
        legend: { top: '0', left: '0', width: '100%', height: '20%' },
        chart: { top: '20%', left: '0', width: '100%', height: '80%' },
      };
    case 'bottom':
      return {
        side,
        chart: { top: '0', left: '0', width: '100%', height: '80%' },
        legend: { top: '80%', left: '0', width: '100%', height: '20%' },
      };
    case 'left':
      return {
        side,
        legend: { top: '0', left: '0', width: '20%', height: '100%' },
        chart: { top: '0', left: '20%', width: '80%', height: '100%' },
        legendContainerWidth: '100%',
      };
    case 'right':
      return {
        side,
        chart: { top: '0', left: '0', width: '80%', height: '100%' },
        legend: { top: '0', left: '80%', width: '20%', height: '100%' },
        legendContainerWidth: '100%',
      };
    default:
      return { side, chart: full, legend: none };
  }
}
