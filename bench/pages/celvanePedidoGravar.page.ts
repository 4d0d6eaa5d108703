/*
 * Puts a `runBench` function on `window` that times loading and saving one order with `n` lines
 * and a chosen number of deliveries. The order and its products are stored once; each round then
 * loads the order into an empty state, saves it, and writes the stored record again with plain
 * Dexie for comparison. Loading has to come first, since it fills the state that the save works
 * on. A round loads whatever the previous one left in the store. The screen and several services
 * are stubs, so no time is spent waiting for a user.
 */
import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { PedidoService } from '@/app/services/PedidoService';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from '@/app/modules/celvane/stores';
import { CelvanePedido } from '@/app/modules/celvane/entity/CelvanePedido';
import { CelvanePedidoRepository } from '@/app/modules/celvane/repository/CelvanePedidoRepository';
import { CelvanePedidoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvanePedidoRepositoryYDNDB';
import { CelvaneTipoSituacaoPedidoRepository } from '@/app/modules/celvane/repository/CelvaneTipoSituacaoPedidoRepository';
import { CelvaneTipoSituacaoPedidoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneTipoSituacaoPedidoRepositoryYDNDB';
import { CelvaneProdutoRepository } from '@/app/modules/celvane/repository/CelvaneProdutoRepository';
import { CelvaneProdutoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneProdutoRepositoryYDNDB';
import { CelvanePedidoGravacao } from '@/app/modules/celvane/gravacao/CelvanePedidoGravacao';
import type { EstadoGravacao } from '@/app/modules/celvane/gravacao/estado';
import { median } from './timing';

const NAME = 'celvane-gravar-bench';
const T = 1_767_000_000_000;

function pedido(n: number, entregas: number) {
  // Lines, deliveries and shares all point back to the order through this uuid, and the rounds
  // load the order by the same value, so it must change everywhere or nowhere.
  const ref = { $$uuid: 'ped-1' };
  // The prices agree with each other: 5 percent of 24.9 is 1.245, which leaves 23.655. Quantities
  // cycle from 1 to 7. Product uuids must match those that `produtos` makes for the same index.
  const linhas = Array.from({ length: n }, (_, i) => ({
    $$uuid: `line-${i}`,
    $pedido: ref,
    $produto: {
      $$uuid: `prod-${i}`,
      $$id: i,
      descricao: 'Arroz 5 kg',
      pesoMedio: 5,
      codigo: `G${i}`,
      $grupoProduto: { $$uuid: `g-${i % 6}`, $$id: i % 6 },
    },
    $embalagemComercializada: { $$uuid: 'emb-un', $$id: 1, descricao: 'Unidade' },
    $pedidoParcelaList: [
      {
        chave: `c-${i}`,
        $$uuid: `pp-${i}`,
        $condicaoPagamento: { $$uuid: 'cp', $$id: 1 },
        diasVencimentoParcela: 14,
        valor: 100,
        ordem: 1,
      },
    ],
    precoOriginal: 24.9,
    percentualDesconto: 5,
    valorDesconto: 1.245,
    precoVenda: 23.655,
    quantidade: 1 + (i % 7),
    quantidadeBonificada: 0,
    pesoMedio: 5,
    ordem: i + 1,
  }));
  const local = { $$uuid: 'loc-1', $$id: '1' };
  // The created order is spread first, so the fields below replace its defaults. The first
  // delivery carries each line's whole quantity and the others 0, so the shares add up to what was
  // ordered: with 3 deliveries, the line at index 3 has 4, 0 and 0. Zero shares are still stored,
  // which makes `n` times `entregas` of them.
  return {
    ...new CelvanePedido(
      () => 'ped-1',
      () => 'VIZIZuz',
    ).create(),
    $$id: 9,
    $$zvVersao: 3,
    numeroPedido: '5001',
    numeroPedidoMP: '1700',
    $local: local,
    $parceiro: { $$uuid: 'parc-1', $$id: 1 },
    $localFilialVenda: { $$uuid: 'fil-1', $$id: '2' },
    $segmento: { $$uuid: 'seg-1', $$id: '3' },
    $tabelaPreco: { $$uuid: 'tab-1', $$id: '4' },
    $tipoPedido: { $$uuid: 'tp-1', $$id: '5' },
    $usuario: { $$uuid: 'u1', $$id: 1 },
    $tipoSituacaoPedido: { $$uuid: 'sit-NF', $$id: 1 },
    $pedidoProdutoList: linhas,
    $pedidoEntregaList: Array.from({ length: entregas }, (_, e) => ({
      $$uuid: `ent-${e}`,
      $pedido: ref,
      $localEntrega: local,
      ordem: e + 1,
      dataCarregamento: T + e * 86400000,
      dataEntrega: T + (e + 1) * 86400000,
      observacao: '',
      idnEntregaFutura: false,
      $pedidoEntregaList: linhas.map((l, k) => ({
        $$uuid: `sh-${e}-${k}`,
        $pedido: ref,
        ordem: k + 1,
        dataCarregamento: T,
        dataEntrega: T,
        observacao: '',
        quantidade: e ? 0 : l.quantidade,
        idnEntregaFutura: false,
        $pedidoProduto: { $$uuid: l.$$uuid },
        $pedidoEntrega: { $$uuid: `ent-${e}` },
      })),
    })),
    dataPedido: T,
  };
}

/** The products of the order's lines, each sold by the unit the lines use. */
function produtos(n: number) {
  const embalagem = { $$uuid: 'emb-un', $$id: 1, $unidadeMedida: { descricao: 'Unidade', idnAtivo: 1 } };
  return Array.from({ length: n }, (_, i) => ({
    $$uuid: `prod-${i}`,
    $$id: i,
    descricao: 'Arroz 5 kg',
    $produtoEmbalagemList: [{ $embalagem: embalagem, idnPadrao: true, fatorPreco: 1 }],
  }));
}

/**
 * The cart starts empty, so the lines counted after loading come from the stored order. Each call
 * returns a new object because loading changes it.
 */
function estado(): EstadoGravacao {
  return {
    formData: {
      numeroPedido: '',
      dataPedido: T,
      complemento: {},
      geral: {},
      numeroEntregas: 0,
      disableCabecalho: false,
      pedidoFinalizado: false,
    },
    $$uuidAtendimento: '',
    pedidoTransmitido: '',
    formatters: { QTD_CASAS_DECIMAIS_MONETARIO: '2' },
    carrinhoItens: {},
    pedidoProdutoQuantidadeMap: {},
    entregaQuantidadeMap: {},
    entregasPedido: [],
  };
}

const tela = {
  // Runs the follow-up step at once and waits for it, so work placed behind an alert needs no
  // click and still counts in the measured time.
  showAlerts: async (_m: string, depois?: () => void | Promise<void>) => void (await depois?.()),
  showConfirmDialog: async () => true,
  alertClosed: async () => undefined,
  markSaved: () => undefined,
  goBack: async () => undefined,
  logInfo: () => undefined,
  // Errors that are logged rather than thrown would not stop the run, so they are shown on the
  // console.
  logError: (m: string, e: unknown) => console.error(m, e),
};

(window as any).runBench = async (n: number, entregas: number, rounds: number) => {
  const registry = createStoreRegistry();
  for (const s of [...SYNC_STORE_DEFINITIONS, ...CELVANE_STORE_DEFINITIONS]) registry.registerStore(s);
  const db = new YDNDBService({ registry, isSendEntity: (s) => s === S.PEDIDO, databaseName: () => NAME });
  await db.getDb().ready;
  await db.putAll(S.TIPO_SITUACAO_PEDIDO, [{ $$uuid: 'sit-NF', $$id: 1, sglTipoSituacaoPedido: 'NF' }], true);
  await db.put(S.PEDIDO, pedido(n, entregas), true);
  await db.putAll(S.PRODUTO, produtos(n), true);
  const pedidos = new CelvanePedidoRepository(new CelvanePedidoRepositoryYDNDB(db));
  const tiposSituacao = new CelvaneTipoSituacaoPedidoRepository(new CelvaneTipoSituacaoPedidoRepositoryYDNDB(db));
  const dx = new Dexie(NAME);
  await dx.open();
  const ours: number[] = [];
  const raw: number[] = [];
  const loads: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Service, state and model are new in each round, so nothing they hold from the last one can
    // shorten the load.
    const pedidoService = new PedidoService();
    pedidoService.setIdPedido('ped-1');
    const state = estado();
    const g = new CelvanePedidoGravacao(state, tela, {
      pedidoService,
      factory: new CelvanePedido(),
      pedidos,
      tiposSituacao,
      atendimentos: { findByPK: async () => undefined },
      parceiros: { getByParceiroID: async () => ({ $$uuid: 'parc-1', $$id: 1 }) },
      produtos: new CelvaneProdutoRepository(new CelvaneProdutoRepositoryYDNDB(db)),
      usuario: () => ({ $$uuid: 'u1', $$id: 1 }),
      sglOrigem: () => 'VIZIZuz',
      now: () => Date.now(),
      uuid: () => crypto.randomUUID(),
      // This callback and the three after it do nothing, so the measured times leave out the work
      // they would trigger.
      alteraQuantidadeEntrega: () => undefined,
      refresh: () => undefined,
      loadProdutoParcela: () => undefined,
      cascata: async () => undefined,
    });
    const t0 = performance.now();
    await g.loadPedido('ped-1');
    loads.push(performance.now() - t0);
    // A partial load would make the save look faster than it is, so the run stops unless all `n`
    // lines are in the cart.
    if (Object.keys(state.carrinhoItens).length !== n) throw new Error('the order did not load');
    const t1 = performance.now();
    await g.gravarPedido();
    ours.push(performance.now() - t1);
    // Read before the clock starts, so the comparison covers writing only.
    const record = (await dx.table(S.PEDIDO).get('ped-1')) as Record<string, unknown>;
    const t2 = performance.now();
    // The three writes share one transaction: they commit together or not at all, and awaiting it
    // includes the commit in the time.
    await dx.transaction('rw', [dx.table(S.PEDIDO), dx.table('sync_Changes'), dx.table(S.ULTIMO_PEDIDO)], async () => {
      await dx.table(S.PEDIDO).put(record);
      await dx
        .table('sync_Changes')
        .add({ $$uuid: `raw-${r}`, isDelete: false, storeName: S.PEDIDO, doc: record, timestamp: Date.now() + r });
      await dx.table(S.ULTIMO_PEDIDO).put({ id: 1, $$uuid: 'ped-1' });
    });
    raw.push(performance.now() - t2);
  }
  dx.close();
  db.closeDatabase();
  // The single times go out beside the medians, so the caller can also judge the spread.
  return { ours: median(ours), raw: median(raw), load: median(loads), oursAll: ours, rawAll: raw, loadsAll: loads };
};
