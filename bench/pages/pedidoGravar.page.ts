/*
 * Times loading and saving an order of n lines through the real controller, repositories and
 * database service, against a bare Dexie write of the same order. The service creates and fills
 * one database, and a second Dexie connection then works on that same database. Each round loads
 * the order, saves it, reads back the saved record and writes that record raw, so the raw figure
 * depends on the save before it. Medians and the single times go back to the caller in
 * milliseconds.
 */
import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { VISAO360_STORE_DEFINITIONS } from '@/app/modules/visao360/stores';
import { STANDARD002_STORE_DEFINITIONS, STANDARD002_STORES as S } from '@/app/modules/standard002/stores';
import { TestingScreen } from '@/platform/screen/testing';
import { PedidoService } from '@/app/services/PedidoService';
import { BloqueioService } from '@/app/services/BloqueioService';
import { Standard002PedidoController, type PedidoDeps } from '@/app/modules/standard002/Standard002PedidoController';
import { Standard002Pedido } from '@/app/modules/standard002/entity/Standard002Pedido';
import { Standard002PedidoRepository } from '@/app/modules/standard002/repository/Standard002PedidoRepository';
import { Standard002PedidoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002PedidoRepositoryYDNDB';
import { Standard002TipoSituacaoPedidoRepository } from '@/app/modules/standard002/repository/Standard002TipoSituacaoPedidoRepository';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from '@/app/modules/standard002/repository/Standard002TipoSituacaoPedidoRepositoryYDNDB';
import { median } from './timing';

/**
 * Both the service and the plain Dexie connection open the database by this name, which is how the
 * raw write reaches the order the service stored.
 */
const NAME = 'gravar-bench';
/**
 * Line i = 61 becomes product prod-1 with code CM1001, quantity 2, colour c-1 and size t-1.
 * Products repeat after 60 lines, so a long order has many lines per product, while the line and
 * grid uuids stay unique.
 */
const lines = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    $$uuid: `line-${i}`,
    $produto: { $$uuid: `prod-${i % 60}`, $$id: i % 60, codigo: `CM${1000 + (i % 60)}`, descricao: 'Camiseta' },
    precoVenda: 39.9,
    precoOriginal: 39.9,
    quantidade: 1 + (i % 5),
    $pedidoProdutoGrade: {
      $$uuid: `line-${i}`,
      $produtoGrade: {
        $$uuid: `g-${i}`,
        $$id: i,
        $cor: { $$uuid: `c-${i % 4}`, descricao: 'Azul' },
        $tamanho: { $$uuid: `t-${i % 5}`, descricao: 'M' },
      },
    },
  }));

/**
 * Builds a controller whose saving side is real (order and status repositories on db) and whose
 * other collaborators are mostly stubs answering with empty lists or doing nothing, so their cost
 * stays out of the times.
 */
function controller(db: YDNDBService) {
  const noRepo = {
    findById: async () => ({}),
    getListByLocalAndUsuario: async () => [],
    getListBySegmento: async () => [],
  };
  const pedidoService = new PedidoService();
  // Has to be the uuid of the order that runBench stores and later reads back.
  pedidoService.setIdPedido('ped-1');
  // The cast at the end of this object switches off the compiler's check: a dependency the
  // controller starts to use but that is absent here shows up only when the bench runs.
  const deps = {
    screen: new TestingScreen(),
    states: { history: [], go: async () => true, backTo: async () => true, clearHistory: () => undefined },
    backEvents: { registerBackEvent: () => undefined },
    pedidoService,
    catalogo: {
      setAddedToPedido() {},
      fromPedido: () => false,
      exitFromPedido() {},
      productsOnCart: () => [],
      isOnPedido: () => false,
      pedidoFinalizado() {},
    },
    flags: { pedidoNaoEditavel: false },
    parametros: { getByChave: async () => [] },
    parceiros: { findByPK: async () => ({ $$uuid: 'p1', $$id: 1, $parceiroLocalList: [] }) },
    condicoesPagamento: { getList: async () => [] },
    cabecalho: {
      filiais: noRepo,
      locais: noRepo,
      colecoes: noRepo,
      tabelasPreco: { getListBySegmentoAndLocal: async () => [] },
      locaisCondicaoPagamento: { getListByLocal: async () => [] },
      locaisTipoCobranca: { getListByLocal: async () => [] },
      segmentos: { getList: async () => [] },
      bloqueios: { findByFilial: async () => [], findByIdLocal: async () => [] },
      bloqueioService: new BloqueioService(),
    },
    slidingTabs: { setCurrentTab() {}, getTabHandle: () => null },
    usuario: () => ({ $$uuid: 'u1', $$id: 1 }),
    now: () => Date.now(),
    logger: { error: () => undefined, info: () => undefined },
    gravacao: {
      pedidos: new Standard002PedidoRepository(new Standard002PedidoRepositoryYDNDB(db)),
      tiposSituacao: new Standard002TipoSituacaoPedidoRepository(new Standard002TipoSituacaoPedidoRepositoryYDNDB(db)),
      atendimentos: { findByPK: async () => undefined },
      factory: new Standard002Pedido(),
      bloqueios: { findByIdParceiro: async () => [], findByIdLocal: async () => [], findByFilial: async () => [] },
      bloqueioService: new BloqueioService(),
      sglOrigem: () => 'VIZIZuz',
      // The browser offers randomUUID only in a secure context, such as https or localhost.
      uuid: () => crypto.randomUUID(),
    },
  } as unknown as PedidoDeps;
  return new Standard002PedidoController(deps, { idParceiro: 'p1', from: 'x' });
}

