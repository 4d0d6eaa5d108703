/*
 * Builds the users of the firm and complete order records for the demo data. One function turns a
 * short description of an order into the full record, with prices, installments, one delivery and
 * totals, so the fixed orders made here and the longer history share the same shape. The caller
 * supplies the random stream, the local and the status, while record ids come from the context.
 * The statuses must already be in ctx.shared when an order is built.
 */
import type { Random } from './Random';
import type { DemoContext, DemoRecord, DemoUser, Rec } from './types';
import { customerBuildDigest } from './users';
import { all, celvaneWorld, DAY, ref, userRef } from './celvaneGenerators';
import { celvaneProdutoList, celvaneTabelas } from './celvaneProdutos';
import type { CelvaneLocal, Division } from './celvaneGenerators';

/** The firm's users, with their regions and the password form the customer build's login sends. */
export function celvaneUsuario(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  // Only users with pairs in the world belong to the firm, and the region list below reads their
  // pairs without a further check.
  return ctx.users
    .filter((u) => w.pairs.has(u.login))
    .map((u) =>
      all({
        $$uuid: u.$$uuid,
        $$id: u.$$id,
        login: u.login,
        nome: u.nome,
        senha: customerBuildDigest(u.login, u.password),
        idnAtivo: true,
        $usuarioRegiaoList: [...new Set(w.pairs.get(u.login)!.map((p) => p.segmento))].map((s) => ({
          $segmento: ref(s),
          $regiao: { descricao: `Região ${s.descricao}`, sigla: 'PR' },
        })),
      }),
    );
}

const two = (n: number) => String(n).padStart(2, '0');

/** What makes one server order: where, when, in which status and what it holds. */
export interface PedidoDemo {
  /**
   * Supplies the uuids of the order and its parts. The history passes a stream of its own and the
   * fixed orders pass the world's, so drawing for one does not shift the other.
   */
  rnd: Random;
  user: DemoUser;
  l: CelvaneLocal;
  /**
   * Must be the code of a status stored in ctx.shared, or building the record throws.
   */
  sgl: string;
  /**
   * A timestamp in milliseconds that becomes dataPedido and the base of the delivery dates. The
   * history includes the time of day in it, the fixed orders pass midnight.
   */
  day: number;
  hora: string;
  /** Products and quantities of the lines. */
  linhas: Array<{ produto: Rec; quantidade: number }>;
  /** Percent off every line's price. */
  desconto?: number;
  /** A condition whose installments each line gets; none gives lines without installments. */
  condicao?: Rec;
  /**
   * "0" marks an order that has no server number yet.
   */
  numeroPedido: string;
  /**
   * When absent, the field is left out of the record altogether rather than set to null.
   */
  numeroPedidoERP?: string;
  origem: string;
  idnExportadoERP: boolean;
  transmitido: boolean;
  transmitidoEditado?: boolean;
  $atendimento?: Rec | null;
}

