/*
 * Puts a `runBench` function on `window` that times the delivery and payment-plan steps of a
 * 300-line cart. Each call fills a database with a small set of records, builds one state object
 * and hands that same object to both the delivery model and the due-date model. The setup order
 * matters: stores registered, database ready, records written, loading date set, then a plan added
 * for each line. Every round times five steps, plus plain Dexie reads as a baseline for the plan
 * step, and empties its deliveries. The medians in milliseconds are returned.
 */
import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from '@/app/modules/celvane/stores';
import { CelvaneLocalEntregaRepository } from '@/app/modules/celvane/repository/CelvaneLocalEntregaRepository';
import { CelvaneLocalEntregaRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneLocalEntregaRepositoryYDNDB';
import { CelvaneProdutoCondicaoPagtoRepository } from '@/app/modules/celvane/repository/CelvaneProdutoCondicaoPagtoRepository';
import { CelvaneProdutoCondicaoPagtoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneProdutoCondicaoPagtoRepositoryYDNDB';
import { CelvaneLocalCondicaoPagamentoRepository } from '@/app/modules/celvane/repository/CelvaneLocalCondicaoPagamentoRepository';
import { CelvaneLocalCondicaoPagamentoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneLocalCondicaoPagamentoRepositoryYDNDB';
import { CelvaneLocalReferePagamentoRepository } from '@/app/modules/celvane/repository/CelvaneLocalReferePagamentoRepository';
import { CelvaneLocalReferePagamentoRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneLocalReferePagamentoRepositoryYDNDB';
import { CelvaneLocalTipoCobrancaRepository } from '@/app/modules/celvane/repository/CelvaneLocalTipoCobrancaRepository';
import { CelvaneLocalTipoCobrancaRepositoryYDNDB } from '@/app/modules/celvane/repository/CelvaneLocalTipoCobrancaRepositoryYDNDB';
import { CelvaneEntregaModel, type EstadoEntregaTela } from '@/app/modules/celvane/entrega/CelvaneEntregaModel';
import type { EntregaPedido } from '@/app/modules/celvane/entrega/entregas';
import { CelvaneVencimentosModel } from '@/app/modules/celvane/vencimentos/CelvaneVencimentosModel';
import type { EstadoPlanos, Registro } from '@/app/modules/celvane/vencimentos/produtoParcela';
import { calcularResumo } from '@/app/modules/celvane/resumo/CelvaneResumoModel';
import { collect, median } from './timing';

const SEG = { $$uuid: 'seg-1', $$id: 3 };
const LOCAL = { $$uuid: 'loc-1', $$id: 11 };
const FILIAL = { $$uuid: 'fil-1', $$id: 1 };
/**
 * The number in each uuid is how many cart lines the group gets. Keep the order, because the cart
 * and the stored conditions pick groups by position.
 */
const GRUPOS = [
  { $$uuid: 'g-150', $$id: 7, descricao: 'Bebidas' },
  { $$uuid: 'g-100', $$id: 3, descricao: 'Massas' },
  { $$uuid: 'g-50', $$id: 5, descricao: 'Grãos' },
];
/**
 * Term and instalment days both grow with the id. Condition 5 is `35 dias`, with instalments at
 * 35, 70 and 105 days; the percentages 34, 33 and 33 add up to 100.
 */
const CONDICOES = Array.from({ length: 12 }, (_, i) => ({
  $$uuid: `c${i + 1}`,
  $$id: i + 1,
  descricao: `${(i + 1) * 7} dias`,
  prazoMedio: (i + 1) * 7,
  idnAtivo: 1,
  $condicaoPagamentoParcelaList: [1, 2, 3].map((n) => ({
    diasProximaParcela: n * (i + 1) * 7,
    percentualParcela: n === 1 ? 34 : 33,
  })),
}));

function records() {
  // One counter serves all the stores, so no two records share a uuid: the delivery place takes
  // r-1, the product conditions r-2 to r-5, the place conditions r-6 to r-17.
  let id = 0;
  // The uuid comes first and does the increment, so `$$id` and `$$zvVersao` read the raised value.
  // Placed below them, it would leave both one behind.
  const row = (more: Registro) => ({ $$uuid: `r-${++id}`, $$id: id, $$zvVersao: id, ...more });
  return {
    [S.LOCAL_ENTREGA]: [
      row({ $local: LOCAL, $segmento: SEG, numerodiasminimo: 2, idnRecebeTerca: true, idnRecebeQuinta: true }),
    ],
    // one condition for the big group, so that its plan step picks it; three for the other
    [S.PRODUTO_CONDICAO_PAGTO]: [
      row({ $g: { $$uuid: GRUPOS[0].$$uuid, $$id: GRUPOS[0].$$id }, is: SEG.$$id, icp: 5, ip: 0 }),
      ...[1, 2, 3].map((c) =>
        row({ $g: { $$uuid: GRUPOS[1].$$uuid, $$id: GRUPOS[1].$$id }, is: SEG.$$id, icp: c, ip: 0 }),
      ),
    ],
    [S.LOCAL_CONDICAO_PAGAMENTO]: CONDICOES.map((c) =>
      row({ $l: LOCAL, icp: c.$$id, is: SEG.$$id, $f: FILIAL, idP: c.$$id === 4 }),
    ),
    [S.LOCAL_REFERE_PAGAMENTO]: [
      row({ $local: LOCAL, $segmento: SEG, $referenciaPagamento: { descricao: 'Carteira', idnAtivo: 1 } }),
    ],
    [S.LOCAL_TIPO_COBRANCA]: [
      row({ $local: LOCAL, $segmento: SEG, $tipoCobranca: { descricao: 'Boleto', idnAtivo: 1 } }),
    ],
  };
}

/** 300 lines: 150 of a group with conditions, 100 of another, 50 without. */
function carrinho(): Record<string, Registro> {
  const out: Record<string, Registro> = {};
  for (let i = 0; i < 300; i++) {
    const grupo = GRUPOS[i < 150 ? 0 : i < 250 ? 1 : 2];
    out[`linha-${i}`] = {
      $$uuid: `linha-${i}`,
      quantidade: 7 + (i % 13),
      precoOriginal: 10 + (i % 7),
      precoVenda: 9 + (i % 7),
      valorDesconto: 1,
      pesoMedio: 1.5,
      $produto: { $$uuid: `p-${i}`, descricao: `Produto ${i}`, $grupoProduto: grupo },
      $pedidoParcelaList: [],
    };
  }
  return out;
}

function estado(): EstadoEntregaTela & EstadoPlanos {
  const linhas = carrinho();
  // Quantities run from 7 to 19. Each map below spreads its own copy, so changing a delivered
  // quantity leaves the ordered one alone.
  const quantidades = Object.fromEntries(Object.values(linhas).map((l) => [l.$$uuid, l.quantidade]));
  return {
    formData: {
      numeroEntregas: 0,
      dataPrimeiraEntrega: Date.now(),
      dataCarregamento: Date.now(),
      segmento: { id: `${SEG.$$uuid}_${SEG.$$id}` },
      unidade: { id: `${FILIAL.$$uuid}_${FILIAL.$$id}` },
      local: { id: `${LOCAL.$$uuid}_${LOCAL.$$id}` },
      campanha: { id: '0' },
      maxCaracteresObsPedido: 4000,
    },
    carrinhoItens: linhas,
    entregasPedido: [],
    pedidoProdutoQuantidadeMap: { ...quantidades },
    entregaQuantidadeMap: { ...quantidades },
    dadosLocalEntrega: { numDiasEntrega: 0, diasRecebeEntrega: [], dataMinima: Date.now() },
    pedidoEntrega: {},
    todasCondicoesPagamento: Object.fromEntries(CONDICOES.map((c) => [String(c.$$id), c])),
    operacoes: {},
    campanhasValidas: {},
    $operacaoLocalList: [{ $segmento: SEG, $operacao: { sglOperacao: 'PMED' }, valor: 60 }],
    dialogos: {
      isOpenedDialogEntrega: false,
      isOpenedDialogPedidoEntrega: false,
      isOpenedDialogQtdeEntrega: false,
      isOpenedDialogParcelas: false,
      isOpenedDialogCobranca: false,
    },
  };
}

(window as unknown as { runBench: unknown }).runBench = async (rounds: number) => {
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  CELVANE_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  // This name has to equal the one given to Dexie further down, or the baseline would read a
  // different database.
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => 'entregaParcelas' });
  await db.getDb().ready;
  for (const [store, list] of Object.entries(records())) await db.putAll(store, list, true);
  const log = () => {};
  const s = estado();
  let seq = 0;
  const uuid = () => `u-${++seq}`;
  const logger = { info: log, error: log };
  const entrega = new CelvaneEntregaModel({
    state: s,
    locaisEntrega: new CelvaneLocalEntregaRepository(new CelvaneLocalEntregaRepositoryYDNDB(db)),
    screen: { alert: async () => undefined },
    now: () => Date.now(),
    uuid,
    markChanged: log,
    closeMenuBar: log,
    logger,
  });
  const planos = new CelvaneVencimentosModel({
    state: s,
    stores: {
      produtoCondicoes: new CelvaneProdutoCondicaoPagtoRepository(new CelvaneProdutoCondicaoPagtoRepositoryYDNDB(db)),
      localCondicoes: new CelvaneLocalCondicaoPagamentoRepository(new CelvaneLocalCondicaoPagamentoRepositoryYDNDB(db)),
      referencias: new CelvaneLocalReferePagamentoRepository(new CelvaneLocalReferePagamentoRepositoryYDNDB(db)),
      tiposCobranca: new CelvaneLocalTipoCobrancaRepository(new CelvaneLocalTipoCobrancaRepositoryYDNDB(db)),
    },
    uuid,
    markChanged: log,
    closeMenuBar: log,
    logger,
  });
  await entrega.setDataCarregamentoEntrega();
  for (const linha of Object.values(s.carrinhoItens)) await planos.adicionarProdutoParcela(linha);
  // No version is declared, so Dexie takes the schema the database already has. This works only
  // after the service above has created the stores.
  const dexie = new Dexie('entregaParcelas');
  await dexie.open();

  const numero: number[] = [];
  const share: number[] = [];
  const plano: number[] = [];
  const raw: number[] = [];
  const vencimentos: number[] = [];
  const resumo: number[] = [];
  // A line of the 150-line group. The reference is kept for all rounds, so the instalment check
  // below relies on the plan step filling this same object.
  const linha150 = s.carrinhoItens['linha-0'];
  for (let r = 0; r < rounds; r++) {
    // "Número de Entregas:" 1 → 10: 3,000 shares made and split
    entrega.openEntrega();
    // The step to 1 stays outside the clock, so only the change from 1 to 10 is timed.
    s.formData.numeroEntregas = 1;
    entrega.alteraQuantidadeEntrega();
    collect();
    let t0 = performance.now();
    s.formData.numeroEntregas = 10;
    entrega.alteraQuantidadeEntrega();
    numero.push(performance.now() - t0);
    // 10 deliveries times 300 lines give 3,000 shares. With another total the time would describe
    // different work, so the run stops.
    if ((s.entregasPedido as EntregaPedido[]).reduce((n, e) => n + Object.keys(e.pedidoEntregaList).length, 0) !== 3000)
      throw new Error('not 3,000 shares');
    // a share's "Confirmar" inside one delivery
    entrega.openPedidoEntrega((s.entregasPedido as EntregaPedido[])[r % 10]);
    // Delivery and product rotate with the round: at `r` = 12 it is the third delivery and the
    // thirteenth product. Both are opened before the clock starts.
    entrega.openQtdePedidoEntrega(entrega.pedidoProdutosEntrega[r % 300]);
    s.formData.pedidoProdutoEntregaquantidade = 1;
    t0 = performance.now();
    entrega.confirmarEditQtdeEntrega();
    share.push(performance.now() - t0);
    // Undone from the inside out: the edit, then the delivery screen, then the list, so the next
    // round starts without deliveries.
    entrega.cancelarEditEntrega();
    entrega.cancelEntrega();
    s.entregasPedido = [];

    // the 150-line group's plan step against the same index reads straight from Dexie
    const pair = [
      async () => {
        const t = performance.now();
        await planos.aplicarPlanoDoGrupo(linha150);
        plano.push(performance.now() - t);
      },
      async () => {
        const t = performance.now();
        await dexie.table(S.PRODUTO_CONDICAO_PAGTO).where('index_gp').equals(GRUPOS[0].$$uuid).toArray();
        await dexie.table(S.LOCAL_REFERE_PAGAMENTO).where('index_local').equals(LOCAL.$$uuid).toArray();
        await dexie.table(S.LOCAL_TIPO_COBRANCA).where('index_local').equals(LOCAL.$$uuid).toArray();
        raw.push(performance.now() - t);
      },
    ];
    // Odd rounds run the Dexie reads first, so neither side always gains from data the other has
    // just read. The array is built anew each round, so the reversal does not carry over.
    if (r % 2) pair.reverse();
    collect();
    for (const run of pair) await run();
    // The only condition stored for this group is number 5, which has three instalments, so
    // another length means the plan did not reach the line.
    if (linha150.$pedidoParcelaList.length !== 3) throw new Error('no parcels on the group');

    collect();
    t0 = performance.now();
    await planos.openVencimentos(true);
    vencimentos.push(performance.now() - t0);
    planos.cancelParcelas();
    t0 = performance.now();
    calcularResumo(s.carrinhoItens, 2);
    resumo.push(performance.now() - t0);
  }
  db.closeDatabase();
  dexie.close();
  return {
    numero: median(numero),
    share: median(share),
    plano: median(plano),
    raw: median(raw),
    vencimentos: median(vencimentos),
    resumo: median(resumo),
  };
};
