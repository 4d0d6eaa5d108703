import { realTime, type TimePort } from '@/platform/time/types';
import type { BiClient, IndicadorRequest } from './bi/BiClient';
import type { BiSettings } from './bi/biSettings';
import { biErrorMessage } from './biMessages';
import { showLoading, showNoData, type CardElements } from './cardDom';
import type { CardDrawing } from './CardDrawing';
import {
  MAP_CODES,
  calculaTempoAtualizacao,
  hasDados,
  isRootIndicador,
  parametroListJson,
  tituloDe,
} from './dashboardRules';
import type { DashboardService } from './DashboardService';
import type { DashboardTO, DashboardView, DashboardViewIndicador, IndicadorFiltro, IndicadorResposta } from './types';

export interface IndicadorRequestsDeps {
  service: DashboardService;
  bi: BiClient;
  kept: {
    getListByIdIndicador(idIndicador: number): Promise<DashboardTO[]>;
    keep(idIndicador: number, answer: IndicadorResposta, titulo: string): Promise<void>;
  };
  screen: { alert(message: string): Promise<void> };
  logger: { error(...args: unknown[]): void; info(...args: unknown[]): void };
  /** The clock and timers; the real ones when not given. */
  time?: TimePort;
  userId(): unknown;
}

/** A second card joins a turn only when the first one's drawing took less than this (ms). */
const PAIR_BUDGET_MS = 30;

type FiltroListResult = { held: true } | { list: IndicadorFiltro[] } | { error: unknown };

/** What the requests need of their screen. */
export interface RequestsScreen {
  readonly settings: Promise<BiSettings>;
  readonly isDrilldown: boolean;
  readonly indicadoresExpandidos: Set<string>;
  /** The card of these ids when it is on the slide shown; none otherwise. */
  shownCard(idView: number, idCard: number): CardElements | undefined;
  /** Shows a card expanded again (drawn from a kept answer). */
  expand?(view: DashboardView, card: DashboardViewIndicador): void;
  /** Runs when an alert of a failed filter list request is closed. */
  handleAlertError(): void;
}

/** A card's data: kept answers, filter lists, indicator requests and their one alert at a time. */
export class IndicadorRequests {
  /** Card id → the last answer received for it on this screen. */
  readonly jsonIndicadoresCarregados = new Map<string, IndicadorResposta>();
  alertConn = false;

  constructor(
    private readonly deps: IndicadorRequestsDeps,
    private readonly drawing: CardDrawing,
    private readonly screen: RequestsScreen,
  ) {}

  /** Starts every card of the view, side by side. */
  montarDados(view: DashboardView, forcing: boolean): Promise<void[]> {
    const cards = view.$dashboardViewIndicadorList ?? [];
    this.viewStarted = true;
    return Promise.all(cards.map((card) => this.cardData(view, card, cards, forcing)));
  }

  private async cardData(
    view: DashboardView,
    card: DashboardViewIndicador,
    cards: DashboardViewIndicador[],
    forcing: boolean,
  ): Promise<void> {
    const { deps } = this;
    const idIndicador = card.$indicador?.$$id;
    // The card's filter list is asked for either way: asked beside the read of the kept answers, the first
    // opening's requests do not wait for the store.
    const filtros = this.filtroList(view, idIndicador);
    let kept: DashboardTO[] = [];
    try {
      kept = await this.keptList(view, idIndicador);
    } catch (error) {
      deps.logger.error('Dashboard: kept answers not read; requesting the indicator', error);
    }
    let wanted = true;
    if (kept.length && !forcing) {
      wanted = false;
      if (this.screen.indicadoresExpandidos.has(String(card.$$id))) this.screen.expand?.(view, card);
      const shown = this.screen.shownCard(view.$$id, card.$$id);
      if (shown) {
        const answer = this.jsonIndicadoresCarregados.get(String(card.$$id)) ?? kept[0].jsonIndicador;
        this._carregarIndicador(shown.area, answer);
        shown.titulo.textContent = kept[0].tituloIndicador ?? '';
        shown.subtitulo.textContent = calculaTempoAtualizacao(
          kept[0].jsonIndicador?.ultimaAtualizacao,
          (deps.time ?? realTime).now(),
        );
      }
    }
    for (const other of cards) {
      if (String(other.$indicador?.idIndicadorSuperior ?? '') !== String(idIndicador) || isRootIndicador(other))
        continue;
      // A card naming itself, or one of its ancestors, would make the hierarchy walks endless.
      if (other.$$id === card.$$id || this.isAncestor(other.$$id, card.$$id)) {
        deps.logger.error(`Dashboard: card ${other.$$id} not recorded under ${card.$$id}: it would form a loop`);
        continue;
      }
      deps.service.populateDrilldownVisaoHierarchy(other.$$id, card.$$id);
    }
    await this.refreshIndicador(view, card, wanted, filtros);
  }