/** One order of `celvane_Pedido` as the server holds it: lines, one delivery and the net total. */
export function celvanePedidoRecord(ctx: DemoContext, o: PedidoDemo): Rec {
  const w = celvaneWorld(ctx);
  const { rnd, user, l, day } = o;
  // The first pair alone decides branch, division and price table, so the local must have at least
  // one; both callers filter for that.
  const pair = l.pairs[0];
  const tabela = celvaneTabelas(ctx).get(pair.segmento.descricao as Division)![0];
  // Drawn before the lines because every line and delivery refers back to the order by it.
  const $$uuid = rnd.uuid();
  const desconto = o.desconto ?? 0;
  const lines = o.linhas.map(({ produto: p, quantidade }, k) => {
    const precoOriginal = p.basePrice;
    // The unit price is rounded to cents before it is multiplied, so line and order totals agree
    // with the price shown. For example, 19.99 less 5 percent is 18.9905, stored as 18.99, and
    // three units give a discount of 3.00.
    const precoVenda = Math.round(precoOriginal * (1 - desconto / 100) * 100) / 100;
    // Needed ahead of the line's object, as each installment key is this uuid plus its number from
    // 1.
    const lineUuid = rnd.uuid();
    return {
      $$uuid: lineUuid,
      $pedido: { $$uuid },
      $produto: {
        $$uuid: p.$$uuid,
        $$id: p.$$id,
        descricao: p.descricao,
        pesoMedio: p.pesoMedio,
        codigo: p.codigo,
        $grupoProduto: { $$uuid: p.$grupoProduto.$$uuid, $$id: p.$grupoProduto.$$id },
      },
      $embalagemComercializada: {
        $$uuid: p.$produtoEmbalagemList[0].$embalagem.$$uuid,
        $$id: p.$produtoEmbalagemList[0].$embalagem.$$id,
        descricao: 'Unidade',
      },
      $pedidoParcelaList: (o.condicao?.$condicaoPagamentoParcelaList ?? []).map((parcela: Rec, n: number) => ({
        chave: `${lineUuid}_${n + 1}`,
        $$uuid: rnd.uuid(),
        $condicaoPagamento: { $$uuid: o.condicao!.$$uuid, $$id: o.condicao!.$$id },
        diasVencimentoParcela: parcela.diasProximaParcela,
        valor: parcela.percentualParcela,
        ordem: n + 1,
      })),
      precoOriginal,
      percentualDesconto: desconto,
      valorDesconto: Math.round((precoOriginal - precoVenda) * quantidade * 100) / 100,
      precoVenda,
      quantidade,
      quantidadeBonificada: 0,
      pesoMedio: p.pesoMedio,
      ordem: k + 1,
    };
  });
  const local = { $$uuid: l.local.$$uuid, $$id: l.local.$$id, descricao: l.local.descricao };
  // The gross sum serves only to derive the order's discount, as gross minus net.
  const bruto = lines.reduce((s, x) => s + x.quantidade * x.precoOriginal, 0);
  // The total is already net: the sale prices after the discount.
  const liquido = lines.reduce((s, x) => s + x.quantidade * x.precoVenda, 0);
  // The delivery's uuid is fixed first so that its inner rows, one per line with the full
  // quantity, can point back to it.
  const entrega = rnd.uuid();
  // Loading falls one day and delivery two days after the order's timestamp, in the delivery and
  // its rows alike. The header discount comes from the rounded line prices, so it can differ by
  // cents from the percentage applied to the gross sum.
  return {
    $$uuid,
    $$id: ctx.nextId('celvane_Pedido'),
    numeroPedido: o.numeroPedido,
    numeroPedidoMP: `${day}${user.$$id}`,
    ...(o.numeroPedidoERP ? { numeroPedidoERP: o.numeroPedidoERP } : {}),
    $local: local,
    $parceiro: {
      $$uuid: l.customer.link.$$uuid,
      $$id: l.customer.link.$$id,
      nomeParceiro: l.customer.link.nomeParceiro,
    },
    $localFilialVenda: ref(pair.filial),
    $segmento: ref(pair.segmento),
    $tabelaPreco: { $$uuid: tabela.$$uuid, $$id: tabela.$$id },
    $tipoPedido: ref(w.tiposPedido.get('Venda')!),
    $usuario: userRef(user),
    $usuarioProfissional: userRef(user),
    $atendimento: o.$atendimento ?? null,
    $tipoSituacaoPedido: situacaoRef(ctx, o.sgl),
    $pedidoProdutoList: lines,
    $pedidoEntregaList: [
      {
        $$uuid: entrega,
        $pedido: { $$uuid },
        $localEntrega: local,
        ordem: 1,
        dataCarregamento: day + DAY,
        dataEntrega: day + 2 * DAY,
        observacao: '',
        idnEntregaFutura: false,
        $pedidoEntregaList: lines.map((line, k) => ({
          $$uuid: rnd.uuid(),
          $pedido: { $$uuid },
          ordem: k + 1,
          dataCarregamento: day + DAY,
          dataEntrega: day + 2 * DAY,
          observacao: '',
          quantidade: line.quantidade,
          idnEntregaFutura: false,
          $pedidoProduto: { $$uuid: line.$$uuid },
          $pedidoEntrega: { $$uuid: entrega },
        })),
      },
    ],
    observacaoPedido: '',
    observacaoNotaFiscal: '',
    observacaoSituacao: '',
    observacaoExpedicao: '',
    dataPedido: day,
    horaPedido: o.hora,
    quantidadeTotal: lines.reduce((s, x) => s + x.quantidade, 0),
    valorTotal: Math.round(liquido * 100) / 100,
    valorDesconto: Math.round((bruto - liquido) * 100) / 100,
    percentualDesconto: desconto,
    sglOrigemPedido: o.origem,
    idnExportadoERP: o.idnExportadoERP,
    transmitido: o.transmitido,
    transmitidoEditado: o.transmitidoEditado ?? false,
  };
}

function situacaoRef(ctx: DemoContext, sgl: string): Rec {
  // Throws when the statuses have not been stored yet or the code is not among them, so the status
  // rows have to be generated before any order.
  const s = (ctx.shared.get('celvane.situacoes') as Rec[]).find((x) => x.sglTipoSituacaoPedido === sgl)!;
  return { $$uuid: s.$$uuid, $$id: s.$$id };
}

/** A few numbered orders of each sales user in the server's statuses, over the user's offered locals. */
export function celvanePedido(ctx: DemoContext): DemoRecord[] {
  const w = celvaneWorld(ctx);
  const produtos = celvaneProdutoList(ctx).filter((p) => p.idnAtivo);
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const out: DemoRecord[] = [];
  // Runs on across the users: with locals for both, the first gets 1001 to 1004 and the second
  // 1005 to 1008. The history starts above 30000, which keeps the two ranges apart.
  let numero = 1000;
  for (const user of ctx.users.filter((u) => w.pairs.has(u.login))) {
    const locais = w.locais.filter((l) => l.customer.owner === user.login && l.pairs.length);
    ['LIB', 'FAT', 'FAT', 'CAN', 'PP'].forEach((sgl, n) => {
      // Locals are reused in turn when a user has fewer than five. The minimum of 1 avoids a
      // remainder by zero, so an empty list gives undefined and the order is skipped before a
      // number is used up.
      const l = locais[n % Math.max(1, locais.length)];
      if (!l) return;
      const numbered = sgl !== 'PP';
      if (numbered) numero++;
      // No condition is passed, so these lines have no installments. For n = 2 the order lies 5 +
      // 14 = 19 days back at 11:15 and has three lines with quantities 2, 3 and 4, of products 14,
      // 17 and 20, wrapped to the length of the active list.
      const record = celvanePedidoRecord(ctx, {
        rnd: w.rnd,
        user,
        l,
        sgl,
        day: midnight - (5 + n * 7) * DAY,
        hora: `${two(9 + n)}:15:00`,
        linhas: Array.from({ length: 1 + (n % 3) }, (_, k) => ({
          produto: produtos[(n * 7 + k * 3) % produtos.length],
          quantidade: 2 + k,
        })),
        numeroPedido: numbered ? String(numero) : '0',
        numeroPedidoERP: numbered ? `ERP-${numero}` : undefined,
        origem: n % 2 ? 'ERP' : 'VIZIZuz',
        idnExportadoERP: numbered,
        transmitido: true,
      });
      out.push({ owners: [user.login], record });
    });
  }
  return out;
}
