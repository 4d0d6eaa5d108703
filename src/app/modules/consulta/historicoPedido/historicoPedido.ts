import type { ItemCombo } from '@/utils/combo';
import { formatMoneySimple, unformatMoney } from '@/utils/money';
import { REGRAS_PADRAO } from '../regras';
import type { Parceiro } from '@/app/cliente/types';
import type { TipoSituacaoPedido } from '@/app/pedido/situacao';
import type { PedidoGravado } from '@/app/pedido/pedidoSource';
import {
  compareNomes,
  porParceiroELocal,
  contemTexto,
  filtrarPorEscolha,
  noPeriodo,
  startOfDay,
} from '@/app/components/filtro/historico';
import type { UsuarioResumo } from '../historicoAtendimento/HistoricoAtendimentoItem';

export const STATUS_PEDIDO: ItemCombo[] = [
  { id: '1', name: 'Transmitido', status: 'transmitido' },
  { id: '2', name: 'Não transmitido', status: 'nao_transmitido' },
];
export const ORIGENS_PEDIDO: ItemCombo[] = [
  { id: '1', name: 'VIZIZuz', origem: 'VIZIZuz' },
  { id: '2', name: 'Android', origem: 'RIROZUZI' },
  { id: '3', name: 'Web', origem: 'ZUDARAZA' },
  { id: '4', name: 'ERP', origem: 'ERP' },
];

type LinkNome = { $$uuid: string; $$id?: number | string; nomeParceiro?: string; descricao?: string };

/** One order as the history shows it. */
export interface HistoricoPedidoItem {
  $$uuid: string;
  $$id: number;
  sglOrigemPedido?: string;
  dataPedido?: number;
  horaPedido?: string;
  transmitido?: boolean;
  /** Changed on the device after the server received it. */
  transmitidoEditado?: boolean;
  idnExportadoERP?: boolean;
  numeroPedidoMP?: string;
  numeroPedidoERP?: string;
  /** "-" while the server has not numbered the order. */
  numeroPedido: string;
  itens: unknown;
  produtos: number;
  situacaoPedido: TipoSituacaoPedido | null;
  sglSituacaoPedido?: string;
  usuario: UsuarioResumo | null;
  parceiro: LinkNome | null;
  local: LinkNome | null;
  /** The net value as money text with the screen's places. */
  valorTotal: string;
}

export interface VinculosPedido {
  situacoes: Map<string, TipoSituacaoPedido>;
  usuarios: Map<string, UsuarioResumo>;
  parceiros: Map<string, Parceiro>;
}

/** The net value of an order: total less discount, each read as a money amount, a missing one 0. */
export const valorLiquido = REGRAS_PADRAO.valorPedido;

export function buildHistoricoPedidoItem(
  pedido: PedidoGravado,
  v: VinculosPedido,
  casas: number,
  valor: (p: PedidoGravado) => number = valorLiquido,
): HistoricoPedidoItem {
  const situacao = (pedido.$tipoSituacaoPedido?.$$uuid && v.situacoes.get(pedido.$tipoSituacaoPedido.$$uuid)) || null;
  const parceiroRec = (pedido.$parceiro?.$$uuid && v.parceiros.get(pedido.$parceiro.$$uuid)) || null;
  const localUuid = pedido.$local?.$$uuid;
  const entry =
    parceiroRec && localUuid ? parceiroRec.$parceiroLocalList?.find((e) => e?.$local?.$$uuid === localUuid) : undefined;
  const produtos = new Set(
    (pedido.$pedidoProdutoList ?? []).map((l) => l?.$produto?.$$uuid).filter((u): u is string => !!u),
  );
  return {
    $$uuid: pedido.$$uuid,
    $$id: pedido.$$id,
    sglOrigemPedido: pedido.sglOrigemPedido,
    dataPedido: pedido.dataPedido,
    horaPedido: pedido.horaPedido,
    transmitido: pedido.transmitido,
    transmitidoEditado: !!pedido.transmitidoEditado,
    idnExportadoERP: pedido.idnExportadoERP,
    numeroPedidoMP: pedido.numeroPedidoMP,
    numeroPedidoERP: pedido.numeroPedidoERP,
    numeroPedido: pedido.numeroPedido === '0' ? '-' : String(pedido.numeroPedido ?? ''),
    itens: pedido.quantidadeTotal,
    produtos: produtos.size,
    situacaoPedido: situacao,
    sglSituacaoPedido: situacao?.sglTipoSituacaoPedido,
    usuario: (pedido.$usuario?.$$uuid && v.usuarios.get(pedido.$usuario.$$uuid)) || null,
    parceiro: (parceiroRec as LinkNome | null) ?? ((pedido.$parceiro as LinkNome | undefined) || null),
    local: (entry?.$local as LinkNome | undefined) ?? ((pedido.$local as LinkNome | null) || null),
    valorTotal: formatMoneySimple(valor(pedido), casas),
  };
}