  /** Filter lists and kept answers asked for while the view's cards were still being built, by view and indicator. */
  private readonly earlyFiltros = new Map<string, Promise<FiltroListResult>>();
  private readonly earlyKept = new Map<string, Promise<DashboardTO[]>>();

  /**
   * Asks at once for the filter lists and kept answers the view's cards will need, while the screen still
   * builds and measures them: the cards' data then takes each from here (once) instead of asking only then,
   * so the first opening's indicator requests do not wait for the screen's layout and then a round trip.
   */
  askEarly(view: DashboardView): void {
    // Sent in a task of their own: the screen's build, in whose task this runs, is long enough already.
    const turn = new Promise<void>((resolve) => (this.deps.time ?? realTime).setTimeout(resolve, 0));
    for (const card of view.$dashboardViewIndicadorList ?? []) {
      const idIndicador = card.$indicador?.$$id;
      const key = earlyKey(view, idIndicador);
      if (idIndicador === undefined || this.earlyFiltros.has(key)) continue;
      this.earlyFiltros.set(
        key,
        turn.then(() => this.askFiltroList(view, idIndicador)),
      );
      const kept = turn.then(() => this.deps.kept.getListByIdIndicador(idIndicador));
      // Its failure is the card's to handle, when it takes the read.
      kept.catch(() => undefined);
      this.earlyKept.set(key, kept);
    }
  }

  /** The indicator's kept answers: the read asked for early, else a read now. */
  private keptList(view: DashboardView, idIndicador: number): Promise<DashboardTO[]> {
    return takeEarly(this.earlyKept, earlyKey(view, idIndicador), () =>
      this.deps.kept.getListByIdIndicador(idIndicador),
    );
  }

  /** The card's filter list: one asked for early, else the one the screen holds, else the BI server's. */
  private filtroList(view: DashboardView, idIndicador: number): Promise<FiltroListResult> {
    return takeEarly(this.earlyFiltros, earlyKey(view, idIndicador), () => this.askFiltroList(view, idIndicador));
  }

  /** The screen's list if it holds one, else the BI server's; the failure as a value. */
  private async askFiltroList(view: DashboardView, idIndicador: number): Promise<FiltroListResult> {
    const { service, bi, userId } = this.deps;
    if (service.getFiltroList(view.$$id, idIndicador).length) return { held: true };
    try {
      return { list: await bi.getDadosFiltroPesquisaList(await this.screen.settings, userId(), idIndicador) };
    } catch (error) {
      return { error };
    }
  }

  /** Whether `candidate` is `card`'s parent, grandparent, ... in the recorded hierarchy. */
  private isAncestor(candidate: number, card: number): boolean {
    const { service } = this.deps;
    return service.getFilhosDrilldownVisao(candidate).includes(Number(card));
  }

