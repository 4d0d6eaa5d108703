/*
 * Exercises DashboardService through its public methods, using plain filter objects and no mocks.
 * Each test builds its own service, so no state carries over between tests, but the steps inside a
 * test build on one another and their order matters. The first group covers card filters and
 * drill-down levels, the second the parent and child chain inside a view, and the last the global
 * filters shared between views. Several checks use toBe because holding the same object, and not
 * an equal copy, is part of the behaviour.
 */
import { describe, expect, it } from 'vitest';
import { DashboardService } from './DashboardService';
import type { IndicadorFiltro } from './types';

/**
 * Builds a text box filter with an alphanumeric value unless extra says otherwise. The fp fields
 * are spread last, so a test can replace even the default parameter name, as the date range case
 * does with 'de,ate'.
 */
const filtro = (
  id: number | string,
  extra: Partial<IndicadorFiltro> = {},
  fp: Record<string, unknown> = {},
): IndicadorFiltro => ({
  sglTipoComponente: 'TX',
  sglTipoDado: 'AF',
  ...extra,
  filtroPesquisa: { idFiltroPesquisa: id, nomeParametro: `p${id}`, ...fp },
});
const global = (id: number) => filtro(id, {}, { idnFiltroGlobal: true });

describe('DashboardService card filters', () => {
  it('holds nothing, merges in place, registers globals without override', () => {
    const s = new DashboardService();
    expect(s.getFiltroList(1, 9)).toEqual([]);
    expect(s.getFiltroList(1, 9, true)).toEqual([]);
    // A null list is accepted and leaves the indicator with an empty list.
    s.addFiltroList(1, 9, null);
    expect(s.getFiltroList(1, 9, true)).toEqual([]);
    const [a, g, b] = [filtro(1), global(2), filtro(3)];
    s.addFiltroList(1, 9, [a, g, b]);
    // Text ids reach the same lists as numeric ones, and adding a and b again replaces them where
    // they stand, so the order a, g, b survives.
    s.addFiltroList('1', '9', [a, b]);
    expect(s.getFiltroList(1, 9, true)).toEqual([a, g, b]);
    // The id '1' matches the held id 1, so a2 takes the first position. Filter 4 comes twice in a
    // single call, and the later copy replaces the earlier one, which is why 'y' is the value read
    // back.
    const a2 = filtro('1', {}, { valorPadraoText: 'x' });
    s.addFiltroList(1, 9, [a2, filtro(4), filtro(4, {}, { valorPadraoText: 'y' })]);
    expect(
      s.getFiltroList(1, 9, true).map((f) => f.filtroPesquisa.valorPadraoText ?? f.filtroPesquisa.idFiltroPesquisa),
    ).toEqual(['x', 2, 3, 'y']);
    expect(s.getFiltroList(1, 9)).not.toContain(g);
    expect(s.getFiltroGlobalList(1)).toEqual([g]);
    // Registration through a card does not override: g2 replaces g in the card's list, while the
    // global map keeps g, the first copy it was given.
    const g2 = global(2);
    s.addFiltroList(1, 9, [g2]);
    expect(s.getFiltroGlobalMap()['2']).toBe(g);
  });

  it('turns filter values into level entries, per kind', () => {
    const s = new DashboardService();
    // Each boolean becomes an option named after its position, so [false, true, true] gives v0, v1
    // and v2 with the last two preselected.
    const opts = (padrao: boolean[]) => padrao.map((p, i) => ({ valor: `v${i}`, padrao: p }));
    s.addFiltroList(1, 9, [
      filtro(1, { sglTipoComponente: 'PS' }, { valorPadraoTabelaOrigem: '12,13' }),
      filtro(2, { sglTipoComponente: 'PS' }, { valorPadraoTabelaOrigem: '12' }),
      filtro(3, { sglTipoComponente: 'PS' }, { valorPadraoTabelaOrigem: null }),
      filtro(4, { sglTipoComponente: 'PS' }, { valorPadraoTabelaOrigem: '' }),
      filtro(5, { sglTipoDado: 'NI' }, { valorPadraoInteiro: ' 7 ' }),
      filtro(6, { sglTipoDado: 'NF' }, { valorPadraoDecimal: '1.5' }),
      filtro(7, { sglTipoDado: 'DT' }, { valorPadraoData: '5/3/2016' }),
      filtro(
        8,
        { sglTipoComponente: 'FD' },
        { nomeParametro: 'de,ate', faixaDatade: '1/1/2026', faixaDataate: '2/1/2026' },
      ),
      filtro(9, { sglTipoComponente: 'CB', filtroPesquisaOpcaoList: opts([false, false]) }),
      filtro(10, { sglTipoComponente: 'RB', filtroPesquisaOpcaoList: opts([false, true, true]) }),
      filtro(11, { sglTipoComponente: 'CH', filtroPesquisaOpcaoList: opts([false, false]) }),
      filtro(12, { sglTipoComponente: 'CH', filtroPesquisaOpcaoList: opts([true, false, true]) }),
      filtro(13, { sglTipoDado: 'XX' }),
      global(14),
    ]);
    // The entry already present shows that filter values are appended after the caller's own
    // parameters, in the order the filters were added.
    const params = [{ parametro: 'regiao', valor: 'SUL', coluna: 'REGIAO' }];
    s.addNivel(1, 9, params);
    expect(s.getNivelAtual()).toBe(1);
    // The level holds the caller's array itself, so the entries appended by addNivel are visible
    // through params below.
    expect(s.getParametroMap()['1']).toBe(params);
    expect(params).toEqual([
      { parametro: 'regiao', valor: 'SUL', coluna: 'REGIAO' },
      { parametro: 'p1', valor: [12, 13] },
      { parametro: 'p2', valor: 12 },
      { parametro: 'p3', valor: null },
      { parametro: 'p4', valor: 0 },
      { parametro: 'p5', valor: 7 },
      { parametro: 'p6', valor: 1.5 },
      { parametro: 'p7', valor: '5/3/2016' },
      { parametro: 'de', valor: '1/1/2026' },
      { parametro: 'ate', valor: '2/1/2026' },
      { parametro: 'p9' },
      { parametro: 'p10', valor: 'v1' },
      { parametro: 'p11', valor: [] },
      { parametro: 'p12', valor: ['v0', 'v2'] },
      { parametro: 'p13' },
      // A global filter counts too once the indicator holds one of its own.
      { parametro: 'p14', valor: undefined },
    ]);
  });

  it('appends no filter entry when the indicator holds only global filters', () => {
    const s = new DashboardService();
    // With no filter of its own, the indicator contributes nothing, not even the value of the
    // global filter it holds.
    s.addFiltroList(1, 9, [global(1)]);
    const params: { parametro: string; valor: unknown }[] = [];
    s.addNivel(1, 9, params);
    expect(params).toEqual([]);
  });

  it('counts levels, removes the top one, and clearList keeps in-view state and global copies', () => {
    const s = new DashboardService();
    // Removing from an empty service does nothing, so the first level added afterwards is still
    // number 1.
    s.removeUltimoNivel();
    for (let i = 0; i < 3; i++) s.addNivel(1, 9, []);
    s.addNivel(1, 9, [{ parametro: 'x', valor: 1 }]);
    expect(s.getNivelAtual()).toBe(4);
    s.removeUltimoNivel();
    expect(Object.keys(s.getParametroMap())).toEqual(['1', '2', '3']);
    s.addFiltroList(1, 9, [filtro(1), global(2)]);
    // The link to parent 1 is needed for the last check: a card without a parent reports no
    // in-view parameters, whatever was stored for it.
    s.populateDrilldownVisaoHierarchy(2, 1);
    s.addNivelVisao(1, 2, 1, [{ parametro: 'a', valor: 1 }]);
    s.clearList();
    expect(s.getNivelAtual()).toBe(0);
    expect(s.getFiltroList(1, 9, true)).toEqual([]);
    // The card's list is gone, but filter 2 was also registered globally when it was added, and
    // that registration outlives clearList.
    expect(s.getFiltroGlobalList(1).map((f) => f.filtroPesquisa.idFiltroPesquisa)).toEqual([2]);
    expect(s.getParametroVisao(2)).toEqual([{ parametro: 'a', valor: 1 }]);
  });
});

