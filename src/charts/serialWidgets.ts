/*
 * Builds three chart widgets from one factory steered by a kind string. Each instance closes over
 * the host's `dados` and one settings object; whenever the binding asks for an option at a given
 * size, `serialOption` reads both afresh, so the font and animation operations only change
 * settings and draw nothing themselves. Clicks travel back to the host as the row behind the
 * point. The 'linha' kind also gets a drag zoom, attached after the binding exists and before the
 * first draw.
 */
import type { ElementEvent } from 'echarts';
import type { WidgetDefinition, WidgetInstance, WidgetOperation } from '@/platform/widgets';
import { ChartBinding } from '@/platform/charts/ChartBinding';
import type { DadosSerial } from './types';
import type { SerialClick } from './payloads';
import { ANIMATION_MS, defaultSettings } from './format';
import { calcPercentage, makeSeriesSum } from './percentages';
import { isColumn, legendLabelWidth, rowValue, serialOption, type SerialKind } from './serialOptions';
import { fontSizeOf, type ChartWidgetOptions } from './chartWidgetOptions';
import { itemLayout as chartItemLayout } from './itemLayout';

type SerialOptions = ChartWidgetOptions<DadosSerial>;

const ZOOM_ALL = 'Exibir tudo';

function serialWidget(name: string, kind: SerialKind): WidgetDefinition<SerialOptions> {
  return {
    name,
    create(host): WidgetInstance {
      const dados = host.options.dados;
      // Without data the widget is inert: nothing is drawn, the element keeps its content, and no
      // operation is offered.
      if (!dados) return { operations: {} };
      const { element } = host;
      if (kind === 'barraLinha' && dados.exibirPercentual && Array.isArray(dados.series)) {
        // The result is not used here, so the percentages have to land in `dados.series` itself,
        // before any option is built from it.
        calcPercentage(dados.series, makeSeriesSum(dados.series));
      }
      const settings = defaultSettings(kind === 'linha' ? 0 : ANIMATION_MS);
      // Must come before `zoomControl`, which appends its button and band to this same element;
      // emptying it later would remove them.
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
          // Clicks on other chart components, and indexes with no row behind them, are dropped
          // without telling the host.
          if (click.componentType !== 'series' || !row) return;
          const payload: SerialClick = { kind: 'serie', row, index: click.dataIndex, seriesIndex: click.seriesIndex };
          host.options.onClick?.(payload);
        },
        () => zoom?.reset(),
      );
      if (kind === 'linha') zoom = zoomControl(element, binding, dados.disposicao === 'horizontal');
      binding.draw();

      const operations: Record<string, WidgetOperation> = {
        resize: () => binding.resize(),
        resizeFonte: (tamanho: unknown) => {
          const size = fontSizeOf(tamanho);
          if (size) settings.fontSize = size;
        },
      };
      // 'linha' starts with an animation time of 0 and gets neither switch, so it stays
      // unanimated.
      if (kind !== 'linha') {
        operations.ativaAnimacao = () => void (settings.animationMs = ANIMATION_MS);
        operations.desativaAnimacao = () => void (settings.animationMs = 0);
      }
      return {
        operations,
        dispose: () => binding.dispose(),
        // Prefers the position the chart has laid out; without one, it converts the row's value
        // through the axes. For value 40 at index 2, a column gives `at` = 20, so the point is [2,
        // 20], or [20, 2] when horizontal.
        pointOf(series, index) {
          const layout = itemLayout(binding, series, index);
          if (layout) return binding.page(layout.x, layout.y);
          const cfg = dados.seriesConfig?.[series];
          const v = cfg ? rowValue(dados.series?.[index], cfg) : undefined;
          if (v === undefined || !cfg) return undefined;
          // A line's point itself; the middle of a 3D column.
          const at = isColumn(kind, cfg) ? v / 2 : v;
          return binding.pixel(series, dados.disposicao === 'horizontal' ? [at, index] : [index, at]);
        },
      };
    },
  };
}

/** The middle of a drawn column, or a line point, from the chart's own layout. */
function itemLayout(binding: ChartBinding, series: number, index: number): { x: number; y: number } | undefined {
  // The layout comes in two shapes: an [x, y] array for a point, or a box for a column. A box with
  // x 100, width 30, y 50 and height 80 gives (115, 90). Halving also works for a negative height.
  const layout = chartItemLayout(binding.chart, series, index) as
    number[] | { x: number; y: number; width: number; height: number } | null | undefined;
  if (Array.isArray(layout)) return { x: layout[0], y: layout[1] };
  if (layout && typeof layout.x === 'number' && typeof layout.width === 'number') {
    return { x: layout.x + layout.width / 2, y: layout.y + layout.height / 2 };
  }
  return undefined;
}

