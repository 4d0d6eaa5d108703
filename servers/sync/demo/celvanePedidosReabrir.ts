import { Random } from './Random';
import type { DemoContext, DemoRecord, Rec } from './types';
import { celvaneWorld, DAY } from './celvaneGenerators';
import { celvaneCondicoes } from './celvanePagamento';
import { celvaneProdutoList } from './celvaneProdutos';
import { celvanePedidoRecord, type PedidoDemo } from './celvanePedidos';

/** Marks the orders below in their observation, so a reader of the demo data tells them from the history. */
export const OBSERVACAO_REABRIR = 'Pedido de exemplo para reabrir';

interface Caso extends Pick<PedidoDemo, 'sgl' | 'origem' | 'transmitido' | 'numeroPedidoERP'> {
  /** Numbered by the server. */
  numerado?: boolean;
  /** What makes the case: a second delivery, a status not sent, a line-tied row. */
  ajuste?: (p: Rec) => void;
}

/** The first delivery split in two: each line's quantity shared between them, the second a day later. */
function duasEntregas(rnd: Random, p: Rec): void {
  const [e] = p.$pedidoEntregaList;
  const segunda = { ...e, $$uuid: rnd.uuid(), ordem: 2, dataCarregamento: e.dataCarregamento + DAY };
  segunda.dataEntrega = e.dataEntrega + DAY;
  segunda.$pedidoEntregaList = e.$pedidoEntregaList.map((s: Rec) => ({
    ...s,
    $$uuid: rnd.uuid(),
    quantidade: Math.floor(s.quantidade / 2),
    dataCarregamento: segunda.dataCarregamento,
    dataEntrega: segunda.dataEntrega,
    $pedidoEntrega: { $$uuid: segunda.$$uuid },
  }));
  for (const s of e.$pedidoEntregaList) s.quantidade -= Math.floor(s.quantidade / 2);
  p.$pedidoEntregaList = [e, segunda];
}

/** The second line sold by its product's second packaging ("Fardo c/ 6", price factor 6). */
function segundaEmbalagem(produtos: Rec[], p: Rec): void {
  const linha = p.$pedidoProdutoList[1];
  const produto = produtos.find((x) => x.$$uuid === linha.$produto.$$uuid)!;
  const { $embalagem } = produto.$produtoEmbalagemList[1];
  linha.$embalagemComercializada = {
    $$uuid: $embalagem.$$uuid,
    $$id: $embalagem.$$id,
    descricao: $embalagem.$unidadeMedida.descricao,
  };
}

/**
 * Orders of every sales user that the order screen reopens in each of its ways: an own unfinished one the server
 * has received (two deliveries, a line in a unit with a price factor), an own finished one, another origin's
 * unfinished one, an invoiced ERP one, one whose status the server does not send, and an own unfinished one whose
 * delivery list holds a row tied to a line.
 */
export function celvanePedidoReabrir(ctx: DemoContext): DemoRecord[] {
  const rnd = new Random((ctx.options.seed ^ 0x0ce1_4e0b) >>> 0);
  const w = celvaneWorld(ctx);
  const produtos = celvaneProdutoList(ctx).filter((p) => p.idnAtivo);
  const condicao = [...celvaneCondicoes(ctx).values()].find((c) => c.idnAtivo);
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const out: DemoRecord[] = [];
  let numero = 20000;
  const casos: Caso[] = [
    {
      sgl: 'NF',
      origem: 'VIZIZuz',
      transmitido: true,
      numerado: true,
      ajuste: (p) => {
        duasEntregas(rnd, p);
        segundaEmbalagem(produtos, p);
      },
    },
    { sgl: 'PP', origem: 'VIZIZuz', transmitido: false },
    { sgl: 'NF', origem: 'RIROZUZI', transmitido: true, numerado: true },
    { sgl: 'FAT', origem: 'ERP', transmitido: true, numerado: true, numeroPedidoERP: 'ERP-REABRIR' },
    {
      sgl: 'NF',
      origem: 'ZUDARAZA',
      transmitido: true,
      numerado: true,
      ajuste: (p) => void (p.$tipoSituacaoPedido = { $$uuid: rnd.uuid(), $$id: 9999 }),
    },
    {
      sgl: 'NF',
      origem: 'VIZIZuz',
      transmitido: true,
      numerado: true,
      ajuste: (p) => {
        const [e] = p.$pedidoEntregaList;
        const linha = p.$pedidoProdutoList[0];
        p.$pedidoEntregaList.push({ ...e, $$uuid: rnd.uuid(), ordem: 2, $pedidoProduto: { $$uuid: linha.$$uuid } });
      },
    },
  ];
  for (const user of ctx.users.filter((u) => w.pairs.has(u.login))) {
    const mine = w.locais.filter((l) => l.customer.owner === user.login && l.pairs.length);
    if (!mine.length) continue;
    casos.forEach((c, n) => {
      if (c.numerado) numero++;
      const day = midnight - (3 + n) * DAY;
      const record = celvanePedidoRecord(ctx, {
        rnd,
        user,
        l: mine[n % mine.length],
        day,
        hora: `${String(8 + n).padStart(2, '0')}:30:00`,
        linhas: [0, 1].map((k) => ({ produto: produtos[(n * 5 + k * 11) % produtos.length], quantidade: 3 + k })),
        condicao,
        sgl: c.sgl,
        origem: c.origem,
        transmitido: c.transmitido,
        numeroPedido: c.numerado ? String(numero) : '0',
        numeroPedidoERP: c.numeroPedidoERP,
        idnExportadoERP: c.sgl === 'FAT',
      });
      record.observacaoPedido = OBSERVACAO_REABRIR;
      c.ajuste?.(record);
      out.push({ owners: [user.login], record });
    });
  }
  return out;
}
