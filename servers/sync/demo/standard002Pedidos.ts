/*
 * Builds the order statuses and a batch of server orders, with the helpers that turn priced
 * products into order lines and order lines into a whole record. The statuses go into `ctx.shared`
 * first, and the order generators then look them up by code. An order is built from the inside
 * out: a brand and table come from the local's offer, cells priced in that table become lines, and
 * the record builder adds up the totals. Offers, products and units must also be in `ctx.shared`
 * before orders are made.
 */
import type { Random } from './Random';
import type { DemoContext, DemoRecord, DemoUser, Rec } from './types';
import { all, standard002Rnd as rndOf, type LocalOffers } from './standard002Generators';
import type { DemoProduto } from './standard002Produtos';

// The order statuses and the server's orders.

const DAY = 86_400_000;

/**
 * Each pair is code, then description. The order generators find a status by its code and assume
 * it exists, so a code they use must stay here.
 */
export const SITUACOES: [string, string][] = [
  ['NF', 'Não finalizado'],
  ['PP', 'Pendente'],
  ['SPA', 'Selecionado parcial'],
  ['STO', 'Selecionado total'],
  ['FTO', 'Faturado total'],
  ['FPA', 'Faturado parcial'],
  ['PB', 'Bloqueado'],
  ['PC', 'Cancelado'],
  ['TRA', 'Transmitido'],
  ['LIB', 'Listado'],
];

export function standard002TipoSituacaoPedido(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const list = SITUACOES.map(([sglTipoSituacaoPedido, descricao]) => ({
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('standard002_TipoSituacaoPedido'),
    descricao,
    sglTipoSituacaoPedido,
  }));
  // Shares the bare rows, not the wrapped records, because the order generators read
  // `sglTipoSituacaoPedido` straight from each entry.
  ctx.shared.set('standard002.situacoes', list);
  return list.map(all);
}

/**
 * Uses the time zone of the running process, so the same instant can give different text on
 * another machine.
 */
const hhmm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** Products of a brand that have a grid and prices in the table: those an order can hold. */
export function produtosDaTabela(products: DemoProduto[], brand: Rec, table: Rec): DemoProduto[] {
  // A table the product lacks and an empty price map both give a falsy size, so neither passes.
  return products.filter((p) => p.brand.$$uuid === brand.$$uuid && p.prices.get(table.$$uuid)?.size && p.record.$grade);
}

/** The priced cells of a product in a table, in grid order. */
export const celulasComPreco = (p: DemoProduto, table: Rec): Rec[] =>
  p.cells.filter((c) => p.prices.get(table.$$uuid)!.has(c.uuid));

/** One order line: a product in one colour and size, at the table's price. */
export function pedidoLinha(rnd: Random, pedidoRef: Rec, p: DemoProduto, table: Rec, cell: Rec): Rec {
  // Tables may keep four decimals, but a line holds cents: 34.0626 becomes 34.06. The cell must be
  // priced in this table, or the lookup has no value.
  const preco = Math.round(p.prices.get(table.$$uuid)!.get(cell.uuid)! * 100) / 100;
  const key = rnd.uuid();
  return {
    $$uuid: key,
    $pedido: pedidoRef,
    $produto: { $$uuid: p.record.$$uuid, $$id: p.record.$$id, codigo: p.record.codigo, descricao: p.record.descricao },
    precoVenda: preco,
    precoOriginal: preco,
    quantidade: rnd.int(1, 6),
    idnOferta: false,
    idnLancamento: false,
    idnSugestaoHistorico: false,
    idnSugestao: false,
    idnUtilizouFlex: false,
    $pedidoProdutoGrade: {
      $$uuid: key,
      $produtoGrade: { $$uuid: cell.uuid, $$id: cell.id, $cor: cell.$cor, $tamanho: cell.$tamanho },
    },
  };
}

/** What differs between the demo orders; the rest follows from the local's offers. */
export interface PedidoDemo {
  /**
   * Drawn by the caller before the lines, since each line points back to its order by this id.
   */
  $$uuid: string;
  offer: LocalOffers;
  user: DemoUser;
  brand: Rec;
  table: Rec;
  lines: Rec[];
  colecao: Rec | undefined;
  situacao: Rec;
  origem: string;
  numeroPedido: string;
  numeroPedidoMP: string;
  /**
   * When absent, the record has no such property at all.
   */
  numeroPedidoERP?: string;
  idnExportadoERP: boolean;
  transmitido: boolean;
  dataPedido: number;
  /** The share of the total given as discount. */
  desconto: number;
  observacaoPedido: string;
  $atendimento: Rec | null;
}