describe('DashboardService in-view drill-down', () => {
  it('walks the chain A → B → C', () => {
    const s = new DashboardService();
    // The same link given as '2' and as 2 is stored once, so card 2 appears a single time among
    // the descendants.
    s.populateDrilldownVisaoHierarchy('2', 1);
    s.populateDrilldownVisaoHierarchy(2, 1);
    s.populateDrilldownVisaoHierarchy(3, 2);
    expect(s.getFilhosDrilldownVisao(1)).toEqual([3, 2]);
    // Levels are added from the top down because each call drops the parameters of the card's
    // descendants; adding card 3 before card 2 would lose 'c'.
    s.addNivelVisao(1, 1, undefined, [{ parametro: 'a', valor: 'A' }]);
    s.addNivelVisao(1, 2, 1, [{ parametro: 'b', valor: 'B' }]);
    s.addNivelVisao(1, 3, 2, [{ parametro: 'c', valor: 'C' }]);
    // Card 1 has no parent, so its own 'a' is left out here and also from the chain collected for
    // card 3.
    expect(s.getParametroVisao(1)).toEqual([]);
    expect(s.getParametroVisao(3)).toEqual([
      { parametro: 'b', valor: 'B' },
      { parametro: 'c', valor: 'C' },
    ]);
    // Cards 2 and 3 lose their parameters, while the starting card keeps its entry.
    s.deleteParametroVisaoRecursive(1);
    expect(Object.keys(s.getParametroVisaoMap())).toEqual(['1']);
  });

  it('takes a card under two parents from the lower id, and ends on a loop', () => {
    const s = new DashboardService();
    s.populateDrilldownVisaoHierarchy(5, 9);
    s.populateDrilldownVisaoHierarchy(5, 4);
    s.addNivelVisao(1, 4, undefined, [{ parametro: 'p', valor: 4 }]);
    s.addNivelVisao(1, 9, undefined, [{ parametro: 'p', valor: 9 }]);
    // Card 4 needs a parent of its own, otherwise it would be the root of the chain and its
    // parameter would not be passed on to card 5.
    s.populateDrilldownVisaoHierarchy(4, 8);
    s.addNivelVisao(1, 5, 4, []);
    expect(s.getParametroVisao(5)).toEqual([{ parametro: 'p', valor: 4 }]);
    const loop = new DashboardService();
    loop.populateDrilldownVisaoHierarchy(1, 2);
    loop.populateDrilldownVisaoHierarchy(2, 1);
    expect(loop.getFilhosDrilldownVisao(1)).toEqual([2]);
    expect(loop.getParametroVisao(1)).toEqual([]);
    // There is no assertion here: the call merely has to return although cards 1 and 2 are each
    // other's parent.
    loop.deleteParametroVisaoRecursive(1);
  });
});

