import type { ECharts } from 'echarts';

/** What we read of the chart's model, which echarts keeps out of its public types. */
interface ChartModel {
  getSeriesByIndex(index: number): { getData(): { getItemLayout(index: number): unknown } | undefined } | undefined;
}

/** A pie or gauge piece as the chart laid it out. */
export interface SectorLayout {
  cx: number;
  cy: number;
  r: number;
  r0: number;
  startAngle: number;
  endAngle: number;
}

/** The layout the chart gave one item of a series: its shape depends on the series type; undefined if none. */
export function itemLayout(chart: ECharts, series: number, index: number): unknown {
  const model = (chart as unknown as { getModel?(): ChartModel | undefined }).getModel?.();
  return model?.getSeriesByIndex(series)?.getData()?.getItemLayout(index);
}

/** A pie or gauge item's layout, or undefined. */
export function sectorLayout(chart: ECharts, series: number, index: number): SectorLayout | undefined {
  return (itemLayout(chart, series, index) as SectorLayout | null | undefined) ?? undefined;
}
