import type { DadosFatias } from './types';
import type { BoxKind, BoxLayout, Slice } from './slices';
import { setChartCss } from './slices';
import { measureAt, wordsOf } from './categoryLabels';

export interface SliceBoxes {
  layout: BoxLayout;
  chartBox: HTMLElement;
  legendBox: HTMLElement;
  legend: HTMLElement;
}

function place(el: HTMLElement, box: BoxLayout['chart']): void {
  Object.assign(el.style, { position: 'absolute', top: box.top, left: box.left, width: box.width, height: box.height });
}

/** The container with the chart box "grafico-" + id and the legend box "legenda-" + id holding "legend-" + id. */
export function makeBoxes(element: HTMLElement, dados: DadosFatias, kind: BoxKind): SliceBoxes {
  const id = element.id;
  const layout = setChartCss(dados, kind);
  const container = document.createElement('div');
  Object.assign(container.style, { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' });
  const chartBox = document.createElement('div');
  chartBox.id = `grafico-${id}`;
  place(chartBox, layout.chart);
  const legendBox = document.createElement('div');
  legendBox.id = `legenda-${id}`;
  place(legendBox, layout.legend);
  legendBox.style.overflow = 'auto';
  if (kind === 'pizza') legendBox.style.textAlign = 'left';
  const legend = document.createElement('div');
  legend.id = `legend-${id}`;
  legend.className = 'chart-legend';
  if (layout.legendContainerWidth) legend.style.width = layout.legendContainerWidth;
  legendBox.append(legend);
  container.append(chartBox, legendBox);
  element.replaceChildren(container);
  return { layout, chartBox, legendBox, legend };
}

const JUSTIFY: Record<string, string> = { left: 'flex-start', center: 'center', right: 'flex-end' };

/** Our HTML legend: a circular marker and the title of each slice, no values; one column at a side. */
export function drawLegend(legend: HTMLElement, dados: DadosFatias, side: string, slices: Slice[]): void {
  legend.replaceChildren();
  if (dados.exibirLegenda !== true) return;
  const column = side === 'left' || side === 'right';
  const align = JUSTIFY[dados.legendaAlinhamento || 'left'] ?? 'flex-start';
  Object.assign(legend.style, {
    display: 'flex',
    flexDirection: column ? 'column' : 'row',
    // A row of names wraps onto more rows (the box scrolls) rather than leave the last ones out of sight.
    flexWrap: column ? 'nowrap' : 'wrap',
    rowGap: '2px',
    alignItems: column ? align : 'center',
    justifyContent: column ? 'flex-start' : align,
    gap: column ? '2px' : '10px',
    padding: '4px',
    boxSizing: 'border-box',
    fontSize: '12px',
  });
  // Room for a name beside its marker in a side column (0 while the box is not laid out).
  const room = column ? legend.clientWidth - 8 - 14 : 0;
  for (const slice of slices) {
    const item = document.createElement('div');
    item.className = 'chart-legend-item';
    // The whole name on hover; in a narrow side column a name wraps to two lines before it is cut.
    item.title = slice.label;
    Object.assign(item.style, {
      display: 'flex',
      alignItems: 'center',
      whiteSpace: column ? 'normal' : 'nowrap',
      maxWidth: '100%',
    });
    const marker = document.createElement('span');
    Object.assign(marker.style, {
      display: 'inline-block',
      width: '10px',
      height: '10px',
      borderRadius: '50%',
      marginRight: '4px',
      flex: '0 0 auto',
      backgroundColor: slice.color,
    });
    const name = document.createElement('span');
    name.textContent = slice.label;
    if (column) Object.assign(name.style, nameStyle(slice.label, room));
    item.append(marker, name);
    legend.append(item);
  }
}

/** Below this a side column shows markers only; each name stays on hover. */
const MIN_NAME_ROOM = 12;

/**
 * How a name sits in a side column `room` pixels wide: on up to two lines broken between words; a word
 * wider than the column puts the name on one line ending in "…", never broken inside the word.
 */
function nameStyle(label: string, room: number): Record<string, string> {
  if (room > 0 && room < MIN_NAME_ROOM) return { display: 'none' };
  const measure = measureAt(12);
  const widest = Math.max(0, ...wordsOf(label).map(measure));
  const base = { overflow: 'hidden', lineHeight: '1.2', minWidth: '0', overflowWrap: 'normal', wordBreak: 'normal' };
  if (room <= 0 || widest > room) return { ...base, whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
  return { ...base, display: '-webkit-box', webkitBoxOrient: 'vertical', webkitLineClamp: '2' };
}

/**
 * Widens the legend container to its content (`_updateSVGWidth`), so the scrolling legend box reaches
 * every entry.
 */
export function widenLegend(legend: HTMLElement | null): void {
  if (!legend || !legend.firstElementChild) return;
  let content = 0;
  for (const item of Array.from(legend.children) as HTMLElement[]) {
    content = Math.max(content, item.offsetLeft + item.offsetWidth - legend.offsetLeft);
  }
  if (legend.clientWidth < content) legend.style.width = `${content + 10}px`;
}
