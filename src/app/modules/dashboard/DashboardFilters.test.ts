// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import 'fake-indexeddb/auto';
import { registerWidget } from '@/platform/widgets';
import { chartWidgets } from '@/charts/widgets';
import { HttpError } from '@/platform/http/types';
import { makeDb } from '@/test/dbFixture';
import { filtroAno, filtrosDeTodosOsTipos } from '../../../../servers/bi/demo/indicadores';
import { DASHBOARD_STORE_DEFINITIONS } from './stores';
import { DashboardTORepository } from './repository/DashboardTORepository';
import { DashboardTORepositoryYDNDB } from './repository/DashboardTORepositoryYDNDB';
import { DashboardService } from './DashboardService';
import { DashboardContainerController, type ContainerDeps } from './DashboardContainerController';
import { EXPANDED_CLASS, SEM_FILTROS } from './CardFilters';
import { SEM_FILTROS_GLOBAIS } from './GlobalFilters';
import type { FiltroDialogContent } from './filtroDialog';
import type { Dashboard, DashboardView, DashboardViewIndicador, IndicadorFiltro, IndicadorResposta } from './types';

beforeAll(() => registerWidget(...chartWidgets));
const made: DashboardContainerController[] = [];
// splice(0) empties the array as it hands the controllers over, so none is destroyed again after a
// later test. Destroying also takes a first screen out of the module's set of live ones; left
// there, it would make the next screen's end register it again instead of clearing the service's
// list.
afterEach(() => {
  made.splice(0).forEach((c) => c.destroy());
  document.body.replaceChildren();
});

/**
 * The text is repeated in the title, so a test can tell which answer a card shows: 'r11' is drawn
 * under the title 'T r11'.
 */
const texto = (text: string): IndicadorResposta => ({
  ultimaAtualizacao: Date.now(),
  indicador: { sglTipoGrafico: 'ITEX', dadosGrafico: { texto: text, titulo: { text: 'T ' + text } } },
});
const card = (id: number, indicador: number, superior?: number): DashboardViewIndicador => ({
  $$id: id,
  posicaoX: 0,
  posicaoY: 0,
  tamanhoX: 1,
  tamanhoY: 1,
  $indicador: { $$id: indicador, idIndicadorSuperior: superior ?? null },
});
/**
 * The permission names user 4, the id that setup's user() returns, so the container's filter by
 * user lets these views through.
 */
const view = (id: number, ordem: number, cards: DashboardViewIndicador[]): DashboardView => ({
  $$id: id,
  ordem,
  numeroLinhas: 1,
  numeroColunas: 3,
  $dashboardViewPermissaoList: [{ $usuario: { $$id: 4 } }],
  $dashboardViewIndicadorList: cards,
});
const own = () => filtrosDeTodosOsTipos() as IndicadorFiltro[];
const ano = () => filtroAno() as IndicadorFiltro;

/** Filter lists by indicator: 11 its own and "Ano", 12 "Ano" only, 13 none. */
const FILTROS: Record<string, () => IndicadorFiltro[]> = {
  // "Ano" comes first in these lists and the own filter second. Indicator 13 has no entry, so the
  // mock falls back to an empty list, and 14 answers like 11 to give a second indicator with own
  // filters.
  11: () => [ano(), ...own().slice(0, 1)],
  12: () => [ano()],
  14: () => [ano(), ...own().slice(0, 1)],
};

/**
 * Builds the container with the real service and a repository over a test database; the BI server,
 * alerts, dialogs and navigation are fakes. `calls` logs the server requests in order as a kind
 * and an id, such as 'filtros 12'.
 */
