// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import 'fake-indexeddb/auto';
import { registerWidget } from '@/platform/widgets';
import { chartWidgets } from '@/charts/widgets';
import { HttpError } from '@/platform/http/types';
import { makeDb } from '@/test/dbFixture';
import { DASHBOARD_STORE_DEFINITIONS } from './stores';
import { DashboardTORepository } from './repository/DashboardTORepository';
import { DashboardTORepositoryYDNDB } from './repository/DashboardTORepositoryYDNDB';
import { DashboardService } from './DashboardService';
import { BACK_DASHBOARD, DashboardContainerController, type ContainerDeps } from './DashboardContainerController';
import type { Dashboard, DashboardViewIndicador, IndicadorResposta } from './types';
import { STATE_NAME } from '../../States';

// The real chart widgets are used here, so the tests can read the drawn text from the card areas.
beforeAll(() => registerWidget(...chartWidgets));
const made: DashboardContainerController[] = [];
// Emptying the list with splice keeps a controller from being destroyed again after a later test.
// Some tests destroy their own controller first, so `destroy` has to bear a second call.
afterEach(() => made.splice(0).forEach((c) => c.destroy()));

/**
 * An answer dated one minute ago, which is what the subtitle check relies on. The title sits
 * inside `dadosGrafico`, as 'T ' plus the text: 'r11' gives 'T r11'.
 */
const texto = (text: string): IndicadorResposta => ({
  ultimaAtualizacao: Date.now() - 60_000,
  indicador: { sglTipoGrafico: 'ITEX', dadosGrafico: { texto: text, titulo: { text: 'T ' + text } } },
});
/**
 * The card's id and its indicator's id are separate numbers. Children point to their parent by
 * indicator id through `superior`; null marks a root indicator.
 */
const card = (id: number, indicador: number, superior?: number): DashboardViewIndicador => ({
  $$id: id,
  posicaoX: 0,
  posicaoY: 0,
  tamanhoX: 1,
  tamanhoY: 1,
  $indicador: { $$id: indicador, idIndicadorSuperior: superior ?? null },
});
/**
 * The permission names user 4, the same id that the setup's `userId` and `user` return, so the
 * three views are all permitted.
 */
const everyone = [{ $usuario: { $$id: 4 } }];
/**
 * The views are listed as ordem 3, 1, 2 on purpose, so that the screen's sorting shows. The given
 * cards go in the view with ordem 1, which becomes slide 0; the one with ordem 2 has no rows and
 * no cards.
 */
const dashboard = (cards: DashboardViewIndicador[]): Dashboard => ({
  $$uuid: 'd',
  $$id: 1,
  descricao: 'Comercial',
  $dashboardViewList: [
    {
      $$id: 30,
      ordem: 3,
      numeroLinhas: 1,
      numeroColunas: 1,
      $dashboardViewPermissaoList: everyone,
      $dashboardViewIndicadorList: [card(31, 9)],
    },
    {
      $$id: 10,
      ordem: 1,
      numeroLinhas: 1,
      numeroColunas: 3,
      $dashboardViewPermissaoList: everyone,
      $dashboardViewIndicadorList: cards,
    },
    {
      $$id: 20,
      ordem: 2,
      numeroLinhas: 0,
      numeroColunas: 1,
      $dashboardViewPermissaoList: everyone,
      $dashboardViewIndicadorList: [],
    },
  ],
});

/** An alert that stays open until the test closes it. */
function holdingScreen() {
  // Each alert's promise stays pending until its `close` is called, so a test can raise more
  // failures while an alert is still up and see whether a second one opens.
  const open: Array<{ message: string; close: () => void }> = [];
  return {
    open,
    alert: (message: string) => new Promise<void>((close) => open.push({ message, close })),
  };
}

