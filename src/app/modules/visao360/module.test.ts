/*
 * Checks how the customer view and finance modules register: which entities the sync receives and
 * sends, which stores exist, whether the services can be built, and which routes the states
 * become. The sync tests register a whole build into a new registry, while the route tests turn
 * the build's states into routes and compare names, paths and parameters. `DEVODo` and `SYNC` are
 * shared globals, so they are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreRegistry } from '../../database/StoreRegistry';
import { DEVODo, ProfileSettings, resetDEVODo } from '../../DEVODo';
import { resetSYNC, SYNC } from '../sync/SYNC';
import { registerBuild } from '@/app/startup/registration';
import { celvaneBuild, standardBuild } from '../../builds';
import { Container } from '../../container';
import { YDNDB_SERVICE } from '../../services/keys';
import { ATENDIMENTO_SERVICE } from '../../services/AtendimentoService';
import { makeDb } from '@/test/dbFixture';
import { visao360Module } from './module';
import { coreModule } from '../core/module';
import { financeiroModule } from '../financeiro/module';
import { FINANCEIRO_SERVICE } from '../financeiro/FinanceiroService';
import { STATE_NAME } from '../../States';

// Without the reset, entities registered by one test, or the BI profile set by another, would
// carry over into the next.
beforeEach(() => {
  resetDEVODo();
  resetSYNC();
});

/**
 * Keeps the types of the two modules and leaves their order as it was, so the checks below ignore
 * what other modules of the build register.
 */
const customerAndFinance = (types: string[]) => types.filter((t) => /^(visao360|financeiro)_/.test(t));

describe('registration of the customer view and finance modules', () => {
  // Runs once per build, since the order module differs between them while these two modules must
  // register alike.
  it.each([standardBuild, celvaneBuild])('%o receives their entities in order, and sends only visits', (make) => {
    const registry = createStoreRegistry();
    registerBuild(make(), registry, SYNC);
    // `toEqual` on an array compares positions too, so moving an entry in a module's `entities`
    // list fails here.
    expect(customerAndFinance(SYNC.ENTITY.getReceiveEntities().map((e) => e.type))).toEqual([
      'visao360_Bloqueio',
      'visao360_TipoJustificativa',
      'visao360_TipoAtendimento',
      'visao360_Parceiro',
      'visao360_Atendimento',
      'visao360_Filial',
      'visao360_Segmento',
      'financeiro_FinanceiroTitulo',
      'financeiro_LimiteCredito',
      'financeiro_Usuario',
    ]);
    // Visits are the one type of these modules marked `send: true`.
    expect(customerAndFinance(SYNC.ENTITY.getSendEntities())).toEqual(['visao360_Atendimento']);
    expect(customerAndFinance(SYNC.ENTITY.getHierarchyEntities())).toEqual(['visao360_Bloqueio', 'visao360_Parceiro']);
    const stores = registry.getSchema().stores.map((s) => s.name);
    // The local types store exists in the database although it is absent from the received types
    // above.
    expect(stores).toContain('visao360_TipoLocal');
    // Seven received types plus the local types store make 8.
    expect(stores.filter((s) => s.startsWith('visao360_'))).toHaveLength(8);
    expect(stores.filter((s) => s.startsWith('financeiro_'))).toHaveLength(3);
  });

  it('a user whose profile is BI alone receives none of them', () => {
    registerBuild(standardBuild(), createStoreRegistry(), SYNC);
    // The profile is set after the build is registered, so the filter has to act when the list is
    // asked for, not at registration.
    DEVODo.Settings.profile = ProfileSettings.BI;
    expect(customerAndFinance(SYNC.ENTITY.getReceiveEntities().map((e) => e.type))).toEqual([]);
  });
});

describe('services of the two modules', () => {
  it('every provided service builds from the database service', async () => {
    const { db } = makeDb([...coreModule.stores!, ...visao360Module.stores!, ...financeiroModule.stores!]);
    const container = new Container().set(YDNDB_SERVICE, db);
    // All keys are provided before the first `get`, because a factory may itself ask for a key of
    // another module, as the visit service does for the logger.
    const provisions = [...coreModule.services!, ...visao360Module.services!, ...financeiroModule.services!];
    for (const p of provisions) container.provide(p.key, p.factory);
    for (const p of [...visao360Module.services!, ...financeiroModule.services!])
      expect(container.get(p.key)).toBeTruthy();
    const atendimento = container.get(ATENDIMENTO_SERVICE);
    atendimento.setIdAtendimento('v1');
    // The check for linked orders is asynchronous and `existePedidoVinculado` then reads its
    // result synchronously, so the await has to come first.
    await atendimento.verificaPedidosVinculados();
    expect(atendimento.existePedidoVinculado()).toBe(false);
    await container.get(FINANCEIRO_SERVICE).setLimiteCreditoParceiro('p1');
    // No credit limit was written for 'p1', yet an entry with a formatted zero is expected; a
    // missing entry would give undefined and fail.
    expect(container.get(FINANCEIRO_SERVICE).getLimiteCredito('p1')?.total).toBe('R$ 0,00');
  });
});