/** Dragging across the plot zooms into the categories dragged over; a button shows them all again. */
function zoomControl(element: HTMLElement, binding: ChartBinding, horizontal: boolean) {
  // The button and band are placed absolutely, so the element has to be their containing block; a
  // position already set by the page is kept.
  if (getComputedStyle(element).position === 'static') element.style.position = 'relative';
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'chart-zoom-all';
  button.textContent = ZOOM_ALL;
  Object.assign(button.style, { position: 'absolute', top: '4px', right: '8px', display: 'none', zIndex: '2' });
  const band = document.createElement('div');
  band.className = 'chart-zoom-band';
  // With pointer events off, the band never takes the mouse from the chart beneath while it is
  // being dragged.
  Object.assign(band.style, {
    position: 'absolute',
    display: 'none',
    background: 'rgba(80, 120, 200, 0.2)',
    pointerEvents: 'none',
    zIndex: '1',
  });
  button.addEventListener('click', () => {
    binding.chart.dispatchAction({ type: 'dataZoom', start: 0, end: 100 });
    button.style.display = 'none';
  });
  element.append(button, band);
  const chart = binding.chart;
  // Dispatched zooms raise this event too, so the button follows the chart's actual range, and a
  // drag that ends up covering everything leaves it hidden.
  chart.on('datazoom', () => {
    const zoom = (chart.getOption() as { dataZoom?: Array<{ start: number; end: number }> }).dataZoom?.[0];
    button.style.display = zoom && (zoom.start > 0 || zoom.end < 100) ? '' : 'none';
  });
  const zr = chart.getZr();
  let from: [number, number] | undefined;
  // The coordinate that runs along the categories: y when the chart is horizontal, x otherwise.
  const along = (p: [number, number]) => (horizontal ? p[1] : p[0]);
  zr.on('mousedown', (e: ElementEvent) => {
    const p: [number, number] = [e.offsetX, e.offsetY];
    // `from` doubles as the dragging flag; a press outside the plot leaves it undefined, and the
    // later moves and release are then ignored.
    from = chart.containPixel({ gridIndex: 0 }, p) ? p : undefined;
  });
  zr.on('mousemove', (e: ElementEvent) => {
    if (!from) return;
    const a = along(from);
    const b = horizontal ? e.offsetY : e.offsetX;
    if (Math.abs(b - a) < 5) return;
    // Sorted, so dragging backwards from 300 to 120 still gives a band starting at 120 and 180
    // wide.
    const [lo, hi] = [Math.min(a, b), Math.max(a, b)];
    Object.assign(
      band.style,
      horizontal
        ? { display: '', left: '0', right: '0', top: `${lo}px`, height: `${hi - lo}px`, width: '' }
        : { display: '', top: '0', bottom: '0', left: `${lo}px`, width: `${hi - lo}px`, height: '' },
    );
  });
  zr.on('mouseup', (e: ElementEvent) => {
    const start = from;
    // Cleared before any early return, so moves after the release cannot bring the band back.
    from = undefined;
    band.style.display = 'none';
    if (!start) return;
    const end: [number, number] = [e.offsetX, e.offsetY];
    // The same 5 px limit as while moving: a press at 100 released at 104 counts as a click and
    // leaves the zoom alone.
    if (Math.abs(along(end) - along(start)) < 5) return;
    const index = (p: [number, number]) => {
      const v = chart.convertFromPixel({ gridIndex: 0 }, p) as number[];
      return Math.round(horizontal ? v[1] : v[0]);
    };
    const [i, j] = [index(start), index(end)];
    // Ordered category indexes: dragging from category 5 back to 2 zooms to 2 through 5.
    chart.dispatchAction({ type: 'dataZoom', startValue: Math.min(i, j), endValue: Math.max(i, j) });
  });
  return {
    reset() {
      button.style.display = 'none';
    },
  };
}

export const amChartBarra = serialWidget('amChartBarra', 'barra');
export const amChartBarraLinha = serialWidget('amChartBarraLinha', 'barraLinha');
export const amChartLinha = serialWidget('amChartLinha', 'linha');