(window as any).runBench = async (n: number, rounds: number) => {
  const registry = createStoreRegistry();
  for (const s of [...SYNC_STORE_DEFINITIONS, ...VISAO360_STORE_DEFINITIONS, ...STANDARD002_STORE_DEFINITIONS])
    registry.registerStore(s);
  // Orders are the one store marked for sending.
  const db = new YDNDBService({ registry, isSendEntity: (s) => s === S.PEDIDO, databaseName: () => NAME });
  await db.getDb().ready;
  // The order below points to this status by the same uuid and id, so change them together.
  await db.putAll(S.TIPO_SITUACAO_PEDIDO, [{ $$uuid: 'sit-NF', $$id: 1, sglTipoSituacaoPedido: 'NF' }], true);
  const stored = {
    $$uuid: 'ped-1',
    $$id: 9,
    $$zvVersao: 3,
    numeroPedido: '5001',
    numeroPedidoMP: '1700',
    $parceiro: { $$uuid: 'p1', $$id: 1 },
    $local: { $$uuid: 'l1', $$id: '1' },
    $pedidoColecaoList: [{ $$uuid: 'col', $colecao: { $$uuid: 'c1', $$id: 1 } }],
    $pedidoEntregaList: [],
    $pedidoProdutoList: lines(n),
    sglOrigemPedido: 'VIZIZuz',
    $tipoSituacaoPedido: { $$uuid: 'sit-NF', $$id: 1 },
    valorTotal: 100,
    valorDesconto: 0,
    $atendimento: null,
  };
  await db.put(S.PEDIDO, stored, true);
  // No version is declared, so Dexie takes the tables and indexes from the existing database. It
  // must therefore open after the service has created it.
  const dx = new Dexie(NAME);
  await dx.open();
  const ours: number[] = [];
  const raw: number[] = [];
  const loads: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // A new controller per round makes init load the order again instead of finding it in the
    // state of the round before. Building it is left out of the load time.
    const vm = controller(db);
    const t0 = performance.now();
    await vm.init();
    loads.push(performance.now() - t0);
    const t1 = performance.now();
    await vm.gravarPedido();
    ours.push(performance.now() - t1);
    // Without this check an order that came up empty would still give times, and they would look
    // very good.
    if (vm.carrinhoItens.size === 0) throw new Error('the order did not load');
    // Read outside both timings: the raw path then writes the very record that the save has just
    // left behind.
    const record = (await dx.table(S.PEDIDO).get('ped-1')) as Record<string, unknown>;
    const t2 = performance.now();
    // One transaction covers the order and its change entry, so both are stored or neither is. The
    // promise resolves once the transaction has completed, so the commit is part of the time.
    await dx.transaction('rw', [dx.table(S.PEDIDO), dx.table('sync_Changes')], async () => {
      await dx.table(S.PEDIDO).put(record);
      await dx
        .table('sync_Changes')
        .add({ $$uuid: `raw-${r}`, isDelete: false, storeName: S.PEDIDO, doc: record, timestamp: Date.now() + r });
    });
    raw.push(performance.now() - t2);
  }
  dx.close();
  db.closeDatabase();
  return { ours: median(ours), raw: median(raw), load: median(loads), oursAll: ours, rawAll: raw, loadsAll: loads };
};
