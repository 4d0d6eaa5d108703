/*
 * Checks what registering a build does for the order module: which entities are synchronised,
 * which stores exist, and which routes its states become. The registration tests share the global
 * `SYNC` and `DEVODo` objects, so these are reset before each test, and a test must register a
 * build before it reads entities. The state tests need no registration; they derive the routes
 * straight from the standard build's modules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreRegistry } from '../../database/StoreRegistry';
import { DEVODo, ProfileSettings, resetDEVODo } from '../../DEVODo';
import { resetSYNC, SYNC } from '../sync/SYNC';
import { registerBuild } from '@/app/startup/registration';
import { celvaneBuild, standardBuild } from '../../builds';
import { routesOf, type StateMeta } from '../../router';
import { makeDb } from '@/test/dbFixture';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from './stores';
import { STATE_NAME } from '../../States';

// Without this, the profile set by one test and the entities registered by another would carry
// over into the next.
beforeEach(() => {
  resetDEVODo();
  resetSYNC();
});

/**
 * Drops the entities and stores of other modules, so the counts below hold whatever else a build
 * registers.
 */
const own = (types: string[]) => types.filter((t) => t.startsWith('standard002_'));
/**
 * A function, not a value, because the result depends on the build and profile at the moment of
 * the call.
 */
const received = () => own(SYNC.ENTITY.getReceiveEntities().map((e) => e.type));

describe('registration of the order module', () => {
  it('registers the ten entities in order with their flags, in the standard build only', () => {
    const registry = createStoreRegistry();
    registerBuild(standardBuild(), registry, SYNC);
    const entities = SYNC.ENTITY.getReceiveEntities().filter((e) => e.type.startsWith('standard002_'));
    // `toEqual` on an array checks the order too, so moving an entity in the registration breaks
    // this test.
    expect(entities).toEqual([
      { type: S.FILIAL, send: false },
      { type: S.LOCAL, send: false, hierarchy: true },
      { type: S.COLECAO_VINCULO, send: false },
      { type: S.LOCAL_TABELA_PRECO, send: false, multiRequest: true },
      { type: S.CONDICAO_PAGAMENTO, send: false },
      { type: S.LOCAL_CONDICAO_PAGAMENTO, send: false, multiRequest: true },
      { type: S.LOCAL_TIPO_COBRANCA, send: false, multiRequest: true },
      { type: S.PRODUTO, send: false, index: ['index_colecao', 'index_marca', 'index_tabelaPreco', 'index_usuario'] },
      { type: S.PEDIDO, send: true, hierarchy: true, history: true, index: ['index_atendimento'] },
      { type: S.TIPO_SITUACAO_PEDIDO, send: false },
    ]);
    expect(own(SYNC.ENTITY.getSendEntities())).toEqual([S.PEDIDO]);
    expect(own(registry.getSchema().stores.map((s) => s.name))).toHaveLength(10);

    // `SYNC` still holds the standard build's entities here, and they would show up in the second
    // half. The store registry needs no reset because a new one is created.
    resetSYNC();
    const other = createStoreRegistry();
    registerBuild(celvaneBuild(), other, SYNC);
    expect(received()).toEqual([]);
    expect(own(other.getSchema().stores.map((s) => s.name))).toEqual([]);
  });

  it.each([
    [ProfileSettings.BI, 0],
    [ProfileSettings.VENDAS, 10],
    [`${ProfileSettings.VENDAS}#${ProfileSettings.BI}`, 10],
  ])('a user of profile %s receives %i of the stores', (profile, count) => {
    registerBuild(standardBuild(), createStoreRegistry(), SYNC);
    // Set after the registration, and the count still follows it: the profile is applied when
    // entities are read, not when they are registered.
    DEVODo.Settings.profile = profile;
    expect(received()).toHaveLength(count);
  });

  it('an order put leaves a change row; the other nine stores, none', async () => {
    registerBuild(standardBuild(), createStoreRegistry(), SYNC);
    // The fixture asks the registered entities whether a store is sent, so the change rows depend
    // on the real `send` flags.
    const { db } = makeDb(STANDARD002_STORE_DEFINITIONS, { isSendEntity: (s) => SYNC.ENTITY.isSendEntity(s) });
    // Puts one record into every store, keyed by the store's name, so a change row can be traced
    // to its origin.
    for (const def of STANDARD002_STORE_DEFINITIONS) await db.put(def.name, { $$uuid: `r-${def.name}`, $$zvVersao: 1 });
    const rows = await db.values<{ storeName: string; doc: { $$uuid: string } }>('sync_Changes');
    expect(rows.map((r) => [r.storeName, r.doc.$$uuid])).toEqual([[S.PEDIDO, `r-${S.PEDIDO}`]]);
  });
});

