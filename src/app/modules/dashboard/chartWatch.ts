import { ChartBinding } from '@/platform/charts/ChartBinding';

const BUSY = 'chartBusy';
let watching = false;

/**
 * Test builds: every chart's element says whether a drawing (its entry animation, a resize) is under way, so
 * browser tests click a card's items once they stand still.
 */
export function watchChartDrawing(): void {
  if (watching) return;
  watching = true;
  const earlier = ChartBinding.onInit;
  ChartBinding.onInit = (chart) => {
    earlier?.(chart);
    const el = chart.getDom();
    el.dataset[BUSY] = '1';
    chart.on('rendered', () => void (el.dataset[BUSY] = '1'));
    chart.on('finished', () => void (el.dataset[BUSY] = '0'));
  };
}

/** Whether the card's charts have all finished drawing (false when it holds none). */
export function chartsSettled(card: Element | null | undefined): boolean {
  const charts = card ? [...card.querySelectorAll<HTMLElement>('[data-chart-busy]')] : [];
  return charts.length > 0 && charts.every((c) => c.dataset[BUSY] === '0');
}
