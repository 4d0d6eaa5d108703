import type { WidgetDefinition } from '@/platform/widgets';
import { chartTabela } from './chartTabela';
import { chartTexto } from './chartTexto';
import { amChartBarra, amChartBarraLinha, amChartLinha } from './serialWidgets';
import { amChartFunil, amChartPizza } from './sliceWidgets';
import { amChartVelocimetro } from './gaugeWidget';

/** Every indicator widget of this folder, to register with the page-widget layer. */
export const chartWidgets: WidgetDefinition[] = [
  amChartBarra,
  amChartBarraLinha,
  amChartLinha,
  amChartPizza,
  amChartVelocimetro,
  amChartFunil,
  chartTabela,
  chartTexto,
];
