/*
 * Checks what the customer build puts into the shared registries: its sync entities and stores,
 * its screens, and the order store behind the visit screen. The tests register a build, or turn
 * its states into routes, and inspect the result, in places against the standard build.
 * Registration fills the global SYNC object, and reads of it depend on the profile in DEVODo, so
 * both are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreRegistry } from '../../database/StoreRegistry';
import { DEVODo, ProfileSettings, resetDEVODo } from '../../DEVODo';
import { resetSYNC, SYNC } from '../sync/SYNC';
import { registerBuild } from '@/app/startup/registration';
import { celvaneBuild, standardBuild } from '../../builds';
import { routesOf } from '../../router';
import { CELVANE_STORES as S } from './stores';
import { makeDb } from '@/test/dbFixture';
import { Visao360Pedido } from '../visao360/entity/Visao360Pedido';
import { Visao360PedidoRepositoryYDNDB } from '../visao360/repository/Visao360PedidoRepositoryYDNDB';
import { CelvanePedido } from './entity/CelvanePedido';
import { CelvanePedidoRepositoryYDNDB } from './repository/CelvanePedidoRepositoryYDNDB';
import { STATE_NAME } from '../../States';

beforeEach(() => {
  resetDEVODo();
  resetSYNC();
});

/**
 * The build registers other modules' entities and stores as well; the prefix keeps those of the
 * customer module.
 */
const own = (types: string[]) => types.filter((t) => t.startsWith('celvane_'));
/**
 * The answer depends on DEVODo.Settings.profile at the moment of the call, so a test sets the
 * profile before calling this.
 */
const received = () => own(SYNC.ENTITY.getReceiveEntities().map((e) => e.type));

describe('registration of the customer order module', () => {
  it('registers the 18 entities in one list, in order, with their flags, in the customer build only', () => {
    const registry = createStoreRegistry();
    registerBuild(celvaneBuild(), registry, SYNC);
    // Comparing whole arrays fixes the order and the exact flags: moving an entity or adding a
    // flag in the module needs the same change here.
    expect(SYNC.ENTITY.getReceiveEntities().filter((e) => e.type.startsWith('celvane_'))).toEqual([
      { type: S.FILIAL, send: false },
      { type: S.LOCAL_TABELA_PRECO, send: false, multiRequest: true },
      { type: S.LOCAL_CONDICAO_PAGAMENTO, send: false, multiRequest: true },
      { type: S.PRODUTO_CONDICAO_PAGTO, send: false },
      { type: S.CONDICAO_PAGAMENTO, send: false },
      { type: S.LOCAL_REFERE_PAGAMENTO, send: false },
      { type: S.LOCAL_TIPO_COBRANCA, send: false },
      { type: S.PRODUTO, send: false },
      { type: S.TABELA_PRECO, send: false },
      { type: S.PEDIDO, send: true, index: ['index_atendimento'], hierarchy: true, history: true, multiRequest: true },
      { type: S.TIPO_SITUACAO_PEDIDO, send: false },
      { type: S.TIPO_PEDIDO, send: false },
      { type: S.PARCEIRO_LOCAL, send: false, multiRequest: true, hierarchy: true },
      { type: S.USUARIO, send: false },
      { type: S.MIX, send: false },
      { type: S.OPERACAO, send: false },
      { type: S.OPERACAO_TIPO_PEDIDO, send: false },
      { type: S.LOCAL_ENTREGA, send: false },
    ]);
    // The order is the one entity declared with send: true; the other 17 are received only.
    expect(own(SYNC.ENTITY.getSendEntities())).toEqual([S.PEDIDO]);
    DEVODo.Settings.profile = ProfileSettings.VENDAS;
    const stores = registry.getSchema().stores.map((s) => s.name);
    // The locals' store and the last-order pointer are stores but no entities; there is no discount store.
    expect(own(stores).sort()).toEqual([...received(), S.LOCAL, S.ULTIMO_PEDIDO].sort());
    expect(stores).not.toContain('celvane_Desconto');
    expect(stores.filter((n) => n.startsWith('standard002_'))).toEqual([]);

    // SYNC would otherwise still hold the customer build's entities. The stores need no reset,
    // because the second build gets a registry of its own.
    resetSYNC();
    const other = createStoreRegistry();
    registerBuild(standardBuild(), other, SYNC);
    // The profile is still VENDAS from above, so the empty list comes from the build and not from
    // the profile filter.
    expect(received()).toEqual([]);
    expect(
      other
        .getSchema()
        .stores.map((s) => s.name)
        .filter((n) => n.startsWith('celvane')),
    ).toEqual([]);
  });

  it.each([
    [ProfileSettings.BI, 0],
    [ProfileSettings.VENDAS, 18],
    [`${ProfileSettings.VENDAS}#${ProfileSettings.BI}`, 18],
  ])('a user of profile %s receives %i of the entities', (profile, count) => {
    registerBuild(celvaneBuild(), createStoreRegistry(), SYNC);
    // Set after registration on purpose of the check: the filter applies when the entities are
    // read. It is all or nothing for this module, and in a profile joined with "#" one matching
    // part is enough for all 18.
    DEVODo.Settings.profile = profile;
    expect(received()).toHaveLength(count);
  });
});