describe('states of the customer view', () => {
  it('its frame "/visao360" shows the list, the 360 screen, the visit history and the title list', async () => {
    const { routesOf } = await import('../../router');
    // The catalogue and order history states sit under the same frame, so they are taken out by
    // name before the comparison.
    const routes = routesOf(standardBuild().modules.flatMap((m) => m.states ?? [])).filter(
      (r) =>
        (r.meta as { parent?: string })?.parent === STATE_NAME.visao360.name &&
        !/^visao360\.(catalogo|historicoPedido)/.test(String(r.name)),
    );
    // The result maps a state name to its path and cache flag. Key order doesn't matter, but an
    // additional state under the frame fails the test.
    expect(Object.fromEntries(routes.map((r) => [r.name, [r.path, (r.meta as { cache: boolean }).cache]]))).toEqual({
      [STATE_NAME.visao360.selecaoCliente]: ['/visao360/selecao-cliente', false],
      [STATE_NAME.visao360.principal]: [
        '/visao360/principal/:idParceiro/:nomeParceiro/:uuidLocal/:idLocal/:idAtendimento/:atendimentoVinculado/:from',
        false,
      ],
      [STATE_NAME.visao360.historico.atendimento]: ['/visao360/historico-atendimento/:uuidParceiro', false],
      [STATE_NAME.visao360.financeiro.titulos]: ['/visao360/titulos/:tipo/:idParceiro/:idLocal', true],
    });
  });
});

describe('states the customer screens open', () => {
  // Each row pairs a state with the parameter names its callers pass. The 360 screen, catalogue
  // and title list appear twice, once under their own frame and once under the queries.
  it.each([
    [STATE_NAME.visao360.principal, ['idParceiro', 'nomeParceiro', 'uuidLocal', 'idLocal', 'from']],
    [STATE_NAME.consulta.visao360.principal, ['idParceiro', 'nomeParceiro', 'uuidLocal', 'idLocal', 'from']],
    [STATE_NAME.visao360.historico.atendimento, ['uuidParceiro']],
    [STATE_NAME.pedido.home, ['idParceiro', 'idLocal', 'uuidAtendimento', 'from']],
    [STATE_NAME.visao360.catalogo.selecao, ['idParceiro', 'origem', 'idLocal', 'idAtendimento', 'idPedido']],
    [STATE_NAME.consulta.visao360.catalogo.selecao, ['idParceiro', 'origem', 'idLocal', 'idAtendimento', 'idPedido']],
    [STATE_NAME.visao360.financeiro.titulos, ['tipo', 'idParceiro', 'idLocal']],
    [STATE_NAME.consulta.visao360.financeiro.titulos, ['tipo', 'idParceiro', 'idLocal']],
    [STATE_NAME.visao360.historico.pedido, ['uuidParceiro']],
    [STATE_NAME.consulta.visao360.historico.pedido, ['uuidParceiro']],
  ])('%s is registered with the parameters its callers pass', async (name, params) => {
    const { routesOf } = await import('../../router');
    const route = routesOf(standardBuild().modules.flatMap((m) => m.states ?? [])).find((r) => r.name === name);
    const meta = route?.meta as { pathParams: string[]; queryParams: string[] } | undefined;
    // The state name is the failure message, and this check runs before `meta` is dereferenced
    // below.
    expect(meta, name).toBeDefined();
    // Path and query parameters count alike, and `arrayContaining` lets a route declare more than
    // its callers pass, such as `idAtendimento` on the 360 screen.
    expect([...meta!.pathParams, ...meta!.queryParams]).toEqual(expect.arrayContaining(params));
  });

  it('keeps the tabled full URLs of the order screen and the 360 screen under the queries', async () => {
    const { routesOf } = await import('../../router');
    const paths = new Map(
      routesOf(standardBuild().modules.flatMap((m) => m.states ?? [])).map((r) => [r.name, r.path]),
    );
    expect(paths.get(STATE_NAME.pedido.home)).toBe(
      '/standard002/pedido/:idLocal/:idParceiro/:uuidAtendimento/:idPedido/:from',
    );
    expect(paths.get(STATE_NAME.consulta.visao360.principal)).toBe(
      '/consulta/principal/:idParceiro/:nomeParceiro/:uuidLocal/:idLocal/:idAtendimento/:atendimentoVinculado/:from',
    );
    // This path holds no parameters, so the five names the table above requires for the catalogue
    // have to be query parameters.
    expect(paths.get(STATE_NAME.visao360.catalogo.selecao)).toBe('/visao360/');
  });
});