  async refreshIndicador(
    view: DashboardView,
    card: DashboardViewIndicador,
    wanted: boolean,
    filtros?: Promise<FiltroListResult>,
  ): Promise<void> {
    const { service } = this.deps;
    const idIndicador = card.$indicador?.$$id;
    const found = await (filtros ?? this.filtroList(view, idIndicador));
    // Held by the screen now, though perhaps not when asked for: the screen's list (with its values) wins.
    if ('held' in found || service.getFiltroList(view.$$id, idIndicador).length) {
      if (wanted)
        await this.makeIndicadorRequest(service.getFiltroList(view.$$id, idIndicador, true), view, card, idIndicador);
      return;
    }
    if ('error' in found) {
      if (wanted) this._handlefiltroRequestError(found.error);
      return;
    }
    service.addFiltroList(view.$$id, idIndicador, found.list);
    if (wanted) await this.makeIndicadorRequest(found.list, view, card, idIndicador);
  }

  /** The request's fields, in order: user, indicator, view 0, filters (globals replaced), parameters. */
  buildRequest(filtroList: IndicadorFiltro[], card: DashboardViewIndicador, idIndicador: number): IndicadorRequest {
    const { service, userId } = this.deps;
    const globals = service.getFiltroGlobalMap();
    const filtros = (filtroList ?? []).map((f) => {
      const fp = f?.filtroPesquisa;
      const global = fp && (fp.idnFiltroGlobal || fp.idnFiltroVisao) ? globals[String(fp.idFiltroPesquisa)] : undefined;
      return global ?? f;
    });
    const id = userId();
    return {
      idUsuario: id === undefined || id === null ? '' : String(id),
      idIndicador: String(idIndicador),
      idDashboardView: '0',
      filtroList: JSON.stringify(filtros),
      parametroList: parametroListJson(service.getParametroMap(), service.getParametroVisao(card.$$id)),
    };
  }

  makeIndicadorRequest(
    filtroList: IndicadorFiltro[],
    view: DashboardView,
    card: DashboardViewIndicador,
    idIndicador: number,
  ): Promise<void> {
    return this.requestIndicador(this.buildRequest(filtroList, card, idIndicador), view, card);
  }

  async requestIndicador(request: IndicadorRequest, view: DashboardView, card: DashboardViewIndicador): Promise<void> {
    const { deps } = this;
    const before = this.screen.shownCard(view.$$id, card.$$id);
    if (before) {
      this.dropWaiting(before.area);
      showLoading(before.area);
    }
    let answer: IndicadorResposta;
    try {
      answer = await deps.bi.getIndicador(await this.screen.settings, request);
    } catch (error) {
      const shown = this.screen.shownCard(view.$$id, card.$$id);
      if (shown) {
        this.dropWaiting(shown.area);
        shown.area.replaceChildren();
      }
      deps.logger.error('Dashboard: indicator request failed', error);
      if (!this.alertConn) {
        this.alertConn = true;
        void deps.screen.alert(biErrorMessage(error)).then(() => {
          this.alertConn = false;
        });
      }
      return;
    }
    const titulo = tituloDe(answer);
    const shown = this.screen.shownCard(view.$$id, card.$$id);
    if (shown) {
      shown.titulo.textContent = titulo;
      shown.subtitulo.textContent = calculaTempoAtualizacao(answer.ultimaAtualizacao, (deps.time ?? realTime).now());
      this._carregarIndicador(shown.area, answer);
    } else if (answer.indicador?.dadosGrafico) {
      // Kept as drawing would have left it.
      delete answer.indicador.dadosGrafico.titulo;
    }
    this.jsonIndicadoresCarregados.set(String(card.$$id), answer);
    if (isRootIndicador(card)) {
      try {
        await deps.kept.keep(card.$indicador.$$id, answer, titulo);
      } catch (error) {
        deps.logger.error('Dashboard: answer not kept', error);
      }
    }
  }

  /**
   * Draws the answer into the card's area in a turn of the page, so a view of many cards never holds the page
   * for all of them at once (a click's requests, a swipe, go in between). The first card drawn after the
   * queue was empty has its turn alone, so it shows at once; after it, cards go two to a turn, which halves
   * the frames the earlier cards' entry animations take from the later ones, unless the first of the two ran
   * long; a map card, the heaviest, always has its turn alone. A later answer for the same area replaces one
   * still waiting; an area no longer on the page is not drawn.
   */
  _carregarIndicador(area: HTMLElement, answer: IndicadorResposta): void {
    const waiting = this.waiting.has(area);
    this.waiting.set(area, answer);
    if (!waiting) this.order.push(area);
    this.nextTurn();
  }