function setup(options: { views?: DashboardView[]; params?: Record<string, string>; globais?: () => unknown } = {}) {
  const { db } = makeDb(DASHBOARD_STORE_DEFINITIONS);
  const kept = new DashboardTORepository(new DashboardTORepositoryYDNDB(db));
  const service = new DashboardService();
  // An alert's promise stays pending until the test calls close(), so the state while the alert is
  // up and the state after it can be checked apart.
  const alerts: Array<{ message: string; close: () => void }> = [];
  const dialogs: Array<{ content: FiltroDialogContent; open: boolean; close: () => void }> = [];
  const calls: string[] = [];
  let failIndicador = false;
  const bi = {
    getDadosFiltroPesquisaList: vi.fn(async (_s: unknown, _u: unknown, id: unknown, _inQuery?: boolean) => {
      calls.push(`filtros ${id}`);
      return FILTROS[String(id)]?.() ?? [];
    }),
    getIndicador: vi.fn(async (_s: unknown, request: Record<string, string>, _timeout?: number) => {
      calls.push(`indicador ${request.idIndicador}`);
      // The flag is read at each call, so a test can load its cards first and make later requests
      // fail. The request is logged before the throw, so failed ones count too.
      if (failIndicador) throw new HttpError(500, '', 'u');
      return texto('r' + request.idIndicador);
    }),
    getDadosFiltroPesquisaGlobalList: vi.fn(async (_s: unknown, _u: unknown, idView: unknown) => {
      calls.push(`globais ${idView}`);
      return (options.globais?.() ?? [ano()]) as IndicadorFiltro[];
    }),
  };
  const back = vi.fn(async () => true);
  const dashboard: Dashboard = {
    $$uuid: 'd',
    $$id: 1,
    descricao: 'Comercial',
    $dashboardViewIndicador: { $$id: 101 },
    $dashboardViewList: options.views ?? [view(10, 1, [card(1, 11), card(2, 12), card(3, 13)])],
  };
  const deps = {
    service,
    bi,
    kept,
    screen: { alert: (message: string) => new Promise<void>((close) => alerts.push({ message, close })) },
    logger: { error: vi.fn(), info: vi.fn() },
    userId: () => 4,
    dashboards: { getList: async () => [dashboard] },
    readSettings: async () => ({ baseUrl: 'http://bi', timeoutMs: 1000 }),
    user: () => ({ $$id: 4 }),
    backEvents: { registerBackEvent: () => undefined, unregisterBackEvent: () => undefined },
    states: { back, go: vi.fn(async () => true) },
    deviceModel: () => undefined,
    document,
    filtroDialog: async (content: FiltroDialogContent) => {
      // The promise's executor runs at once, so `close` is assigned before the entry below uses
      // it. A dismissal by the code and a close by the test both go through the entry, which keeps
      // `open` and `closed` in step.
      let close!: () => void;
      const closed = new Promise<void>((r) => (close = r));
      const entry = { content, open: true, close: () => ((entry.open = false), close()) };
      dialogs.push(entry);
      return { closed, dismiss: async () => entry.close() };
    },
  } as unknown as ContainerDeps;
  // The first screen takes its dashboard from the service during init(), so it must be set by
  // then. A drill-down screen instead searches getList() for the dashboard whose
  // $dashboardViewIndicador has the id in its params, 101 here.
  service.setDashboard(dashboard);
  const root = document.createElement('div');
  document.body.append(root);
  const containers: HTMLElement[] = [];
  const ctrl = new DashboardContainerController(deps, options.params ?? {}, {
    container: (i) => {
      // Containers are made on demand up to the index asked for, so the first look of finishLoad()
      // succeeds and its 600 ms poll never starts.
      while (containers.length <= i) containers.push(root.appendChild(document.createElement('div')));
      return containers[i];
    },
  });
  made.push(ctrl);
  const sent = () => bi.getIndicador.mock.calls.map((c) => c[1]);
  return {
    ctrl,
    service,
    kept,
    bi,
    calls,
    sent,
    alerts,
    dialogs,
    back,
    failIndicador: (on: boolean) => (failIndicador = on),
    cardFilters: ctrl.cardFilters,
    globalFilters: ctrl.globalFilters,
  };
}

type T = ReturnType<typeof setup>;
/**
 * `n` is the number of cards in the first view, since only the slide shown asks for its data. The
 * exact count also fails the test if a card is asked twice during the load.
 */
const loaded = async (t: T, n: number) => {
  await t.ctrl.init();
  await vi.waitFor(() => expect(t.calls.filter((c) => c.startsWith('indicador'))).toHaveLength(n));
};
const titleOf = (t: T, id: number) =>
  document.querySelector(`[data-card="${id}"] .tituloIndicador`)!.textContent as string;