describe('DashboardService global filters', () => {
  it('finds the views of a filter, removes shared copies once, and lists in ascending id', () => {
    const s = new DashboardService();
    s.addFiltroGlobal(1, [global(7)], false);
    s.addFiltroGlobal(2, [global(8)], false);
    // View 1 has filter 7 registered, view 2 has only filter 8, and view 3 has registered nothing
    // yet, which counts as a match.
    expect([...s.getDashboardViewByFiltrosGlobais([global(7)], [{ $$id: 1 }, { $$id: 2 }, { $$id: 3 }])]).toEqual([
      1, 3,
    ]);
    expect(s.getDashboardViewByFiltrosGlobais(null, [{ $$id: 1 }]).size).toBe(0);
    // Views 1 and 2 now share the one stored copy of filter 7. Removing view 1 deletes that copy,
    // so view 2 lists only 8 and later returns only 8.
    s.addFiltroGlobal(2, [global(7)], false);
    expect(s.removeFiltroGlobal(1).map((f) => f.filtroPesquisa.idFiltroPesquisa)).toEqual([7]);
    expect(s.getFiltroGlobalList(2).map((f) => f.filtroPesquisa.idFiltroPesquisa)).toEqual([8]);
    expect(s.removeFiltroGlobal(2).map((f) => f.filtroPesquisa.idFiltroPesquisa)).toEqual([8]);
    s.addFiltroGlobal(4, [global(9), global(3)], false);
    const chosen = global(9);
    // With override set, the chosen object replaces the stored copy of filter 9, and the list
    // still comes out by id, not by order of adding.
    s.addFiltroGlobal(4, [chosen], true);
    expect(s.getFiltroGlobalList(4).map((f) => f.filtroPesquisa.idFiltroPesquisa)).toEqual([3, 9]);
    expect(s.getFiltroGlobalMap()['9']).toBe(chosen);
    // An undefined list still registers view 5 with no filters, so unlike an unregistered view it
    // no longer matches.
    s.addFiltroGlobal(5, undefined, false);
    expect(s.getDashboardViewByFiltrosGlobais([global(3)], [{ $$id: 5 }]).size).toBe(0);
  });

  it('holds the chosen dashboard and formats dates', () => {
    const s = new DashboardService();
    const seen: unknown[] = [];
    s.getDashboard((d: unknown) => seen.push(d));
    s.setDashboard({ $$uuid: 'u', $$id: 1, descricao: 'D' });
    s.getDashboard((d: unknown) => seen.push(d));
    s.getDashboard('not a function');
    expect(seen).toEqual([undefined, { $$uuid: 'u', $$id: 1, descricao: 'D' }]);
    // Months count from zero in Date, so 2 is March and prints as 3.
    expect(s.formatData(new Date(2016, 2, 5))).toBe('5/3/2016');
  });
});
