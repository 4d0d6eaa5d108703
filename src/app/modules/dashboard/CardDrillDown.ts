import { CHART_TYPE_WIDGETS } from '@/charts/chartTypes';
import { drillDownParameters } from '@/charts/payloads';
import { getWidget } from '@/platform/widgets';
import { STATE_NAME } from '../../States';
import type { CardElements } from './cardDom';
import type { IndicadorRequests, IndicadorRequestsDeps } from './IndicadorRequests';
import type { DashboardView, DashboardViewIndicador } from './types';

export interface DrillDownDeps {
  service: IndicadorRequestsDeps['service'];
  states: { go(name: string, params?: Record<string, unknown>): Promise<boolean> };
  requests: IndicadorRequests;
  /** The cards of the slide shown. */
  shownCards(): CardElements[];
  /** The view of the slide shown. */
  view(): DashboardView | undefined;
  /** Full screen (and the moment after) or an ended screen take no drill-down. */
  blocked(): boolean;
}

/** A drillable widget's click on the dashboard screen, and where a widget's items are for test builds. */
export class CardDrillDown {
  constructor(private readonly deps: DrillDownDeps) {}

  /**
   * Drill-down: the clicked item's parameters refresh the card's children shown in this view in place, or,
   * without such children, open the dashboard attached to the card as a new level.
   */
  setParametroDrillDown(payload: unknown, area: HTMLElement): void {
    if (this.deps.blocked()) return;
    const { service, requests } = this.deps;
    const idInd = Number(area.dataset.idInd);
    const idnDrillDown = Number(area.dataset.idnDrillDown);
    const idDash = Number(area.dataset.idDash);
    const idDashView = Number(area.dataset.idDashView);
    const params = drillDownParameters(payload);
    const children = this.deps
      .shownCards()
      .filter((c) => c.box.isConnected && Number(c.area.dataset.idIndSuperior) === idInd);
    const view = this.deps.view();
    if (children.length && view) {
      const cards = view.$dashboardViewIndicadorList ?? [];
      for (const child of children) {
        const childId = Number(child.box.dataset.card);
        const descendants = new Set(service.getFilhosDrilldownVisao(childId));
        const aside: DashboardViewIndicador[] = [];
        for (const card of cards) {
          if (card.$$id === childId) {
            service.addNivelVisao(view.$$id, childId, idnDrillDown, [...params]);
            void requests.refreshIndicador(view, card, true);
          }
          if (descendants.has(card.$$id)) aside.push(card);
        }
        for (const card of aside) void requests.refreshIndicador(view, card, true);
      }
      return;
    }
    service.addNivel(idDashView, idInd, params);
    void this.deps.states.go(STATE_NAME.dashboard.drilldown, {
      isDrilldown: true,
      valorParametro: '',
      idnDrilldown: idnDrillDown,
      idIndicador: idnDrillDown,
      idDashboard: Number.isNaN(idDash) ? '' : idDash,
    });
  }

  /** Test builds: where on the page an item of a shown card's widget is, for real clicks. */
  pointOf(cardId: number, series: number, index: number): { x: number; y: number } | undefined {
    for (const card of this.deps.shownCards()) {
      if (Number(card.box.dataset.card) !== Number(cardId)) continue;
      for (const kind of Object.values(CHART_TYPE_WIDGETS)) {
        const point = getWidget(card.area, kind)?.pointOf?.(series, index);
        if (point) return point as { x: number; y: number };
      }
    }
    return undefined;
  }
}
