import { echarts, type ECharts, type EChartsCoreOption } from './echarts';
import type { ChartSize } from '@/charts/format';

/** The class of every chart's balloon, so a picture of the page can leave balloons out. */
export const TOOLTIP_CLASS = 'chart-tooltip';

const live = new Set<ChartBinding>();
let outsideWatch = false;

/** Closes the balloons of the charts inside `within` (all when not given) at once. */
export function hideTooltips(within?: Node): void {
  for (const binding of live) {
    if (within && !within.contains(binding.element)) continue;
    binding.chart.dispatchAction({ type: 'hideTip' });
  }
}

/** A chart's drawing as a picture: the element the drawing fills and its SVG as a data address. */
export interface ChartPicture {
  /** The drawing's own element (inside the chart's element); a picture of the page leaves it out. */
  surface: Element;
  /** The drawing's SVG as a data address, made when asked. */
  url(): string;
}

/** The pictures of the charts drawn inside `within`, from each chart's own SVG (no page rendering needed). */
export function chartPictures(within: Node): ChartPicture[] {
  const pictures: ChartPicture[] = [];
  for (const binding of live) {
    if (!binding.element.isConnected || !within.contains(binding.element)) continue;
    const painter = binding.chart.getZr().painter as { getViewportRoot?(): HTMLElement };
    const surface = painter.getViewportRoot?.();
    const chart = binding.chart;
    if (surface) pictures.push({ surface, url: () => chart.getSvgDataURL() });
  }
  return pictures;
}

/** A tap stays on a touch screen as a shown balloon: a press anywhere outside a chart closes its balloon. */
function watchOutside(doc: Document): void {
  if (outsideWatch) return;
  outsideWatch = true;
  doc.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target as Node | null;
      for (const binding of live) {
        if (!target || !binding.element.contains(target)) binding.chart.dispatchAction({ type: 'hideTip' });
      }
    },
    true,
  );
}

/** What ECharts hands a click handler: the parts the widgets read. */
export interface ChartClick {
  seriesIndex: number;
  dataIndex: number;
  componentType?: string;
}

/**
 * One ECharts chart on one element, drawn with the SVG renderer from an option the widget builds for the
 * element's current size. It draws, redraws (replaying the entry animation), resizes and disposes.
 */
export class ChartBinding {
  /** Called with every new chart before its first drawing (benchmarks wait on its events). */
  static onInit: ((chart: ECharts) => void) | undefined;
  readonly chart: ECharts;
  private option: EChartsCoreOption | undefined;
  private readonly sizeWatch: ResizeObserver | undefined;
  private drawnWithoutSize = false;

  constructor(
    readonly element: HTMLElement,
    private readonly build: (size: ChartSize) => EChartsCoreOption,
    onClick?: (click: ChartClick) => void,
    /** Runs after every drawing (legend widening, zoom cursor). */
    private readonly afterDraw?: () => void,
  ) {
    this.chart = echarts.init(element, null, { renderer: 'svg' });
    ChartBinding.onInit?.(this.chart);
    live.add(this);
    watchOutside(element.ownerDocument);
    if (onClick) this.chart.on('click', (e) => onClick(e as unknown as ChartClick));
    // An element that had no size yet (a page still entering) is drawn once it gets one.
    if (typeof ResizeObserver !== 'undefined') {
      this.sizeWatch = new ResizeObserver(() => {
        if (this.drawnWithoutSize && element.clientWidth > 0 && element.clientHeight > 0) this.resize();
      });
      this.sizeWatch.observe(element);
    }
  }

  size(): ChartSize {
    return { width: this.chart.getWidth(), height: this.chart.getHeight() };
  }

  /**
   * Draws the option built for the current size: the first time with the entry animation; later ones update
   * the drawing in place, or, with `replay`, draw it anew with the entry animation.
   */
  draw(replay = false): void {
    const first = this.option === undefined;
    this.drawnWithoutSize = this.element.clientWidth === 0 || this.element.clientHeight === 0;
    this.option = this.build(this.size());
    const tooltip = this.option.tooltip as { className?: string } | undefined;
    if (tooltip && !Array.isArray(tooltip)) tooltip.className = TOOLTIP_CLASS;
    if (replay) this.chart.clear();
    // A new chart lays out and renders in the next frame, not in the task that created it: the two halves of
    // a first drawing (the library's first run is its slowest) hold the page for half as long each.
    this.chart.setOption(this.option, { notMerge: first || replay, lazyUpdate: first });
    this.afterDraw?.();
  }

  /** Measures the element again and redraws, replaying the entry animation unless `replay` is false. */
  resize(replay = true): void {
    this.chart.resize();
    this.draw(replay);
  }

  /** Viewport pixel of a chart coordinate in series `seriesIndex`. */
  pixel(seriesIndex: number, value: (number | string)[]): { x: number; y: number } | undefined {
    const at = this.chart.convertToPixel({ seriesIndex }, value) as number[] | undefined;
    if (!at || !Number.isFinite(at[0]) || !Number.isFinite(at[1])) return undefined;
    const box = this.chart.getDom().getBoundingClientRect();
    return { x: box.left + at[0], y: box.top + at[1] };
  }

  /** Viewport pixel of a point given in chart pixels. */
  page(x: number, y: number): { x: number; y: number } {
    const box = this.chart.getDom().getBoundingClientRect();
    return { x: box.left + x, y: box.top + y };
  }

  dispose(): void {
    live.delete(this);
    this.sizeWatch?.disconnect();
    this.chart.dispose();
  }
}

/** Server-side SVG of an option, for tests: the chart is disposed before returning. */
export function renderSvg(option: EChartsCoreOption, size: ChartSize): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width: size.width, height: size.height });
  try {
    chart.setOption(option);
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}
