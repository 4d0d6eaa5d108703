/*
 * Builds the pie and funnel widgets from one factory. Creation lays out a chart box and a legend
 * box, turns `dados` into slices once, and lets the binding build an option from them for each
 * size. A set of pulled-out slice indexes is shared by the click handler, the option builders and
 * `pointOf`. The funnel also keeps the pieces of its latest drawing, since positions are worked
 * out from them rather than from the chart.
 */
import type { WidgetDefinition, WidgetInstance, WidgetOperation } from '@/platform/widgets';
import { ChartBinding } from '@/platform/charts/ChartBinding';
import { realTime, type TimerHandle } from '@/platform/time/types';
import type { DadosFatias } from './types';
import type { SliceClick } from './payloads';
import { defaultSettings } from './format';
import { slicesOf, type BoxKind } from './slices';
import { drawLegend, makeBoxes, widenLegend } from './sliceBoxes';
import { pieOption } from './pieOptions';
import { funnelOption, type FunnelPiece } from './funnelOptions';
import { fontSizeOf, type ChartWidgetOptions } from './chartWidgetOptions';
import { sectorLayout } from './itemLayout';

type SliceOptions = ChartWidgetOptions<DadosFatias>;

const PIE_3D_SERIES = 5;

function sliceWidget(name: string, kind: BoxKind): WidgetDefinition<SliceOptions> {
  return {
    name,
    create(host): WidgetInstance {
      const dados = host.options.dados;
      if (!dados) return { operations: {} };
      const { element } = host;
      const boxes = makeBoxes(element, dados, kind);
      const slices = slicesOf(dados);
      const settings = defaultSettings();
      const pulled = new Set<number>();
      // The one series whose clicks count and whose sectors `pointOf` measures; a 3D pie has
      // several series, and the others are ignored.
      const mainSeries = kind === 'pizza' && dados.estilo3D === true ? PIE_3D_SERIES : 0;
      let pieces: FunnelPiece[] = [];
      let timer: TimerHandle | undefined;
      // The widget's own legend, never another chart's of the same id.
      const legend = () => boxes.legend;
      drawLegend(boxes.legend, dados, boxes.layout.side, slices);

      const binding = new ChartBinding(
        boxes.chartBox,
        (size) => {
          if (kind === 'pizza') return pieOption(dados, slices, size, settings, pulled);
          const drawn = funnelOption(dados, slices, size, settings, pulled);
          pieces = drawn.pieces;
          return drawn.option;
        },
        (click) => {
          const slice = slices[click.dataIndex];
          if (click.componentType !== 'series' || click.seriesIndex !== mainSeries || !slice) return;
          // A click pulls a slice out and reports it; the next pushes it back silently.
          const wasOut = pulled.delete(click.dataIndex);
          // Updated before the redraw below, because the funnel's option reads this set.
          if (!wasOut) pulled.add(click.dataIndex);
          if (kind === 'funil') binding.draw();
          // The merged slice has entry index -1, so it can be pulled out but is not reported to
          // the host.
          const entry = slice.entryIndex >= 0 ? dados.dados?.[slice.entryIndex] : undefined;
          if (wasOut || !entry) return;
          const payload: SliceClick = { kind: 'slice', entry, index: slice.entryIndex, chart: {} };
          host.options.onClick?.(payload);
        },
      );
      if (kind === 'pizza') binding.chart.on('finished', () => widenLegend(legend()));
      binding.draw();
      widenLegend(legend());

      const operations: Record<string, WidgetOperation> = {
        resize: (animar?: unknown) => {
          binding.resize(animar === true);
          // Replaces a pending run, so a burst of resizes measures the legend once, after the last
          // of them.
          realTime.clearTimeout(timer);
          timer = realTime.setTimeout(() => widenLegend(legend()), 1);
        },
      };
      if (kind === 'pizza') {
        operations.resizeFonte = (tamanho: unknown) => {
          const size = fontSizeOf(tamanho);
          if (size) settings.fontSize = size;
        };
      }
      return {
        operations,
        dispose: () => {
          realTime.clearTimeout(timer);
          binding.dispose();
        },
        pointOf(_series, index) {
          if (kind === 'funil') {
            const piece = pieces[index];
            if (!piece) return undefined;
            const xs = piece.points.map((p) => p[0]);
            // The middle of the outline's extent, moved 20 px right when the slice is pulled out.
            const x = (Math.min(...xs) + Math.max(...xs)) / 2 + (pulled.has(index) ? 20 : 0);
            return binding.page(x, (piece.top + piece.bottom) / 2);
          }
          const l = sectorLayout(binding.chart, mainSeries, index);
          if (!l) return undefined;
          const angle = (l.startAngle + l.endAngle) / 2;
          // Slightly beyond mid-radius for a full pie: with r0 = 0 and r = 100 the point lies 55
          // px from the centre, on the line halving the slice's angle.
          const r = (l.r0 + l.r) * 0.55;
          return binding.page(l.cx + r * Math.cos(angle), l.cy + r * Math.sin(angle));
        },
      };
    },
  };
}

export const amChartPizza = sliceWidget('amChartPizza', 'pizza');
export const amChartFunil = sliceWidget('amChartFunil', 'funil');