function setup(
  options: {
    cards?: DashboardViewIndicador[];
    params?: Record<string, string>;
    getIndicador?: () => Promise<IndicadorResposta>;
    firstViewDrawn?: () => void;
    afterRender?: () => Promise<void>;
  } = {},
) {
  const { db } = makeDb(DASHBOARD_STORE_DEFINITIONS);
  const kept = new DashboardTORepository(new DashboardTORepositoryYDNDB(db));
  const service = new DashboardService();
  const screen = holdingScreen();
  // Holds the back actions now registered, by name, so tests can check when the screen adds and
  // removes its own.
  const registered = new Map<string, unknown>();
  const calls: string[] = [];
  // Keeps the request bodies, while `calls` keeps only the order of filter and indicator requests.
  // Drill-down tests need the bodies to check `parametroList`.
  const sent: Array<{ idIndicador: string; parametroList: string }> = [];
  const bi = {
    getDadosFiltroPesquisaList: vi.fn(async (_s: unknown, _u: unknown, id: unknown) => {
      calls.push(`filtros ${id}`);
      return [];
    }),
    getIndicador: vi.fn(async (_s: unknown, request: { idIndicador: string; parametroList: string }) => {
      calls.push(`indicador ${request.idIndicador}`);
      sent.push(request);
      // Unless a test gives its own answer, the text carries the indicator id, so a title such as
      // 'T r12' proves which request filled a card.
      return options.getIndicador ? options.getIndicador() : texto('r' + request.idIndicador);
    }),
  };
  const back = vi.fn(async () => true);
  const go = vi.fn(async () => true);
  const logger = { error: vi.fn(), info: vi.fn() };
  const deps = {
    service,
    bi,
    kept,
    screen,
    logger,
    userId: () => 4,
    dashboards: { getList: async () => [] as Dashboard[] },
    readSettings: async () => ({ baseUrl: 'http://bi', timeoutMs: 1000 }),
    user: () => ({ $$id: 4 }),
    backEvents: {
      // The first registration of a name wins and later ones are ignored until it is unregistered.
      registerBackEvent: (name: string, cb: unknown) => void (registered.has(name) || registered.set(name, cb)),
      unregisterBackEvent: (name: string) => void registered.delete(name),
    },
    states: { back, go },
    deviceModel: () => undefined,
    document,
  } as unknown as ContainerDeps;
  const root = document.createElement('div');
  document.body.append(root);
  service.setDashboard(dashboard(options.cards ?? [card(1, 11), card(2, 12)]));
  const containers: HTMLElement[] = [];
  const ctrl = new DashboardContainerController(deps, options.params ?? {}, {
    // Slide containers are made on demand, up to the index asked for, and attached to the
    // document. They stay in slide order, so `containers[0]` is the first view shown.
    container: (i) => {
      while (containers.length <= i) {
        const c = document.createElement('div');
        root.append(c);
        containers.push(c);
      }
      return containers[i];
    },
    firstViewDrawn: options.firstViewDrawn,
    afterRender: options.afterRender,
  });
  made.push(ctrl);
  return { ctrl, deps, kept, service, screen, registered, calls, sent, bi, back, go, logger, containers };
}