export interface FiltroPedido {
  periodoDe: Date | null;
  periodoAte: Date | null;
  clientes: ItemCombo[];
  situacao: ItemCombo[];
  status: ItemCombo[];
  origem: ItemCombo[];
  numeroPedido: string;
  numeroERP: string;
}

/** The seven filters in order; the number filters compare plain text, ignoring case. */
export function aplicarFiltrosPedido(items: HistoricoPedidoItem[], f: FiltroPedido): HistoricoPedidoItem[] {
  let out = items.filter((i) => noPeriodo(startOfDay(i.dataPedido), f.periodoDe, f.periodoAte));
  out = filtrarPorEscolha(out, f.clientes, (i, c) => !!i.parceiro && i.parceiro.$$uuid === c.id);
  out = filtrarPorEscolha(out, f.origem, (i, o) => i.sglOrigemPedido === o.origem);
  out = filtrarPorEscolha(out, f.situacao, (i, s) => !!i.situacaoPedido && i.situacaoPedido.$$uuid === s.id);
  if (f.numeroPedido) out = out.filter((i) => contemTexto(i.numeroPedido, f.numeroPedido));
  if (f.numeroERP) out = out.filter((i) => !!i.numeroPedidoERP && contemTexto(i.numeroPedidoERP, f.numeroERP));
  out = filtrarPorEscolha(out, f.status, (i, s) =>
    s.status === 'transmitido' ? !!i.transmitido : s.status === 'nao_transmitido' && !i.transmitido,
  );
  return out;
}

export interface GrupoPedidos {
  nomeParceiro: string;
  count: number;
  /** The group's total as money text: the sum of its shown net values. */
  extra: string;
  locais: Array<{ descricao: string; itens: HistoricoPedidoItem[] }>;
}

const byDataDesc = (a: HistoricoPedidoItem, b: HistoricoPedidoItem): number => {
  const da = a.dataPedido ?? 0;
  const db = b.dataPedido ?? 0;
  if (da !== db) return db - da;
  const ha = a.horaPedido ?? '';
  const hb = b.horaPedido ?? '';
  return ha < hb ? 1 : ha > hb ? -1 : 0;
};

// A stable sort: orders of one date stay in the result's order.
const byDataOnlyDesc = (a: HistoricoPedidoItem, b: HistoricoPedidoItem): number =>
  (b.dataPedido ?? 0) - (a.dataPedido ?? 0);

/** Sum of the shown net values, read back from their texts. */
export function somaTextos(items: HistoricoPedidoItem[]): number {
  return items.reduce((acc, i) => acc + unformatMoney(i.valorTotal), 0);
}

/**
 * Groups by customer name, then local description; `ordemDoResultado` lists the groups as their first
 * order comes and keeps one date's orders as they came, else groups go by name and one date by time.
 */
export function groupByNomeParceiroPedido(
  items: HistoricoPedidoItem[],
  casas: number,
  ordemDoResultado = false,
): GrupoPedidos[] {
  const byNome = porParceiroELocal(items);
  const porNome = ([a]: [string, unknown], [b]: [string, unknown]) => (ordemDoResultado ? 0 : compareNomes(a, b));
  const porData = ordemDoResultado ? byDataOnlyDesc : byDataDesc;
  return [...byNome.entries()].sort(porNome).map(([nomeParceiro, locais]) => {
    const grupos = [...locais.entries()]
      .sort(porNome)
      .map(([descricao, itens]) => ({ descricao, itens: itens.sort(porData) }));
    const all = grupos.flatMap((g) => g.itens);
    return {
      nomeParceiro,
      count: all.length,
      extra: formatMoneySimple(somaTextos(all), casas),
      locais: grupos,
    };
  });
}