describe('states of the order module', () => {
  // Covers the states of all modules in the standard build, since the order module's states are
  // checked next to those of other areas.
  const routes = () => routesOf(standardBuild().modules.flatMap((m) => m.states ?? []));

  it('registers its states with their URLs; only the visit summary and the justification list are cached', () => {
    const byName = new Map(routes().map((r) => [r.name, r]));
    // An unknown state gives undefined, which fails both the true and the false check, so a
    // missing route can't pass unnoticed.
    const cached = (name: string) => (byName.get(name)?.meta as { cache: boolean }).cache;
    expect(byName.get(STATE_NAME.pedido.home)?.path).toBe(
      '/standard002/pedido/:idLocal/:idParceiro/:uuidAtendimento/:idPedido/:from',
    );
    expect(byName.get(STATE_NAME.pedido.complemento)?.path).toBe('/standard002/complemento');
    expect(byName.get(STATE_NAME.pedido.catalogo.selecao)?.path).toBe('/standard002/');
    expect(byName.get(STATE_NAME.pedido.catalogo.produto)?.path).toBe('/standard002/produto/');
    expect(byName.get(STATE_NAME.visao360.historico.pedido)?.path).toBe('/visao360/historico-pedido/:uuidParceiro');
    // The name passed as second argument to `expect` labels the failure, which tells the states of
    // the loop apart.
    for (const name of [STATE_NAME.consulta.resumo.atendimento, STATE_NAME.consulta.justificativas])
      expect(cached(name), name).toBe(true);
    for (const name of [
      STATE_NAME.pedido.home,
      STATE_NAME.pedido.complemento,
      STATE_NAME.pedido.catalogo.carrinho,
      STATE_NAME.consulta.historico.atendimento,
    ])
      expect(cached(name), name).toBe(false);
  });

  it('the order, complement and order catalogue screens have no side menu; the histories keep it', () => {
    const menu = new Map(routes().map((r) => [r.name, (r.meta as unknown as StateMeta | undefined)?.sideMenu]));
    for (const name of [
      STATE_NAME.pedido.home,
      STATE_NAME.pedido.complemento,
      STATE_NAME.pedido.catalogo.selecao,
      STATE_NAME.pedido.catalogo.carrinho,
    ])
      expect(menu.get(name), name).toBe(false);
    // `toBe(true)` demands an explicit value; a state that leaves `sideMenu` unset would fail.
    for (const name of [STATE_NAME.consulta.historico.pedido, STATE_NAME.visao360.historico.pedido])
      expect(menu.get(name), name).toBe(true);
  });

  it('two states sharing one URL each resolve to a route of their own', () => {
    const paths = routes()
      .filter((r) => r.name)
      .map((r) => r.path);
    // A Set drops duplicates, so equal sizes mean that no two named routes have the same path.
    expect(new Set(paths).size).toBe(paths.length);
    const byName = new Map(routes().map((r) => [r.name, r.path]));
    expect(byName.get(STATE_NAME.consulta.historico.atendimento)).toBe('/consulta/historico-atendimento');
    // The first state keeps the plain URL, and the second gets its own state name appended as an
    // extra segment. The order history pair below follows the same pattern, with the name placed
    // after the `:uuidParceiro` parameter.
    expect(byName.get(STATE_NAME.consulta.resumo.atendimento)).toBe(
      '/consulta/historico-atendimento/consulta.resumoAtendimento',
    );
    expect(byName.get(STATE_NAME.consulta.historico.pedido)).toBe('/consulta/historico-pedido/:uuidParceiro');
    expect(byName.get(STATE_NAME.consulta.visao360.historico.pedido)).toBe(
      '/consulta/historico-pedido/:uuidParceiro/consulta.visao360HistoricoPedido',
    );
  });
});
