import type { WidgetDefinition, WidgetInstance } from '@/platform/widgets';
import { ChartBinding } from '@/platform/charts/ChartBinding';
import type { DadosSerial } from './types';
import type { SerialClick } from './payloads';
import { ANIMATION_MS, defaultSettings } from './format';
import { calcPercentage, makeSeriesSum } from './percentages';
import { legendLabelWidth, rowValue, serialOption, type SerialKind } from './serialOptions';
import { fontSizeOf, type ChartWidgetOptions } from './chartWidgetOptions';

type SerialOptions = ChartWidgetOptions<DadosSerial>;

const ZOOM_ALL = 'Exibir tudo';

function serialWidget(name: string, kind: SerialKind): WidgetDefinition<SerialOptions> {
  return {
    name,
    create(host): WidgetInstance {
      const dados = host.options.dados;
      if (!dados) return { operations: {} };
      const { element } = host;
      if (kind === 'barraLinha' && dados.exibirPercentual && Array.isArray(dados.series)) {
        calcPercentage(dados.series, makeSeriesSum(dados.series));
      }
      const settings = defaultSettings(kind === 'linha' ? 0 : ANIMATION_MS);
      element.replaceChildren();
      let legendWidth: number | undefined;
      let zoom: ReturnType<typeof zoomControl> | undefined;
      const binding = new ChartBinding(
        element,
        (size) => {
          // Measured once, when the chart is first drawn at a size.
          if (kind === 'barraLinha' && legendWidth === undefined && size.width > 0) {
            legendWidth = legendLabelWidth(dados, size.width);
          }
          return serialOption({ kind, dados, size, settings, legendLabelWidth: legendWidth });
        },
        (click) => {
          const row = dados.series?.[click.dataIndex];
          if (click.componentType !== 'series' || !row) return;
          const payload: SerialClick = { kind: 'serie', row, index: click.dataIndex, seriesIndex: click.seriesIndex };
          host.options.onClick?.(payload);
        },
        () => zoom?.arm(),
      );
      if (kind === 'linha') zoom = zoomControl(element, binding);
      binding.draw();

      const operations: Record<string, (...args: any[]) => unknown> = {
        resize: () => binding.resize(),
        resizeFonte: (tamanho: unknown) => {
          const size = fontSizeOf(tamanho);
          if (size) settings.fontSize = size;
        },
      };
      if (kind !== 'linha') {
        operations.ativaAnimacao = () => void (settings.animationMs = ANIMATION_MS);
        operations.desativaAnimacao = () => void (settings.animationMs = 0);
      }
      return {
        operations,
        dispose: () => binding.dispose(),
        pointOf(series, index) {
          const layout = itemLayout(binding, series, index);
          if (layout) return binding.page(layout.x, layout.y);
          const cfg = dados.seriesConfig?.[series];
          const v = cfg ? rowValue(dados.series?.[index], cfg) : undefined;
          if (v === undefined) return undefined;
          return binding.pixel(series, dados.disposicao === 'horizontal' ? [v / 2, index] : [index, v / 2]);
        },
      };
    },
  };
}

/** The middle of a drawn column, or a line point, from the chart's own layout. */
function itemLayout(binding: ChartBinding, series: number, index: number): { x: number; y: number } | undefined {
  const model = (binding.chart as any).getModel?.();
  const layout = model?.getSeriesByIndex(series)?.getData()?.getItemLayout(index);
  if (Array.isArray(layout)) return { x: layout[0], y: layout[1] };
  if (layout && typeof layout.x === 'number' && typeof layout.width === 'number') {
    return { x: layout.x + layout.width / 2, y: layout.y + layout.height / 2 };
  }
  return undefined;
}

/** Dragging across the plot zooms; a button shows every category again. */
function zoomControl(element: HTMLElement, binding: ChartBinding) {
  if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'chart-zoom-all';
  button.textContent = ZOOM_ALL;
  Object.assign(button.style, { position: 'absolute', top: '4px', right: '8px', display: 'none', zIndex: '2' });
  button.addEventListener('click', () => {
    binding.chart.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
    button.style.display = 'none';
  });
  element.append(button);
  binding.chart.on('datazoom', () => {
    const zoom = (binding.chart.getOption() as any).dataZoom?.[0];
    const zoomed = zoom && (zoom.start > 0 || zoom.end < 100);
    button.style.display = zoomed ? '' : 'none';
  });
  return {
    arm() {
      binding.chart.dispatchAction({ type: 'takeGlobalCursor', key: 'dataZoomSelect', dataZoomSelectActive: true });
      button.style.display = 'none';
    },
  };
}

export const amChartBarra = serialWidget('amChartBarra', 'barra');
export const amChartBarraLinha = serialWidget('amChartBarraLinha', 'barraLinha');
export const amChartLinha = serialWidget('amChartLinha', 'linha');