  /** Draws still waiting, in the order they came. */
  private readonly waiting = new Map<HTMLElement, IndicadorResposta>();
  private order: HTMLElement[] = [];
  private turn: unknown;

  /** Resolves once no drawing waits for its turn. */
  whenDrawn(): Promise<void> {
    if (this.turn === undefined && this.order.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.drawnWaiters.push(resolve));
  }
  private drawnWaiters: Array<() => void> = [];

  /** Whether the next turn is the first since the queue was empty: its card is drawn alone. */
  private freshQueue = true;
  /** Whether no turn was asked for since a view's cards started. */
  private viewStarted = false;

  private nextTurn(): void {
    if (this.turn !== undefined) return;
    if (this.order.length === 0) {
      this.freshQueue = true;
      for (const resolve of this.drawnWaiters.splice(0)) resolve();
      return;
    }
    const time = this.deps.time ?? realTime;
    const turn = () => {
      this.turn = undefined;
      const alone = this.freshQueue;
      this.freshQueue = false;
      const start = time.now();
      // A card whose drawing ran long (a kind drawn for the first time) keeps its turn to itself too.
      if (this.drawFirstWaiting(true) === 'other' && !alone && time.now() - start < PAIR_BUDGET_MS) {
        this.drawFirstWaiting(false);
      }
      this.nextTurn();
    };
    // The view's first card goes ahead of the answers queued behind its own: the user waits for it. Only that
    // one: turns that all went first would keep the page from painting until the last card.
    const first = this.viewStarted && !!time.runFirst;
    this.viewStarted = false;
    this.turn = first ? time.runFirst!(turn) : time.setTimeout(turn, 0);
  }

  /**
   * Draws the first card waiting that is still on the page, unless it is a map's and `maps` is false (it then
   * stays first in the queue); says what it drew.
   */
  private drawFirstWaiting(maps: boolean): 'map' | 'other' | undefined {
    while (this.order.length) {
      const area = this.order[0];
      const answer = this.waiting.get(area);
      if (!answer || !area.isConnected) {
        this.order.shift();
        this.waiting.delete(area);
        continue;
      }
      const kind = MAP_CODES.has(answer.indicador?.sglTipoGrafico ?? '') ? 'map' : 'other';
      if (kind === 'map' && !maps) return undefined;
      this.order.shift();
      this.waiting.delete(area);
      this.drawNow(area, answer);
      return kind;
    }
    return undefined;
  }

  private drawNow(area: HTMLElement, answer: IndicadorResposta): void {
    if (hasDados(answer)) this.drawing.loadChart(area, answer);
    else showNoData(area);
  }

  /** A shown loading or failure replaces whatever was still waiting to be drawn there. */
  private dropWaiting(area: HTMLElement): void {
    if (!this.waiting.delete(area)) return;
    this.order = this.order.filter((a) => a !== area);
  }

  /** The alert of a failed filter list request; its close runs the screen's `handleAlertError`. */
  _handlefiltroRequestError(error: unknown): void {
    this.deps.logger.error('Dashboard: filter list request failed', error);
    if (this.alertConn) return;
    this.alertConn = true;
    void this.deps.screen.alert(biErrorMessage(error)).then(() => this.screen.handleAlertError());
  }
}

const earlyKey = (view: DashboardView, idIndicador: number | undefined): string => `${view.$$id}:${idIndicador}`;

/** What was asked for early under the key, taken once; else what `ask` asks for now. */
function takeEarly<T>(early: Map<string, Promise<T>>, key: string, ask: () => Promise<T>): Promise<T> {
  const found = early.get(key);
  if (!found) return ask();
  early.delete(key);
  return found;
}
