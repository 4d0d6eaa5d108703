import { callWidget, createWidget, destroyWidget, hasPlugin } from '@/platform/widgets';
import { CHART_TYPE_WIDGETS, widgetForChartType } from '@/charts/chartTypes';
import { showNoData } from './cardDom';
import { MAP_CODES } from './dashboardRules';
import type { IndicadorResposta } from './types';

/** The two phone models that draw no 3D. */
const NO_3D_MODELS = new Set(['iPhone5,1', 'iPhone6,2']);
/** Kinds resized when a card changes size, in this order; tables and texts have no resize. */
const RESIZE_ORDER = [
  'amChartVelocimetro',
  'amChartPizza',
  'amChartBarra',
  'amChartLinha',
  'chartMapaPonto',
  'chartMapaArea',
  'chartMapaCalor',
  'amChartBarraLinha',
  'amChartFunil',
  'chartMapaRota',
];
const ALL_KINDS = [...new Set(Object.values(CHART_TYPE_WIDGETS))];
const LONG_PRESS = new Set(['TBL', 'MPTO', 'MARE', 'MCAL', 'MROT']);

export interface DrawnCard {
  area: HTMLElement;
  code: string | undefined;
}

export interface CardDrawingHooks {
  /** The device's model identifier; undefined off a phone. */
  deviceModel(): string | undefined;
  /** The click of a drillable card's widget. */
  onClick(area: HTMLElement, payload: unknown): void;
  /** Tables and maps: where the long-press handling attaches. */
  onLongPress?(area: HTMLElement, code: string): void;
  setTimeout(fn: () => void, ms: number): unknown;
  /** What a kind of card still has to load before it can be drawn (the maps' code); null when nothing. */
  load?(code: string | undefined): Promise<void> | null;
  /** A card whose code could not be loaded. */
  loadFailed?(error: unknown): void;
  /** Hands a card whose code has loaded back to the screen's drawing turn (drawn at once without one). */
  drawLater?(area: HTMLElement, answer: IndicadorResposta): void;
}

/** Draws one answer into a card's chart area with the widget of its chart type, resizes and destroys them. */
export class CardDrawing {
  /** One entry per drawing since the last destruction. */
  divIndicadorArray: DrawnCard[] = [];
  /** Each area's size when its widget was last drawn or resized. */
  private readonly sizes = new WeakMap<HTMLElement, string>();
  /** Answers waiting for their kind's code to load, by area: only the last one given is drawn. */
  private readonly loading = new WeakMap<HTMLElement, IndicadorResposta>();

  constructor(private readonly hooks: CardDrawingHooks) {}

  loadChart(area: HTMLElement, answer: IndicadorResposta): void {
    const load = this.hooks.load?.(answer.indicador?.sglTipoGrafico);
    if (!load) {
      this.loading.delete(area);
      this.draw(area, answer);
      return;
    }
    this.loading.set(area, answer);
    load.then(
      () => {
        if (this.loading.get(area) !== answer) return;
        this.loading.delete(area);
        if (!area.isConnected) return;
        // Every card waiting for the same code is let go at once: each is drawn in a turn of its own.
        if (this.hooks.drawLater) this.hooks.drawLater(area, answer);
        else this.draw(area, answer);
      },
      (error: unknown) => {
        if (this.loading.get(area) !== answer) return;
        this.loading.delete(area);
        showNoData(area);
        this.hooks.loadFailed?.(error);
      },
    );
  }

  private draw(area: HTMLElement, answer: IndicadorResposta): void {
    const indicador = answer.indicador ?? {};
    const dados = indicador.dadosGrafico;
    const code = indicador.sglTipoGrafico;
    if (dados && typeof dados === 'object') {
      const model = this.hooks.deviceModel();
      if (model && NO_3D_MODELS.has(model)) dados.estilo3D = false;
      // The card's title line shows the title: no widget draws its own.
      delete dados.titulo;
    }
    this.divIndicadorArray.push({ area, code });
    const widget = widgetForChartType(code);
    // Whatever drew here before goes, so a redraw starts from the new data only.
    for (const kind of ALL_KINDS) if (hasPlugin(area, kind)) destroyWidget(area, kind);
    if (!widget || (code === 'VLO' && !(Number((dados as { value?: unknown })?.value) > 0))) {
      // Nothing this screen can draw: say so rather than keep the loading text.
      showNoData(area);
      return;
    }
    area.replaceChildren();
    const options: Record<string, unknown> = { dados };
    if (area.dataset.idnDrillDown !== undefined && code !== 'MROT') {
      options.onClick = (payload: unknown) => this.hooks.onClick(area, payload);
      if (code === 'TBL') options.isDrilldown = true;
    }
    createWidget(area, widget, options);
    // A chart is drawn at its area's size when created: drawing it again at once would double the card's cost.
    // The funnel's slices reach home through a redraw once the card has laid out; a map fits its block.
    if (code === 'FUN') this.hooks.setTimeout(() => callWidget(area, widget, 'resize'), 1);
    else if (MAP_CODES.has(code!)) callWidget(area, widget, 'resize');
    if (LONG_PRESS.has(code!)) this.hooks.onLongPress?.(area, code!);
    this.sizes.set(area, sizeOf(area));
  }

  /** Resizes the area's widgets; with `onlyChanged`, only when the area's size changed since they were drawn. */
  resizeIndicador(area: HTMLElement, onlyChanged = false): void {
    const size = sizeOf(area);
    if (onlyChanged && this.sizes.get(area) === size) return;
    this.sizes.set(area, size);
    for (const kind of RESIZE_ORDER) if (hasPlugin(area, kind)) callWidget(area, kind, 'resize');
  }

  destroyIndicadores(): void {
    for (const entry of this.divIndicadorArray) {
      const widget = widgetForChartType(entry.code);
      if (widget) destroyWidget(entry.area, widget);
    }
    this.divIndicadorArray = [];
  }
}

function sizeOf(area: HTMLElement): string {
  return `${area.clientWidth}x${area.clientHeight}`;
}