describe('states of the customer order module', () => {
  // A module without states contributes an empty list.
  const routes = () => routesOf(celvaneBuild().modules.flatMap((m) => m.states ?? []));

  it('registers the order screen and the six histories with their URLs and caching, and no order catalogue', () => {
    const byName = new Map(routes().map((r) => [r.name, r]));
    // Each row holds the state name, the full path and the cache flag. The path joins the parent's
    // url to the state's own, as "/celvane" and "/pedido/:idLocal/…" do; a state that sets no
    // cache is expected to come out as false.
    const expected: [string, string, boolean][] = [
      [
        STATE_NAME.pedido.home,
        '/celvane/pedido/:idLocal/:idParceiro/:uuidAtendimento/:from/:idPedido/:transmitido',
        false,
      ],
      [STATE_NAME.consulta.historico.pedido, '/consulta/historico-pedido', false],
      [STATE_NAME.visao360.historico.pedido, '/visao360/historico-pedido/:uuidParceiro', true],
      [STATE_NAME.consulta.visao360.historico.pedido, '/consulta/historico-pedido/:uuidParceiro', false],
      [STATE_NAME.consulta.historico.atendimento, '/consulta/historico-atendimento', true],
      [STATE_NAME.consulta.resumo.atendimento, '/consulta/resumo-atendimento', true],
      [STATE_NAME.consulta.justificativas, '/consulta/lista-atendimento-justificativa', true],
    ];
    for (const [name, path, cache] of expected) {
      // The name is passed as the message, so a failure inside the loop tells which route it was.
      expect(byName.get(name)?.path, name).toBe(path);
      expect((byName.get(name)?.meta as { cache: boolean }).cache, name).toBe(cache);
    }
    expect((byName.get(STATE_NAME.pedido.home)?.meta as { sideMenu: boolean }).sideMenu).toBe(false);
    // Both of this build's own order histories give the shared page its labels; the query's 360 one keeps the standard's.
    const rotulos = { rotuloNumero: 'Nº Pedido:', rotuloQuantidade: 'Quantidade:', transmissaoEditada: true };
    expect(byName.get(STATE_NAME.consulta.historico.pedido)?.props).toEqual(rotulos);
    expect(byName.get(STATE_NAME.visao360.historico.pedido)?.props).toEqual(rotulos);
    expect(byName.get(STATE_NAME.consulta.visao360.historico.pedido)?.props).toBeUndefined();
    const names = [...byName.keys()].map(String);
    expect(names.filter((n) => n.startsWith('pedido.'))).toEqual([STATE_NAME.pedido.home]);
  });
});

describe("the visit screen's order store", () => {
  it.each([
    ['customer', celvaneBuild, S.PEDIDO],
    ['standard', standardBuild, 'standard002_Pedido'],
  ])('in the %s build is its own order store', (_, build, store) => {
    // NAME is read below without handing over a registry, so the build goes into the global
    // DEVODo.YDNDB and not into a fresh one.
    registerBuild(build(), DEVODo.YDNDB, SYNC);
    expect(Visao360Pedido.cliente.NAME).toBe(store);
  });

  it("finds a visit's orders saved in the customer build", async () => {
    const registry = createStoreRegistry();
    registerBuild(celvaneBuild(), registry, SYNC);
    // No store definitions are passed: the database takes its stores from the registry the build
    // has just filled.
    const { db } = makeDb([], { registry });
    const pedidos = new CelvanePedidoRepositoryYDNDB(db);
    const pedido = { ...new CelvanePedido().create(), $atendimento: { $$uuid: 'A1' } };
    await pedidos.save(pedido);
    // A second order without the visit's id, which the search must leave out.
    await pedidos.save(new CelvanePedido().create());
    // Written through the customer module's repository and read through the visit module's, so
    // both must resolve to the same store.
    const found = await new Visao360PedidoRepositoryYDNDB(db, () => registry).findByIdAtendimento('A1');
    expect(found.map((p) => p.$$uuid)).toEqual([pedido.$$uuid]);
  });
});