/** A whole order record as the server holds it, with totals that match its lines. */
export function pedidoRecord(ctx: DemoContext, rnd: Random, d: PedidoDemo): Rec {
  const units = ctx.shared.get('units') as Rec[];
  const quantidadeTotal = d.lines.reduce((s, l) => s + l.quantidade, 0);
  // Rounded after the sum, to remove floating-point residue. Two pieces at 39.90 and one at 41.90
  // give 121.70; a `desconto` of 0.1 then gives a discount of 12.17, and the total itself stays
  // gross.
  const valorTotal = Math.round(d.lines.reduce((s, l) => s + l.precoVenda * l.quantidade, 0) * 100) / 100;
  const valorDesconto = Math.round(valorTotal * d.desconto * 100) / 100;
  // Every status but NF gets a finishing time 30 minutes after the order: taken at 10:00, finished
  // at 10:30.
  const finished = d.situacao.sglTipoSituacaoPedido !== 'NF';
  const c = (r: Rec) => ({ $$uuid: r.$$uuid, $$id: String(r.$$id) });
  const pedidoRef = { $$uuid: d.$$uuid };
  return {
    $$uuid: d.$$uuid,
    $$id: ctx.nextId('standard002_Pedido'),
    numeroPedido: d.numeroPedido,
    numeroPedidoMP: d.numeroPedidoMP,
    ...(d.numeroPedidoERP ? { numeroPedidoERP: d.numeroPedidoERP } : {}),
    $local: c(d.offer.local),
    $parceiro: { $$uuid: d.offer.customer.link.$$uuid, $$id: d.offer.customer.link.$$id },
    $localFilialVenda: c(units[0]),
    $marca: c(d.brand),
    $tabelaPreco: c(d.table),
    $condicaoPagamento: c(d.offer.condicoes[0]),
    $tipoCobranca: c(d.offer.cobrancas[0]),
    $usuario: { $$uuid: d.user.$$uuid, $$id: d.user.$$id },
    $usuarioProfissional: { $$uuid: d.user.$$uuid, $$id: d.user.$$id },
    $pedidoColecaoList: [
      {
        $$uuid: rnd.uuid(),
        $pedido: pedidoRef,
        $colecao: { $$uuid: d.colecao?.$$uuid, $$id: d.colecao?.$$id },
        idnExportadoERP: d.idnExportadoERP,
      },
    ],
    $pedidoEntregaList: [],
    $pedidoProdutoList: d.lines,
    observacaoPedido: d.observacaoPedido,
    observacaoNotaFiscal: '',
    observacaoSituacao: '',
    observacaoExpedicao: '',
    quantidadeTotal,
    horaPedido: hhmm(d.dataPedido),
    dataPedido: d.dataPedido,
    valorTotal,
    valorDesconto,
    sglOrigemPedido: d.origem,
    idnExportadoERP: d.idnExportadoERP,
    transmitido: d.transmitido,
    $tipoSituacaoPedido: { $$uuid: d.situacao.$$uuid, $$id: d.situacao.$$id },
    $atendimento: d.$atendimento,
    ...(finished ? { horaFinalizado: hhmm(d.dataPedido + 1_800_000), dataFinalizado: d.dataPedido + 1_800_000 } : {}),
  };
}

/** The server's orders: other origins in their statuses, and vendedor's own "NF" and "PP" ones. */
export function standard002Pedido(ctx: DemoContext): DemoRecord[] {
  const rnd = rndOf(ctx);
  const offers = ctx.shared.get('standard002.offers') as LocalOffers[];
  const products = ctx.shared.get('products') as DemoProduto[];
  const situacoes = new Map(
    (ctx.shared.get('standard002.situacoes') as Rec[]).map((s) => [s.sglTipoSituacaoPedido, s]),
  );
  const users = new Map(ctx.users.map((u) => [u.login, u]));
  const kinds: [string, string][] = [
    ['ERP', 'FTO'],
    ['RIROZUZI', 'FPA'],
    ['ZUDARAZA', 'PC'],
    ['ERP', 'TRA'],
    ['RIROZUZI', 'PP'],
  ];
  const orders: [LocalOffers, string, string][] = [];
  // One order for each of the first 60 offers, cycling through the pairs: index 7 takes the third
  // one, ZUDARAZA with PC.
  offers.slice(0, Math.min(offers.length, 60)).forEach((o, i) => orders.push([o, ...kinds[i % kinds.length]]));
  const own = offers.filter((o) => o.customer.owner === 'vendedor').slice(0, 2);
  if (own[0]) orders.push([own[0], 'VIZIZuz', 'NF']);
  // With a single offer both of these orders go to it; with none, neither is made.
  if (own[1] ?? own[0]) orders.push([own[1] ?? own[0], 'VIZIZuz', 'PP']);
  let numero = 5000;
  return orders.map(([o, origem, sgl], n) => {
    const user = users.get(o.customer.owner)!;
    const brand = o.brands[0];
    const table = o.tables.get(brand.$$uuid)![0];
    const mine = produtosDaTabela(products, brand, table);
    const $$uuid = rnd.uuid();
    // Two neighbours in the list, wrapping at its end. An empty list makes the index NaN, the
    // filter drops the undefined picks, and the order gets no lines and zero totals.
    const chosen = [mine[n % mine.length], mine[(n + 1) % mine.length]].filter(Boolean);
    const lines = chosen.flatMap((p, k) =>
      celulasComPreco(p, table)
        .slice(k, k + 2)
        .map((cell) => pedidoLinha(rnd, { $$uuid }, p, table, cell)),
    );
    // Order n lies n + 1 days back, less up to eight more hours, so the first is 24 to 32 hours
    // old.
    const dataPedido = ctx.now - (n + 1) * DAY - rnd.int(0, 8) * 3_600_000;
    const record = pedidoRecord(ctx, rnd, {
      $$uuid,
      offer: o,
      user,
      brand,
      table,
      lines,
      colecao: chosen[0]?.colecao,
      situacao: situacoes.get(sgl)!,
      origem,
      numeroPedido: String(++numero),
      numeroPedidoMP: origem === 'VIZIZuz' ? `${dataPedido}${user.$$id}` : '',
      numeroPedidoERP: origem === 'ERP' ? `ERP-${70000 + n}` : undefined,
      idnExportadoERP: origem === 'ERP',
      transmitido: sgl !== 'NF',
      dataPedido,
      desconto: n % 3 === 0 ? 0.05 : 0,
      observacaoPedido: n % 4 === 0 ? 'Entregar no período da manhã.' : '',
      $atendimento: null,
    });
    return { owners: [o.customer.owner], record };
  });
}
