import { BACK_PRIORITY, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import type { ContainerDeps, ContainerParams, Slides, SlidesHost } from './containerTypes';
import type { BiSettings } from './bi/biSettings';
import { realTime } from '@/platform/time/types';
import { buildCard, type CardElements } from './cardDom';
import { CardDrawing } from './CardDrawing';
import { filterDashboardView, montarGrid, sortByOrdem, type GridCell } from './dashboardRules';
import { IndicadorRequests } from './IndicadorRequests';
import { CardFilters } from './CardFilters';
import { CardDrillDown } from './CardDrillDown';
import { GlobalFilters } from './GlobalFilters';
import { clearValues, type FiltroValues } from './filtroForm';
import type { Dashboard, DashboardView, DashboardViewIndicador } from './types';
import { FullScreenMode } from './FullScreen';
import { CardLongPress } from './LongPress';
import { DashboardShare, shareRegion } from './DashboardShare';

export const BACK_DASHBOARD = 'backDashboard';
export const BACK_DASHBOARD_PRIORITY = BACK_PRIORITY.SCREEN;
export const FINISH_LOAD_INTERVAL_MS = 600;
export const FINISH_LOAD_TRIES = 100;
export const AUTOPLAY_DELAY_MS = 10000;

export type { ContainerDeps, ContainerParams, Slides, SlidesHost } from './containerTypes';

/**
 * The dashboard screen: one slide per view the user may see, each a grid of indicator cards; only the slide
 * shown holds cards. Serves the first screen (from the list) and every drill-down screen over it.
 */
export class DashboardContainerController {
  dashboardSelecionado: Dashboard | undefined;
  dvList: DashboardView[] = [];
  indexVisao = 0;
  arrHtml: Array<GridCell[] | null> = [];
  readonly dashboardViewParaAtualizar = new Set<number>();
  readonly indicadoresExpandidos = new Set<string>();
  timerRunning = false;
  readonly isDrilldown: boolean;
  /** The drill-down level this screen shows: 0 for the first screen. */
  readonly nivel: number;
  readonly settings: Promise<BiSettings>;
  readonly drawing: CardDrawing;
  readonly requests: IndicadorRequests;
  readonly drillDown: CardDrillDown;
  readonly fullScreen: FullScreenMode;
  readonly longPress: CardLongPress;
  /** The form values of both filter dialogs. */
  readonly filtroValues: FiltroValues = {};
  readonly cardFilters: CardFilters;
  readonly globalFilters: GlobalFilters;
  readonly share: DashboardShare | null;
  /** The cards of the slide shown, by "view:card". */
  private shown = new Map<string, CardElements>();
  private shownContainer: HTMLElement | null = null;
  private slides: Slides | null = null;
  private poll: unknown;
  private ended = false;
  private readonly time;

  constructor(
    private readonly deps: ContainerDeps,
    private readonly params: ContainerParams,
    private readonly host: SlidesHost,
  ) {
    this.isDrilldown = isSet(params.isDrilldown);
    this.nivel = this.isDrilldown ? deps.service.getNivelAtual() : 0;
    this.time = deps.time ?? realTime;
    this.fullScreen = new FullScreenMode({
      elements: () => host.fullScreenElements?.() ?? null,
      isIos: () => deps.phone?.os === 'ios',
      closeMenu: () => host.closeMenu?.(),
      resized: () => this.resizeIndicadores(),
      time: this.time,
    });
    this.longPress = new CardLongPress({
      isPhone: () => !!deps.phone?.isPhone,
      lockSwipe: (locked) => host.lockSwipe?.(locked),
      time: this.time,
    });
    this.share = deps.share
      ? new DashboardShare({
          ...deps.share,
          isPhone: () => !!deps.phone?.isPhone,
          closeMenu: () => host.closeMenu?.(),
          descricao: () => this.titulo,
          region: () => this.shareRegion(),
          resizeIndicadores: () => this.resizeIndicadores(true),
          logger: deps.logger,
          time: this.time,
        })
      : null;
    this.drawing = new CardDrawing({
      deviceModel: () => deps.deviceModel(),
      onClick: (area, payload) => this.onCardClick(area, payload),
      onLongPress: (area, code) =>
        code === 'TBL' ? this.longPress.manageLongClickTabela(area) : this.longPress.manageLongClickMapa(area),
      setTimeout: (fn, ms) => this.time.setTimeout(fn, ms),
      load: (code) => deps.loadWidgets?.(code) ?? null,
      loadFailed: (error) => deps.logger.error('Dashboard: map widgets not loaded', error),
      drawLater: (area, answer) => this.requests._carregarIndicador(area, answer),
    });
    this.requests = new IndicadorRequests(deps, this.drawing, this);
    this.drillDown = new CardDrillDown({
      service: deps.service,
      states: deps.states,
      requests: this.requests,
      shownCards: () => [...this.shown.values()],
      view: () => this.dvList[this.indexVisao],
      blocked: () => this.isFullscreen || this.ended,
    });
    const changed = () => this.host.changed?.();
    this.cardFilters = new CardFilters(deps, this, this.filtroValues, changed);
    this.globalFilters = new GlobalFilters(deps, this, this.filtroValues, changed);
    // A drill-down screen's registration is ignored (same name and priority): the first screen's serves all.
    this.registerBack();
    if (!this.isDrilldown) firstScreens.add(this);
    // The first screen takes the read its dashboard's choice started; a drill-down screen reads anew.
    const chosen = this.isDrilldown ? undefined : deps.service.takeSettings();
    this.settings = (chosen ?? deps.readSettings()).catch((error) => {
      deps.logger.error('Dashboard: BI settings not read', error);
      return { baseUrl: '', timeoutMs: 0 };
    });
  }

  private registerBack(): void {
    this.deps.backEvents.registerBackEvent(BACK_DASHBOARD, (event) => void this.onBack(event), BACK_DASHBOARD_PRIORITY);
  }

  /** Set while full screen is on and for 1 ms after; drill-down clicks are ignored meanwhile. */
  get isFullscreen(): boolean {
    return this.fullScreen.isFullscreen;
  }
  set isFullscreen(on: boolean) {
    this.fullScreen.isFullscreen = on;
  }

  get titulo(): string {
    return this.dashboardSelecionado?.descricao ?? '';
  }

  /** The slide component has initialised: the views are chosen and the first slide built; presentation off. */
  async onSlidesReady(slides: Slides): Promise<void> {
    this.slides = slides;
    slides.stopAutoplay();
    await this.init();
  }

  async init(): Promise<void> {
    this.deps.primeCharts?.();
    this.dvList = [];
    let dashboard: Dashboard | undefined;
    if (this.isDrilldown) {
      try {
        const list = await this.deps.dashboards.getList();
        dashboard = list.find(
          (d) =>
            !!d.$dashboardViewIndicador && String(d.$dashboardViewIndicador.$$id) === String(this.params.idIndicador),
        );
      } catch (error) {
        this.deps.logger.error('Dashboard: dashboards not read for the drill-down', error);
      }
    } else {
      this.deps.service.getDashboard((d: Dashboard | undefined) => (dashboard = d));
    }
    if (this.ended) return;
    this.dashboardSelecionado = dashboard;
    this.dvList = this.filterDashboardView(sortByOrdem(dashboard?.$dashboardViewList));
    this.montarGridArrHtml();
    if (this.dvList[0] && this.arrHtml[0]?.length) this.requests.askEarly(this.dvList[0]);
    this.host.changed?.();
    await this.host.afterRender?.();
    if (this.ended) return;
    this.finishLoad();
  }

  filterDashboardView(views: DashboardView[]): DashboardView[] {
    return filterDashboardView(views, this.deps.user());
  }

  montarGrid(view: DashboardView, index: number): void {
    this.arrHtml[index] = montarGrid(view);
  }

  montarGridArrHtml(): void {
    this.arrHtml = [];
    this.dvList.forEach((view, i) => this.montarGrid(view, i));
  }

  /** Builds the first slide as soon as its container exists: at once, then every 600 ms, at most 100 times. */
  finishLoad(): void {
    this.indexVisao = 0;
    const first = this.arrHtml[0];
    if (!this.dvList.length || !first || first.length === 0) return;
    let tries = 0;
    const look = (): boolean => {
      const container = this.host.container(0);
      if (!container) return false;
      this.show(0, container);
      void this.requests
        .montarDados(this.dvList[0], this.isDrilldown)
        .then(() => this.requests.whenDrawn())
        .then(
          () => !this.ended && this.host.firstViewDrawn?.(),
          () => undefined,
        );
      return true;
    };
    if (look()) return;
    this.poll = this.time.setInterval(() => {
      if (this.ended || look() || ++tries >= FINISH_LOAD_TRIES) this.stopPoll();
    }, FINISH_LOAD_INTERVAL_MS);
  }

  private stopPoll(): void {
    if (this.poll !== undefined) this.time.clearInterval(this.poll);
    this.poll = undefined;
  }

  /** Puts the view's grid contents into its slide container; they become the slide shown. */
  private show(index: number, container: HTMLElement): void {
    const view = this.dvList[index];
    const cells = this.arrHtml[index] ?? [];
    this.shown = new Map();
    const boxes = cells.map((cell) => {
      const card = buildCard(this.deps.document, cell, view, this.dashboardSelecionado?.$$id, this.nivel);
      card.actions.addEventListener('click', (event) => this.onCardActions(view, cell.card, event));
      this.shown.set(`${view.$$id}:${cell.card.$$id}`, card);
      return card.box;
    });
    container.replaceChildren(...boxes);
    this.shownContainer = container;
  }

  /** A change of slide has ended, whatever caused it. */
  slideHasChanged(index: number): void {
    if (this.ended || index === undefined || !this.dvList[index]) return;
    let forcing = this.isDrilldown;
    this.shownContainer?.replaceChildren();
    this.shown = new Map();
    this.indexVisao = index;
    const view = this.dvList[index];
    const container = this.host.container(index);
    if (container) this.show(index, container);
    if (this.dashboardViewParaAtualizar.has(view.$$id)) {
      forcing = true;
      this.dashboardViewParaAtualizar.delete(view.$$id);
    }
    if (this.arrHtml[index]?.length) void this.requests.montarDados(view, forcing);
    // Answers arrive later than this, so only the widgets drawn before the change go.
    this.destroyIndicadores();
  }

  destroyIndicadores(): void {
    this.drawing.destroyIndicadores();
  }

  shownCard(idView: number, idCard: number): CardElements | undefined {
    const card = this.shown.get(`${idView}:${idCard}`);
    return card && card.box.isConnected ? card : undefined;
  }

  /** Resizes the shown cards' widgets; with `onlyChanged` (the screen shown again), those whose size changed. */
  resizeIndicadores(onlyChanged = false): void {
    for (const card of this.shown.values())
      if (card.box.isConnected) this.drawing.resizeIndicador(card.area, onlyChanged);
  }

  startTimer(): void {
    this.slides?.startAutoplay();
    this.timerRunning = true;
    this.host.changed?.();
  }

  stopTimer(): void {
    this.slides?.stopAutoplay();
    this.timerRunning = false;
    this.host.changed?.();
  }

  handleAlertError(): void {
    this.requests.alertConn = false;
    if (!this.isDrilldown) return;
    // The screen goes: nothing of it may stay open over the one below.
    this.cardFilters.closeAll();
    this.globalFilters.closeAll();
    this.deps.service.removeUltimoNivel();
    void this.deps.states.back();
  }

  /** The back key and the navigation bar's back button, for the first screen and every level over it. */
  async onBack(_event?: BackEvent): Promise<void> {
    const { service } = this.deps;
    if (this.isFullscreen) {
      this.closeFullScreen();
      return;
    }
    if (service.getNivelAtual() === 0) {
      clearValues(this.filtroValues);
      service.clearList();
      this.deps.backEvents.unregisterBackEvent(BACK_DASHBOARD);
      await this.deps.states.back();
      return;
    }
    service.removeUltimoNivel();
    await this.deps.states.back();
  }

  /** "Tela cheia": the slides take the whole screen until the next click on them. */
  abrirFullscreen(): void {
    if (!this.ended) this.fullScreen.abrirFullscreen();
  }

  closeFullScreen(): void {
    this.fullScreen.close();
  }

  /** "Compartilhar": an annotated image of the view shown, or of its expanded card. */
  getPrint(): void {
    if (!this.ended) this.share?.getPrint();
  }

  /** The last card of the shown view's list that is shown expanded. */
  getIndicadorExpandido(): HTMLElement | undefined {
    const view = this.dvList[this.indexVisao];
    if (!view) return undefined;
    const expanded = (card: DashboardViewIndicador) =>
      this.indicadoresExpandidos.has(String(card.$$id)) ? this.shownCard(view.$$id, card.$$id)?.box : undefined;
    return shareRegion(view.$dashboardViewIndicadorList ?? [], expanded, null) ?? undefined;
  }

  /** What a desktop share renders: the expanded card, else the slide container; never the title bar. */
  shareRegion(): HTMLElement | null {
    const container = this.shownContainer?.isConnected ? this.shownContainer : null;
    return this.getIndicadorExpandido() ?? container;
  }

  /** A drillable widget's click. */
  onCardClick(area: HTMLElement, payload: unknown): void {
    this.setParametroDrillDown(payload, area);
  }

  setParametroDrillDown(payload: unknown, area: HTMLElement): void {
    this.drillDown.setParametroDrillDown(payload, area);
  }

  /** Test builds: where on the page an item of a shown card's widget is, for real clicks. */
  pointOf(cardId: number, series: number, index: number): { x: number; y: number } | undefined {
    return this.drillDown.pointOf(cardId, series, index);
  }

  /** The card's actions button. */
  onCardActions(view: DashboardView, card: DashboardViewIndicador, event?: Event): void {
    if (this.ended) return;
    this.cardFilters.showPopover(view.$$id, card.$$id, card.$indicador?.$$id, event);
  }

  /** A card drawn from its kept answer shows expanded again. */
  expand(view: DashboardView, card: DashboardViewIndicador): void {
    this.cardFilters.showExpanded(view, card);
  }

  /**
   * The screen ends. The first screen, however it was left (the side menu too), releases what the back action
   * would: its back registration, the levels and filter lists, presentation and the poll.
   */
  destroy(): void {
    if (this.ended) return;
    this.ended = true;
    this.cardFilters.end();
    this.globalFilters.end();
    this.stopPoll();
    if (this.timerRunning) this.stopTimer();
    if (!this.isDrilldown) {
      firstScreens.delete(this);
      this.deps.backEvents.unregisterBackEvent(BACK_DASHBOARD);
      // A first screen opened before this one ended could not register while this one held the name.
      const live = [...firstScreens].pop();
      if (live) live.registerBack();
      else this.deps.service.clearList();
    }
    this.longPress.destroy();
    this.share?.destroy();
    this.destroyIndicadores();
    this.shown = new Map();
  }
}

/** The first screens alive: at most one but for the moment a new one starts before the old one ends. */
const firstScreens = new Set<DashboardContainerController>();

function isSet(value: string | undefined): boolean {
  return value !== undefined && value !== '' && value !== 'false' && value !== '0';
}
