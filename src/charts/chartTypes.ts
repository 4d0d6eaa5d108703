/** The widget that draws an indicator of each chart type code. */
export const CHART_TYPE_WIDGETS: Readonly<Record<string, string>> = {
  BRUS: 'amChartBarra',
  BRVS: 'amChartBarra',
  BREM: 'amChartBarra',
  BALI: 'amChartBarraLinha',
  LNHA: 'amChartLinha',
  PZA: 'amChartPizza',
  VLO: 'amChartVelocimetro',
  FUN: 'amChartFunil',
  TBL: 'chartTabela',
  ITEX: 'chartTexto',
  MPTO: 'chartMapaPonto',
  MARE: 'chartMapaArea',
  MCAL: 'chartMapaCalor',
  MROT: 'chartMapaRota',
};

/** The widget name for a chart type code, or undefined for a code no widget draws. */
export function widgetForChartType(code: string | null | undefined): string | undefined {
  return code && Object.hasOwn(CHART_TYPE_WIDGETS, code) ? CHART_TYPE_WIDGETS[code] : undefined;
}
