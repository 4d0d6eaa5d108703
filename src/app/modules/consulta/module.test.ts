/*
 * Checks the query section from the outside: the routes its states turn into, the components each
 * build puts behind them, and the small classes that hold a visit and open the screens. The route
 * tests take whole builds and flatten their modules' states, so a change in another module that
 * adds a state under this section can fail here too. The service and controller tests use plain
 * objects and need no build.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { celvaneBuild, standardBuild } from '../../builds';
import { routesOf } from '../../router';
import { STATE_NAME } from '../../States';
import { CONSULTA_HISTORICO_STATES } from './module';
import { ConsultaService } from './ConsultaService';
import { ConsultaHomeController } from './ConsultaHomeController';

/**
 * A module without states adds nothing, and the states keep the order of the modules.
 */
const statesOf = (build: ReturnType<typeof standardBuild>) => build.modules.flatMap((m) => m.states ?? []);

describe('states of the query section', () => {
  it('the query section shows its screens and those of the 360 screen under "/consulta", cached as tabled', () => {
    // The pattern is tested against the state name, not the path, so
    // '/consulta/historico-financeiro' stays in the table below.
    const routes = routesOf(statesOf(standardBuild())).filter(
      (r) =>
        r.name &&
        (r.meta as { parent?: string }).parent === STATE_NAME.consulta.name &&
        !/[Hh]istorico|resumo|Justificativa/.test(String(r.name)),
    );
    // Each row is the full path and the cache flag. The comparison is exact, so a new screen under
    // the section fails here until it has a row.
    expect(Object.fromEntries(routes.map((r) => [r.name, [r.path, (r.meta as { cache: boolean }).cache]]))).toEqual({
      [STATE_NAME.consulta.home]: ['/consulta/consulta-home', true],
      [STATE_NAME.consulta.financeiro.home]: ['/consulta/historico-financeiro', true],
      [STATE_NAME.consulta.financeiro.titulos]: ['/consulta/titulos/:tipo', true],
      [STATE_NAME.consulta.financeiro.limiteCredito]: ['/consulta/limites-credito', true],
      [STATE_NAME.consulta.visao360.principal]: [
        '/consulta/principal/:idParceiro/:nomeParceiro/:uuidLocal/:idLocal/:idAtendimento/:atendimentoVinculado/:from',
        false,
      ],
      [STATE_NAME.consulta.visao360.catalogo.selecao]: ['/consulta/', false],
      [STATE_NAME.consulta.visao360.catalogo.listagem]: ['/consulta/catalogoListagem', false],
      [STATE_NAME.consulta.visao360.catalogo.produto]: ['/consulta/produto/', false],
      [STATE_NAME.consulta.visao360.catalogo.edicao]: ['/consulta/produto/edicao/', false],
      [STATE_NAME.consulta.visao360.financeiro.titulos]: ['/consulta/titulos/:tipo/:idParceiro/:idLocal', true],
      [STATE_NAME.consulta.visao360.catalogo.carrinho]: ['/consulta/carrinho', false],
    });
  });

  it('the standard build shows the history screens on their pages, the customer build on placeholders', () => {
    // Components are lazy import functions compared by identity and never called, so no page is
    // loaded. The three order history states hold the same function.
    const real = new Map(CONSULTA_HISTORICO_STATES.map((s) => [s.name, s.component]));
    const inBuild = (build: ReturnType<typeof standardBuild>) =>
      new Map(statesOf(build).map((s) => [s.name, s.component]));
    const standard = inBuild(standardBuild());
    const celvane = inBuild(celvaneBuild());
    for (const [name, component] of real) {
      expect(standard.get(name), name).toBe(component);
      expect(celvane.get(name), name).toBeDefined();
      // The customer build must still define every name, or going to it by name would fail; only
      // the component behind it differs.
      expect(celvane.get(name), name).not.toBe(component);
    }
  });

  it('keeps apart each pair of states that share one URL, on every address of theirs', () => {
    const router = createRouter({ history: createMemoryHistory(), routes: routesOf(statesOf(standardBuild())) });
    // The first two states declare '/historico-atendimento' and the last two
    // '/historico-pedido/:uuidParceiro', so only the router's own paths can tell them apart. The
    // tilde values check that such a parameter is neither altered nor taken for the other state.
    const pairs: Array<[string, Record<string, string>]> = [
      [STATE_NAME.consulta.historico.atendimento, {}],
      [STATE_NAME.consulta.resumo.atendimento, {}],
      [STATE_NAME.consulta.historico.pedido, { uuidParceiro: '~' }],
      [STATE_NAME.consulta.visao360.historico.pedido, { uuidParceiro: '~abc' }],
    ];
    const hrefs = new Set<string>();
    // A round trip: name and params give an address, and that address alone must lead back to the
    // same name and params. If two states shared a path, the address of one would resolve to the
    // other.
    for (const [name, params] of pairs) {
      const href = router.resolve({ name, params }).fullPath;
      hrefs.add(href);
      expect(router.resolve(href).name, href).toBe(name);
      expect(router.resolve(href).params, href).toEqual(params);
    }
    expect(hrefs.size).toBe(4);
  });
});

describe('ConsultaService', () => {
  it('hands the kept visit to a callback at once, empty before any; ignores anything else', () => {
    const service = new ConsultaService();
    const seen: unknown[] = [];
    // The callback runs before getAtendimento returns, so `seen` can be read without waiting;
    // before any visit is set it gets null.
    service.getAtendimento((v: unknown) => seen.push(v));
    expect(() => service.getAtendimento('not a function')).not.toThrow();
    const item = { $$uuid: 'v1' } as never;
    service.setAtendimento(item);
    service.getAtendimento((v: unknown) => seen.push(v));
    expect(seen).toEqual([null, item]);
    // The item has only a $$uuid, and the id then reads as empty text rather than undefined.
    expect(service.getIdAtendimento()).toBe('');
  });
});

describe('ConsultaHomeController', () => {
  it('empties the finance service before opening the finance summary', async () => {
    const order: string[] = [];
    // Notes the state name when called and then resolves to true, so `order` shows navigation and
    // reset in one sequence.
    const home = new ConsultaHomeController({
      states: { go: vi.fn(async (name: string) => (order.push(name), true)) },
      financeiroService: { reset: () => order.push('reset') },
    });
    await home.goHistoricoAtendimento();
    await home.goHistoricoPedido();
    await home.goFinanceiro();
    // Only the finance summary resets, and it does so before navigating, so that screen doesn't
    // open on the service's earlier state.
    expect(order).toEqual([
      STATE_NAME.consulta.historico.atendimento,
      STATE_NAME.consulta.historico.pedido,
      'reset',
      STATE_NAME.consulta.financeiro.home,
    ]);
  });
});