/**
 * A real pause of 20 ms, used where a test must show that nothing further happens or that pending
 * store writes have ended; `vi.waitFor` would stop at the first match.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

describe('the dashboard screen', () => {
  it('shows the permitted views by ordem, draws from the server, then from the kept answer', async () => {
    const t = setup();
    await t.ctrl.init();
    // The kept record is the last trace of a card's request, so waiting for it means the drawing
    // can be checked too.
    await vi.waitFor(async () => expect(await t.kept.getListByIdIndicador(12)).toHaveLength(1));
    expect(t.ctrl.dvList.map((v) => v.ordem)).toEqual([1, 2, 3]);
    expect(t.ctrl.arrHtml[1]).toBeNull();
    // The two cards' requests may interleave, so they are checked by indicator: the filter list
    // comes before the answer, and each is asked once.
    for (const id of [11, 12])
      expect(t.calls.filter((c) => c.endsWith(` ${id}`))).toEqual([`filtros ${id}`, `indicador ${id}`]);
    const first = t.containers[0];
    expect([...first.querySelectorAll('.tituloIndicador')].map((e) => e.textContent)).toEqual(['T r11', 'T r12']);
    expect(first.querySelector('.subtituloIndicador')!.textContent).toBe('há um minuto');
    const keptRows = await t.kept.getListByIdIndicador(11);
    expect(keptRows).toHaveLength(1);
    expect(keptRows[0].tituloIndicador).toBe('T r11');
    // The title is kept in its own field, `tituloIndicador`, and is gone from the stored drawing
    // data. A redraw from the store has to take it from that field.
    expect(keptRows[0].jsonIndicador.indicador!.dadosGrafico!.titulo).toBeUndefined();

    // Back to the view: the kept answers draw, only filter lists may be asked again (none are held).
    t.calls.length = 0;
    // Slide 2 is the view with ordem 3, whose only card shows indicator 9. Nothing is kept for it,
    // so it accounts for the single indicator request expected below; returning to slide 0 must
    // add none.
    t.ctrl.slideHasChanged(2);
    await settle();
    t.ctrl.slideHasChanged(0);
    await vi.waitFor(() => expect(first.querySelector('.tituloIndicador')!.textContent).toBe('T r11'));
    expect(t.calls.filter((c) => c.startsWith('indicador'))).toEqual(['indicador 9']);
    expect(first.querySelector('.tituloIndicador')!.textContent).toBe('T r11');
    expect(t.screen.open).toHaveLength(0);
  });

  // Cards 1 and 3 share indicator 11, which separates asking once per indicator ahead of time from
  // what each card needs later.
  it("asks for the first view's filter lists and kept answers while its cards are still being built, each once", async () => {
    let askedBeforeBuilt: string[] = [];
    const calls: string[] = [];
    const t = setup({
      cards: [card(1, 11), card(2, 12), card(3, 11)],
      // The slides are laid out and measured before the cards are built: a turn of the page at least.
      afterRender: async () => {
        await new Promise((r) => setTimeout(r, 0));
        // A copy taken before the cards are built; the live list goes on growing afterwards.
        askedBeforeBuilt = [...calls];
      },
    });
    t.bi.getDadosFiltroPesquisaList.mockImplementation(async (_s: unknown, _u: unknown, id: unknown) => {
      calls.push(`filtros ${id}`);
      return [];
    });
    // The original method is bound before the spy replaces it; calling it through `t.kept` inside
    // the mock would call the mock again without end.
    const read = t.kept.getListByIdIndicador.bind(t.kept);
    vi.spyOn(t.kept, 'getListByIdIndicador').mockImplementation((id) => {
      calls.push(`kept ${id}`);
      return read(id);
    });
    await t.ctrl.init();
    await vi.waitFor(() => expect(t.sent).toHaveLength(3));
    // Three cards but two distinct indicators: ahead of the build, each indicator's filter list
    // and kept answers are asked for once, giving four calls.
    expect(askedBeforeBuilt.sort()).toEqual(['filtros 11', 'filtros 12', 'kept 11', 'kept 12']);
    // The card sharing an indicator asks for its own, as before; nothing is asked twice for one card.
    expect(calls.sort()).toEqual(['filtros 11', 'filtros 11', 'filtros 12', 'kept 11', 'kept 11', 'kept 12']);
    // Sharing an indicator does not share the answer: nothing is kept yet, so each of the three
    // cards sends its own request.
    expect(t.sent.map((r) => r.idIndicador).sort()).toEqual(['11', '11', '12']);
  });

  it('reports the first view drawn once each of its cards holds its drawing, kept answers too', async () => {
    const drawn: string[][] = [];
    const t = setup({
      firstViewDrawn: () =>
        drawn.push([...t.containers[0].querySelectorAll('.indicadorGrafico')].map((a) => a.textContent!)),
    });
    // Both answers are stored before `init`, so the view can be drawn without any indicator
    // request. The callback copies the area texts at the moment it runs, so a report made too
    // early would show up as missing text.
    await t.kept.keep(11, texto('k11'), 'T k11');
    await t.kept.keep(12, texto('k12'), 'T k12');
    await t.ctrl.init();
    await vi.waitFor(() => expect(drawn).toHaveLength(1));
    expect(drawn).toEqual([['k11', 'k12']]);
    expect(t.calls.filter((c) => c.startsWith('indicador'))).toEqual([]);
  });

  it('requests every card again on a drill-down screen and keeps only root indicators, one record each', async () => {
    // Card 2's indicator 12 has indicator 11 as its parent, so 11 is the root here and 12 its
    // child.
    const drilled = dashboard([card(1, 11), card(2, 12, 11)]);
    drilled.$dashboardViewIndicador = { $$id: '101' };
    const t = setup({ params: { isDrilldown: 'true', idIndicador: '101' } });
    // The list opens with a dashboard attached to card 999, so the screen has to search for the
    // one attached to 101 and cannot just take the first.
    t.deps.dashboards.getList = async () => [{ ...drilled, $dashboardViewIndicador: { $$id: 999 } }, drilled];
    // A kept answer already exists for indicator 11. A normal screen would draw from it; here it
    // must be requested anyway, and the new answer replaces the old record instead of adding a
    // second one.
    await t.kept.keep(11, texto('old'), 'T old');
    await t.ctrl.init();
    await vi.waitFor(async () => expect((await t.kept.getListByIdIndicador(11))[0].tituloIndicador).toBe('T r11'));
    expect(t.ctrl.titulo).toBe('Comercial');
    expect(t.calls.filter((c) => c.startsWith('indicador'))).toEqual(['indicador 11', 'indicador 12']);
    expect((await t.kept.getListByIdIndicador(11))[0].tituloIndicador).toBe('T r11');
    // Indicator 12 has a parent, and its answer can depend on the item clicked there, so it is not
    // stored.
    expect(await t.kept.getListByIdIndicador(12)).toEqual([]);
    expect(t.service.getFilhosDrilldownVisao(1)).toEqual([2]);
  });

  it('asks with the BI settings read as the dashboard was chosen; a drill-down screen reads its own', async () => {
    const t = setup();
    // The spy is set after `setup` has built its own controller, so a settings read made by that
    // one is not in the counts below.
    const readSettings = vi.spyOn(t.deps, 'readSettings');
    const chosen = { baseUrl: 'http://chosen', timeoutMs: 3000 };
    t.service.setDashboard(dashboard([card(1, 11)]), Promise.resolve(chosen));
    const first = new DashboardContainerController(t.deps, {}, { container: () => t.containers[0] ?? null });
    made.push(first);
    const drill = new DashboardContainerController(t.deps, { isDrilldown: 'true' }, { container: () => null });
    made.push(drill);
    // Compared by identity: the screen must use the very settings object handed over with the
    // dashboard, not an equal one read again.
    expect(await first.settings).toBe(chosen);
    expect(await drill.settings).toEqual({ baseUrl: 'http://bi', timeoutMs: 1000 });
    // The first screen asked for no read of its own.
    expect(readSettings).toHaveBeenCalledTimes(1);
    // The read went with its screen: the next first screen reads anew.
    const next = new DashboardContainerController(t.deps, {}, { container: () => null });
    made.push(next);
    expect(await next.settings).toEqual({ baseUrl: 'http://bi', timeoutMs: 1000 });
    expect(readSettings).toHaveBeenCalledTimes(2);
  });

  it('requests the card when its kept answers cannot be read', async () => {
    const t = setup({ cards: [card(1, 11)] });
    // A store that fails to read must cost only the shortcut: the error is logged and the card
    // goes on to the server as if nothing were kept.
    vi.spyOn(t.kept, 'getListByIdIndicador').mockRejectedValue(new Error('store closed'));
    await t.ctrl.init();
    await vi.waitFor(() => expect(t.containers[0].querySelector('.tituloIndicador')!.textContent).toBe('T r11'));
    expect(t.calls).toEqual(['filtros 11', 'indicador 11']);
    expect(t.logger.error).toHaveBeenCalledWith(
      'Dashboard: kept answers not read; requesting the indicator',
      expect.any(Error),
    );
  });

  it('keeps one record when two answers of one indicator arrive together', async () => {
    const t = setup({ cards: [card(1, 11), card(2, 11)] });
    await t.ctrl.init();
    await vi.waitFor(() => expect(t.calls.filter((c) => c.startsWith('indicador'))).toHaveLength(2));
    // Both answers have to finish their store writes before counting; checked sooner, one record
    // could simply mean that the second write was still on its way.
    await settle();
    expect(await t.kept.getListByIdIndicador(11)).toHaveLength(1);
  });

  it('shows one alert for three failures, empties the areas, and a filter-list alert leaves a drill-down', async () => {
    const t = setup({
      cards: [card(1, 11), card(2, 12), card(3, 13)],
      getIndicador: () => Promise.reject(new HttpError(500, '', 'u')),
    });
    await t.ctrl.init();
    await vi.waitFor(() => expect(t.calls.filter((c) => c.startsWith('indicador'))).toHaveLength(3));
    await settle();
    // The first failure opens the alert and, while it stays open, the other two add none.
    expect(t.screen.open.map((a) => a.message)).toEqual(['Ocorreu um erro no servidor, por favor, tente novamente.']);
    expect([...t.containers[0].querySelectorAll('.indicadorGrafico')].map((a) => a.childElementCount)).toEqual([
      0, 0, 0,
    ]);
    t.screen.open[0].close();
    await settle();
    // Closing the alert clears the flag, so a later failure can show an alert again. On this first
    // screen, closing it does not navigate back.
    expect(t.ctrl.requests.alertConn).toBe(false);
    expect(t.back).not.toHaveBeenCalled();

    const d = setup({ params: { isDrilldown: 'true', idIndicador: '1' } });
    // Puts the service at level 1, so that the drop to level 0 after the alert closes can be seen.
    d.service.addNivel(10, 11, []);
    d.ctrl.requests._handlefiltroRequestError(new HttpError(0, '', 'u'));
    // This failure arrives while the first alert is open, so its own message is not shown; only
    // the connection message of status 0 appears.
    d.ctrl.requests._handlefiltroRequestError(new HttpError(404, '', 'u'));
    expect(d.screen.open.map((a) => a.message)).toEqual([
      'Não foi possível conectar ao servidor. Verifique a sua conexão e tente novamente.',
    ]);
    d.screen.open[0].close();
    await settle();
    expect(d.service.getNivelAtual()).toBe(0);
    expect(d.back).toHaveBeenCalledOnce();
  });

  it('records no child that would make a loop, and counts a failed kept read as none', async () => {
    // Cards 1 and 2 name each other's indicator as parent, and card 3 names its own. The first
    // link between 1 and 2 can be recorded, but the second would close the loop.
    const t = setup({ cards: [card(1, 11, 12), card(2, 12, 11), card(3, 13, 13)] });
    t.kept.getListByIdIndicador = () => Promise.reject(new Error('broken store'));
    await t.ctrl.init();
    await vi.waitFor(() => expect(t.calls.filter((c) => c.startsWith('indicador'))).toHaveLength(3));
    // The sum is checked, not which card got the child, because that depends on the order in which
    // the links are tried.
    expect(t.service.getFilhosDrilldownVisao(1).length + t.service.getFilhosDrilldownVisao(2).length).toBe(1);
    expect(t.service.getFilhosDrilldownVisao(3)).toEqual([]);
    expect(t.logger.error).toHaveBeenCalledWith(expect.stringContaining('loop'));
    expect(t.calls.filter((c) => c.startsWith('indicador'))).toHaveLength(3);
  });

  it('goes back: a level drops one level, level 0 clears and unregisters', async () => {
    const t = setup();
    // The back action is registered by the constructor: `init` has not been called in this test.
    expect(t.registered.has(BACK_DASHBOARD)).toBe(true);
    t.service.addNivel(10, 11, []);
    // From level 1 the screen goes back one level but keeps its back action, as the first
    // dashboard is still there to leave.
    await t.ctrl.onBack();
    expect(t.service.getNivelAtual()).toBe(0);
    expect(t.registered.has(BACK_DASHBOARD)).toBe(true);
    t.service.addFiltroList(10, 11, [{ filtroPesquisa: { idFiltroPesquisa: 1 } }]);
    // At level 0 the same call leaves the dashboard: the held filters are forgotten and the
    // registration goes. Together with the earlier step this makes two navigations.
    await t.ctrl.onBack();
    expect(t.service.getFiltroList(10, 11, true)).toEqual([]);
    expect(t.registered.has(BACK_DASHBOARD)).toBe(false);
    expect(t.back).toHaveBeenCalledTimes(2);
    t.ctrl.destroy();

    const full = setup();
    full.ctrl.isFullscreen = true;
    // In full screen, the back action only ends full screen; no navigation follows, so a second
    // press is needed to leave.
    await full.ctrl.onBack();
    expect(full.ctrl.isFullscreen).toBe(false);
    expect(full.back).not.toHaveBeenCalled();
    full.ctrl.destroy();
  });

  // Here `destroy` has to do by itself what going back would do: the level, filter lists, timer
  // and drawings are set up first so that each has something to clear.
  it('a first screen ended without its back action leaves no registration, level or filter list', async () => {
    const t = setup();
    await t.ctrl.init();
    await settle();
    t.service.addNivel(10, 11, []);
    t.ctrl.startTimer();
    t.ctrl.destroy();
    expect(t.registered.has(BACK_DASHBOARD)).toBe(false);
    expect(t.service.getNivelAtual()).toBe(0);
    expect(t.service.getFiltroList(10, 11, true)).toEqual([]);
    expect(t.ctrl.timerRunning).toBe(false);
    expect(t.ctrl.drawing.divIndicadorArray).toEqual([]);
  });

  describe('drill-down', () => {
    // The payload of a clicked chart item, in the shape from which `drillDownParameters` reads its
    // parameter names and values.
    const row = (parametro: string, valor: unknown) => ({ kind: 'serie', row: { parametros: [{ parametro, valor }] } });
    const area = (t: ReturnType<typeof setup>, cardId: number) =>
      t.containers[0].querySelector<HTMLElement>(`[data-card="${cardId}"] .indicadorGrafico`)!;
    // Marks the card as one that can be drilled. The area then carries the card's own id as its
    // drill-down id, which is why card 101 leads to 101 in the navigation below.
    const drillable = (c: DashboardViewIndicador) => ({ ...c, idnDrillDown: true });

    it('refreshes the children in place: P → C and G with regiao, then C → G with both', async () => {
      const t = setup({ cards: [drillable(card(1, 10)), drillable(card(2, 20, 10)), card(3, 30, 20)] });
      await t.ctrl.init();
      await vi.waitFor(() => expect(t.sent).toHaveLength(3));
      // Drops the three requests of the first drawing, so that only those caused by the click are
      // counted.
      t.sent.length = 0;
      t.ctrl.setParametroDrillDown(row('regiao', 'SUL'), area(t, 1));
      await vi.waitFor(() => expect(t.sent).toHaveLength(2));
      // The click on indicator 10 refreshes its direct child 20 and also 30, the child's
      // descendant, and both receive the same parameter.
      expect(t.sent.map((r) => [r.idIndicador, r.parametroList])).toEqual([
        ['20', '{"regiao":"SUL"}'],
        ['30', '{"regiao":"SUL"}'],
      ]);
      t.sent.length = 0;
      t.ctrl.setParametroDrillDown(row('produto', 7), area(t, 2));
      await vi.waitFor(() => expect(t.sent).toHaveLength(1));
      // The parameter from the first click is still held and the new one is added to it. The
      // number 7 stays a number in the JSON, without quotes.
      expect(t.sent[0]).toMatchObject({ idIndicador: '30', parametroList: '{"regiao":"SUL","produto":7}' });
      expect(t.go).not.toHaveBeenCalled();
    });

    it('opens a level without children in the view, with the filter entries; nothing in full screen', async () => {
      const t = setup({ cards: [drillable(card(101, 11))] });
      await t.ctrl.init();
      await vi.waitFor(() => expect(t.sent).toHaveLength(1));
      t.ctrl.isFullscreen = true;
      // While full screen is on the click is dropped at the start, so it neither adds a level nor
      // navigates.
      t.ctrl.setParametroDrillDown(row('regiao', 'SUL'), area(t, 101));
      expect(t.go).not.toHaveBeenCalled();
      t.ctrl.isFullscreen = false;
      t.service.addFiltroList(10, 11, [
        {
          sglTipoComponente: 'TX',
          sglTipoDado: 'NI',
          filtroPesquisa: { idFiltroPesquisa: 5, nomeParametro: 'n', valorPadraoInteiro: 3 },
        },
      ]);
      // This map payload names no parameters of its own. The new level still gets one from the
      // held filter: parameter n with its default whole number, 3.
      t.ctrl.setParametroDrillDown({ isMap: true }, area(t, 101));
      expect(t.service.getParametroMap()['1']).toEqual([{ parametro: 'n', valor: 3 }]);
      // With no child cards in the view, the click navigates. The ids are read from the area's
      // data attributes and turned into numbers, so 101 and 1 are expected as numbers, not
      // strings.
      expect(t.go).toHaveBeenCalledWith(STATE_NAME.dashboard.drilldown, {
        isDrilldown: true,
        valorParametro: '',
        idnDrilldown: 101,
        idIndicador: 101,
        idDashboard: 1,
      });
    });
  });
});