describe('card actions', () => {
  it('offers the filter entries only for own filters, and expands and restores a card', async () => {
    const t = setup();
    await loaded(t, 3);
    const popover = t.cardFilters.popover;
    const entries = (id: number, ind: number) => {
      // The card passed is a new object, not the one in the view. That is enough because the
      // controller hands only the ids on to the popover.
      t.ctrl.onCardActions(t.ctrl.dvList[0], card(id, ind));
      return [popover.expandLabel, popover.filtros];
    };
    expect([entries(1, 11), entries(2, 12), entries(3, 13)]).toEqual([
      ['Expandir', true],
      ['Expandir', false],
      ['Expandir', false],
    ]);
    entries(1, 11);
    t.cardFilters.expandir();
    expect(popover.open).toBe(false);
    expect(document.querySelector('[data-card="1"]')!.classList.contains(EXPANDED_CLASS)).toBe(true);
    // This call also reopens the popover on card 1, which the first expandir() closed, so the next
    // one acts on the same card and restores it.
    expect(entries(1, 11)[0]).toBe('Restaurar');
    t.cardFilters.expandir();
    expect(document.querySelector('[data-card="1"]')!.classList.contains(EXPANDED_CLASS)).toBe(false);
    expect(t.ctrl.indicadoresExpandidos.size).toBe(0);

    // Emptied in place: the mocks push to this very array, so a new one would never receive their
    // entries.
    t.calls.length = 0;
    entries(2, 12);
    t.cardFilters.atualizar();
    // Only global filters are held for it: its list is asked again.
    await vi.waitFor(() => expect(t.calls).toEqual(['filtros 12', 'indicador 12']));
  });

  it('applies the dialog: values written back and held, the card asked alone with "{}", drawn, not kept', async () => {
    const t = setup({ views: [view(10, 1, [card(1, 11), card(2, 14, 11)])] });
    await loaded(t, 2);
    // Fills the service's parameter state for the view, so that the empty map expected after the
    // apply proves a clearing and not a map that never held anything.
    t.service.addNivelVisao(10, 2, 1, [{ parametro: 'regiao', valor: 'SUL' }]);
    t.service.getParametroVisaoMap()['1'] = [{ parametro: 'x', valor: 1 }];
    const keptBefore = (await t.kept.getListByIdIndicador(11))[0].tituloIndicador;
    t.ctrl.onCardActions(t.ctrl.dvList[0], card(1, 11));
    // Both filter dialogs share this one object of values, so opening a dialog has to drop what an
    // earlier one left in it.
    t.cardFilters.values.stale = 'x';
    await t.cardFilters.abrirModalFiltro();
    expect(t.cardFilters.values.stale).toBeUndefined();
    const [dialog] = t.dialogs;
    expect(dialog.content.titulo).toBe('Filtros');
    expect(dialog.content.groups.map((g) => g.descricao)).toEqual(['Quantidade mínima']);
    expect(t.cardFilters.popover.open).toBe(false);

    dialog.content.values.TX10 = '7';
    // Replaces the mock's body for one call, so this request is missing from `calls`; the mock
    // still records its arguments, which is what sent() reads.
    t.bi.getIndicador.mockResolvedValueOnce(texto('filtrado'));
    await t.cardFilters.aplicarFiltro();
    const request = t.sent().at(-1)!;
    expect(request).toMatchObject({ idIndicador: '11', idDashboardView: '1', parametroList: '{}' });
    expect(t.bi.getIndicador.mock.calls.at(-1)![2]).toBe(0);
    // The dialog holds the text '7', while the request and the service's record carry the number
    // 7, so the apply converts the value before sending it.
    expect(JSON.parse(request.filtroList)[0].filtroPesquisa.valorPadraoInteiro).toBe(7);
    expect(t.service.getFiltroList(10, 11)[0].filtroPesquisa.valorPadraoInteiro).toBe(7);
    expect(titleOf(t, 1)).toBe('T filtrado');
    expect(dialog.open).toBe(false);
    expect(t.service.getParametroVisaoMap()).toEqual({});
    expect(t.ctrl.requests.jsonIndicadoresCarregados.get('1')!.indicador!.dadosGrafico!.texto).toBe('filtrado');
    // The filtered answer is drawn and held in memory, but the stored record keeps its earlier
    // title.
    expect((await t.kept.getListByIdIndicador(11))[0].tituloIndicador).toBe(keptBefore);

    // The next refresh carries the applied value.
    t.cardFilters.atualizar();
    await vi.waitFor(() => expect(t.sent()).toHaveLength(4));
    // Two requests came from the load and one from the apply, so index 3 is the refresh. Its list
    // has the own filter second, whereas the apply's had it first.
    expect(JSON.parse(t.sent()[3].filtroList)[1].filtroPesquisa.valorPadraoInteiro).toBe(7);
  });

  it('a failed apply keeps the dialog on the first screen; on a level the alert goes back and closes it', async () => {
    for (const drill of [false, true]) {
      const t = setup({ params: drill ? { isDrilldown: 'true', idIndicador: '101' } : {} });
      // The level makes a return possible: once the alert closes, the container removes it and
      // goes back, so the level expected at the end is 0 in both rounds.
      if (drill) t.service.addNivel(1, 11, []);
      await loaded(t, 3);
      t.ctrl.onCardActions(t.ctrl.dvList[0], card(1, 11));
      await t.cardFilters.abrirModalFiltro();
      t.dialogs[0].content.values.TX10 = '3';
      t.failIndicador(true);
      await t.cardFilters.aplicarFiltro();
      expect(t.alerts.map((a) => a.message)).toEqual(['Ocorreu um erro no servidor, por favor, tente novamente.']);
      // aplicarFiltro() returns while the alert is still up, and until it is closed the dialog
      // stays open on both kinds of screen. The next line shows that the value 3 is held although
      // its request failed.
      expect(t.dialogs[0].open).toBe(true);
      expect(t.service.getFiltroList(10, 11)[0].filtroPesquisa.valorPadraoInteiro).toBe(3);
      t.alerts[0].close();
      await vi.waitFor(() => expect(t.ctrl.requests.alertConn).toBe(false));
      expect(t.dialogs[0].open).toBe(!drill);
      expect(t.back).toHaveBeenCalledTimes(drill ? 1 : 0);
      expect(t.service.getNivelAtual()).toBe(0);
    }
  });

  it('restores the defaults of the first card of the indicator only; says when there are no filters', async () => {
    const t = setup({ views: [view(10, 1, [card(1, 11), card(2, 11), card(3, 13)])] });
    await loaded(t, 3);
    // Changes the held record directly, standing in for an applied filter; the 0 expected later
    // must then come from the list asked anew.
    t.service.getFiltroList(10, 11)[0].filtroPesquisa.valorPadraoInteiro = 9;
    t.calls.length = 0;
    // The popover is opened on card 2, yet one single request goes out for the two cards that
    // share indicator 11.
    t.ctrl.onCardActions(t.ctrl.dvList[0], card(2, 11));
    t.cardFilters.restaurarFiltros();
    await vi.waitFor(() => expect(t.calls).toEqual(['filtros 11', 'indicador 11']));
    expect(t.sent().at(-1)!.idDashboardView).toBe('0');
    expect(t.service.getFiltroList(10, 11)[0].filtroPesquisa.valorPadraoInteiro).toBe(0);
    expect(t.cardFilters.popover.open).toBe(false);

    t.ctrl.onCardActions(t.ctrl.dvList[0], card(3, 13));
    await t.cardFilters.abrirModalFiltro();
    expect(t.bi.getDadosFiltroPesquisaList.mock.calls.at(-1)![3]).toBe(true);
    await vi.waitFor(() => expect(t.alerts.map((a) => a.message)).toEqual([SEM_FILTROS]));
    expect(t.dialogs).toHaveLength(0);
  });
});

