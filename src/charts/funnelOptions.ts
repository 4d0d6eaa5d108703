import type { CustomSeriesRenderItem, CustomSeriesRenderItemReturn, EChartsOption } from 'echarts';
import type { DadosFatias } from './types';
import { chartTitle, DEPTH_DX, DEPTH_DY, type ChartSize, type DrawSettings } from './format';
import { fullLabel, sliceBalloon, type Slice } from './slices';
import { balloon, tooltipItem } from './tooltip';
import { lift } from './colour';

export const FUNNEL_MARGIN_LEFT = 50;
export const FUNNEL_MARGIN_RIGHT = 130;
const PULL = 20;
/** Below this width the margins shrink with the chart; below the next one labels would not fit at all. */
const FULL_WIDTH = 300;
const MIN_LABEL_ROOM = 40;

/** The funnel's side margins on a chart `width` wide: the full ones, smaller ones, or none where no label fits. */
export function funnelMargins(width: number): { left: number; right: number; labels: boolean } {
  const scale = Math.min(1, width / FULL_WIDTH);
  const right = FUNNEL_MARGIN_RIGHT * scale;
  if (right - 12 < MIN_LABEL_ROOM) return { left: 4, right: 4, labels: false };
  return { left: FUNNEL_MARGIN_LEFT * scale, right, labels: true };
}

/** A neck length: a number is pixels, "N%" a share of `whole`; anything else 0. */
export function neckLength(value: unknown, whole: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.max(0, Math.min(value, whole));
  if (typeof value === 'string') {
    const m = /^\s*(\d+(?:\.\d+)?)\s*(%?)\s*$/.exec(value);
    if (m) return Math.min(whole, m[2] ? (Number(m[1]) / 100) * whole : Number(m[1]));
  }
  return 0;
}

/** One drawn slice: its outline, in chart pixels, top edge first. */
export interface FunnelPiece {
  points: [number, number][];
  top: number;
  bottom: number;
  /** Right edge at the slice's middle height, where its label starts. */
  labelX: number;
}

/**
 * The funnel's slices: heights by `value` over the funnel's whole height; the outline narrows from the full
 * width to the neck's width and then runs straight down the neck.
 */
export function funnelGeometry(slices: Slice[], dados: DadosFatias, size: ChartSize, top: number): FunnelPiece[] {
  const margins = funnelMargins(size.width);
  const left = margins.left;
  const width = Math.max(0, size.width - margins.left - margins.right - (dados.estilo3D ? DEPTH_DX : 0));
  const height = Math.max(0, size.height - top - 10);
  const neckH = neckLength(dados.alturaFunil, height);
  const neckW = neckLength(dados.larguraFunil, width);
  const cone = height - neckH;
  const mid = left + width / 2;
  const halfAt = (y: number) => (y >= cone || cone <= 0 ? neckW / 2 : (width - ((width - neckW) * y) / cone) / 2);
  const total = slices.reduce((s, x) => s + Math.max(0, x.value), 0);
  const pieces: FunnelPiece[] = [];
  let y = 0;
  for (const slice of slices) {
    const h = total === 0 ? 0 : (Math.max(0, slice.value) / total) * height;
    const y0 = y;
    const y1 = y + h;
    const ys = cone > y0 && cone < y1 ? [y0, cone, y1] : [y0, y1];
    const right = ys.map((v) => [mid + halfAt(v), top + v] as [number, number]);
    const leftSide = ys.map((v) => [mid - halfAt(v), top + v] as [number, number]).reverse();
    pieces.push({
      points: [...right, ...leftSide],
      top: top + y0,
      bottom: top + y1,
      labelX: mid + halfAt((y0 + y1) / 2),
    });
    y = y1;
  }
  return pieces;
}

/** One drawn element of a custom series item. */
type ChartElement = NonNullable<CustomSeriesRenderItemReturn>;

export function funnelOption(
  dados: DadosFatias,
  slices: Slice[],
  size: ChartSize,
  settings: DrawSettings,
  pulled: ReadonlySet<number>,
): { option: EChartsOption; pieces: FunnelPiece[] } {
  const titled = Boolean(dados.titulo);
  const threeD = dados.estilo3D === true;
  const top = 10 + (titled ? 25 : 0) + (threeD ? DEPTH_DY : 0);
  const pieces = funnelGeometry(slices, dados, size, top);
  // Too narrow a chart for labels beside the funnel: the balloons tell each slice.
  const labelled = funnelMargins(size.width).labels;
  const labelOf = (s: Slice) => (dados.exibirRotulo === true ? fullLabel(s) : s.label);
  const renderItem: CustomSeriesRenderItem = (params) => {
    const i = params.dataIndex;
    const piece = pieces[i];
    const slice = slices[i];
    if (!piece || !slice) return null;
    const dx = pulled.has(i) ? PULL : 0;
    const pts = piece.points.map(([x, y]) => [x + dx, y]);
    const children: ChartElement[] = [];
    if (threeD) {
      // Our 3D look: a darker face behind the right edge and a lighter one over the top slice.
      const right = pts.slice(0, pts.length / 2);
      children.push({
        type: 'polygon',
        shape: { points: [...right, ...right.map(([x, y]) => [x + DEPTH_DX, y - DEPTH_DY]).reverse()] },
        style: { fill: lift(slice.color, -0.3), stroke: '#ffffff', lineWidth: 1 },
      });
      if (i === 0) {
        const [tr, tl] = [pts[0], pts[pts.length - 1]];
        children.push({
          type: 'polygon',
          shape: { points: [tl, tr, [tr[0] + DEPTH_DX, tr[1] - DEPTH_DY], [tl[0] + DEPTH_DX, tl[1] - DEPTH_DY]] },
          style: { fill: lift(slice.color, 0.25), stroke: '#ffffff', lineWidth: 1 },
        });
      }
    }
    children.push({
      type: 'polygon',
      shape: { points: pts },
      style: { fill: slice.color, stroke: '#ffffff', lineWidth: 2, strokeOpacity: 1 },
    });
    // "SEMROTULOS" leaves small slices unlabelled, as the pie does.
    if (slice.showLabel && labelled)
      children.push({
        type: 'text',
        silent: true,
        style: {
          text: labelOf(slice),
          x: piece.labelX + dx + (threeD ? DEPTH_DX : 0) + 8,
          y: (piece.top + piece.bottom) / 2,
          verticalAlign: 'middle',
          fontSize: settings.fontSize,
          fill: '#333',
          // Within the room right of the funnel, ending in "…" rather than cut at the card's edge.
          width: Math.max(10, size.width - (piece.labelX + dx + (threeD ? DEPTH_DX : 0) + 8) - 4),
          overflow: 'truncate',
        },
      });
    // x stated, so a redraw during the slide-in (a resize) moves the slices home rather than keep them where they are.
    return { type: 'group', x: 0, enterFrom: { x: -500 }, children };
  };
  const option: EChartsOption = {
    animation: settings.animationMs > 0,
    animationDuration: settings.animationMs,
    title: chartTitle(dados.titulo),
    tooltip: {
      trigger: 'item',
      confine: true,
      formatter: (p) => {
        const slice = slices[tooltipItem(p).dataIndex];
        return slice ? balloon(sliceBalloon(slice)) : '';
      },
    },
    series: [
      {
        type: 'custom',
        coordinateSystem: 'none',
        renderItem,
        animationDuration: settings.animationMs,
        data: slices.map((s, i) => ({ value: i, name: s.label })),
      },
    ],
  };
  return { option, pieces };
}