describe('the dashboard menu and global filters', () => {
  it('asks the shown view\'s global filters at each opening; "Limpar" only for a non-empty answer', async () => {
    // One answer for each opening, in order: a filter, an empty list, a failed request. The menu
    // opens in all three cases, and only the first offers "Limpar".
    const answers: Array<() => unknown> = [() => [ano()], () => [], () => Promise.reject(new HttpError(0, '', 'u'))];
    let next = 0;
    const t = setup({ globais: () => answers[next++]() });
    await loaded(t, 3);
    const seen: boolean[] = [];
    for (let i = 0; i < answers.length; i++) {
      await t.globalFilters.showPopoverMenu();
      expect(t.globalFilters.menu.open).toBe(true);
      seen.push(t.globalFilters.menu.limpar);
      t.globalFilters.closeMenu();
    }
    expect(seen).toEqual([true, false, false]);
    expect(t.calls.filter((c) => c.startsWith('globais'))).toEqual(['globais 10', 'globais 10', 'globais 10']);
  });

  it('applies and clears over two views sharing "Ano": the shown one at once (twice a card), the other marked', async () => {
    const t = setup({
      views: [view(10, 1, [card(1, 11), card(2, 12, 11)]), view(20, 2, [card(5, 12)]), view(30, 3, [])],
    });
    await loaded(t, 2);
    // View 20 shares "Ano" with the view shown, while view 30 holds an empty list. Applying
    // therefore marks 20 and leaves 30 alone.
    t.service.addFiltroGlobal(20, [ano()], false);
    t.service.addFiltroGlobal(30, [], false);
    t.service.addNivelVisao(10, 2, 1, [{ parametro: 'regiao', valor: 'SUL' }]);
    t.calls.length = 0;
    await t.globalFilters.abrirFiltroGlobal();
    const [dialog] = t.dialogs;
    expect(dialog.content.groups.map((g) => g.descricao)).toEqual(['Ano']);
    expect(dialog.content.values.CB1).toBe('2026');
    dialog.content.values.CB1 = '2025';
    dialog.content.filtrar();
    expect(dialog.open).toBe(false);
    expect([...t.ctrl.dashboardViewParaAtualizar]).toEqual([20]);
    expect(t.service.getParametroVisaoMap()).toEqual({});
    // Two cards asked twice make four requests. Their order is not part of the check, hence the
    // sort below.
    await vi.waitFor(() => expect(t.calls.filter((c) => c.startsWith('indicador'))).toHaveLength(4));
    expect(t.calls.filter((c) => c.startsWith('indicador')).sort()).toEqual([
      'indicador 11',
      'indicador 11',
      'indicador 12',
      'indicador 12',
    ]);
    for (const request of t.sent().slice(-4)) {
      // Looked up by its id because its place in the list may differ from card to card. The option
      // chosen as '2025' in the dialog arrives as the number 2025, marked as the default.
      const anoSent = JSON.parse(request.filtroList).find(
        (f: IndicadorFiltro) => f.filtroPesquisa.idFiltroPesquisa === 1,
      );
      expect(anoSent.filtroPesquisaOpcaoList.find((o: { padrao: boolean }) => o.padrao).valor).toBe(2025);
    }
    // View 20 is shown next: asked for afresh, and leaves the set.
    t.calls.length = 0;
    // The mark on view 20 forces the read, and slideHasChanged() deletes it in the same step, so a
    // later return to the slide is not forced by it again.
    t.ctrl.slideHasChanged(1);
    await vi.waitFor(() => expect(t.calls).toContain('indicador 12'));
    expect(t.ctrl.dashboardViewParaAtualizar.size).toBe(0);

    // Clearing on view 20 removes "Ano" for view 10 too; views left without an index are marked.
    t.globalFilters.limparFiltroGlobal();
    expect(t.service.getFiltroGlobalList(10)).toEqual([]);
    expect([...t.ctrl.dashboardViewParaAtualizar].sort()).toEqual([10]);
    expect(t.service.hasFiltroGlobalIndex(20)).toBe(false);
  });

  it('says when the view has no global filters; "Cancelar" empties the values and keeps the records', async () => {
    const t = setup({ globais: () => [] });
    await loaded(t, 3);
    // With nothing held for view 10 and an empty answer from the server, the opening ends in the
    // message instead of a dialog.
    t.service.removeFiltroGlobal(10);
    await t.globalFilters.abrirFiltroGlobal();
    await vi.waitFor(() => expect(t.alerts.map((a) => a.message)).toEqual([SEM_FILTROS_GLOBAIS]));

    const u = setup();
    await loaded(u, 3);
    await u.globalFilters.abrirFiltroGlobal();
    u.dialogs[0].content.values.CB1 = '2024';
    u.dialogs[0].content.cancelar();
    expect(u.globalFilters.values).toEqual({});
    // The year 2024 was typed into the dialog's values only, so cancelling leaves the record's
    // default option at 2026.
    expect(u.service.getFiltroGlobalList(10)[0].filtroPesquisaOpcaoList!.find((o) => o.padrao)!.valor).toBe(2026);
  });

  it('closes its dialogs and popovers when the screen ends, also one still on its way', async () => {
    const t = setup();
    await loaded(t, 3);
    t.ctrl.onCardActions(t.ctrl.dvList[0], card(1, 11));
    await t.cardFilters.abrirModalFiltro();
    await t.globalFilters.showPopoverMenu();
    // Deliberately not awaited, so the screen ends while this opening is still under way.
    const late = t.globalFilters.abrirFiltroGlobal();
    t.ctrl.destroy();
    await late;
    // Holds whether or not the late opening got as far as creating a dialog: each one recorded
    // must be closed by now.
    expect(t.dialogs.map((d) => d.open)).toEqual(t.dialogs.map(() => false));
    expect(t.globalFilters.menu.open).toBe(false);
    expect(t.cardFilters.popover.open).toBe(false);
    await t.globalFilters.showPopoverMenu();
    expect(t.globalFilters.menu.open).toBe(false);
  });
});
