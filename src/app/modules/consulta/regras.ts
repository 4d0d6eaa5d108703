import { serviceKey } from '../../container';
import type { PedidoGravado } from '../../pedido/pedidoSource';
import { unformatMoney } from '@/utils/money';
import type { ItemCombo } from '@/utils/combo';
import { defaultStartDate } from '@/app/components/filtro/historico';

/**
 * Where the builds' history screens differ; each build's order module provides its own rules beside its
 * order source, so the screens stay one.
 */
export interface HistoricoRegras {
  /** The period's "De" before the days parameter is read, from the moment the screen opened. */
  inicioPadrao(now: number): Date;
  /**
   * Customer and local groups come as their first entry comes in the result, and entries of one date keep
   * their order (else groups by name, and one date's entries by time of day).
   */
  ordemDoResultado: boolean;
  /** An unfinished visit of any origin may be continued, and the one customer mode lists every origin. */
  atendimentoQualquerOrigem: boolean;
  /** The value an order shows and its totals sum. */
  valorPedido(pedido: Pick<PedidoGravado, 'valorTotal' | 'valorDesconto'>): number;
  /**
   * The order search: the no-result notice shows every other empty search, and the title total stays the
   * number 0 until a result sets it.
   */
  avisoAlternado: boolean;
  /** An opened order's search is kept for the next order history screen. */
  guardaBusca: boolean;
  /** "Pesquisar" closes the order filter as the search begins (else once it has ended). */
  fechaFiltroAoPesquisar: boolean;
}

/** The standard build's: total less discount, groups by name, only this device's visits continue. */
export const REGRAS_PADRAO: HistoricoRegras = Object.freeze({
  inicioPadrao: defaultStartDate,
  ordemDoResultado: false,
  atendimentoQualquerOrigem: false,
  valorPedido: (p: Pick<PedidoGravado, 'valorTotal' | 'valorDesconto'>) =>
    unformatMoney(p.valorTotal ?? 0) - unformatMoney(p.valorDesconto ?? 0),
  avisoAlternado: false,
  guardaBusca: false,
  fechaFiltroAoPesquisar: false,
});

export const HISTORICO_REGRAS = serviceKey<HistoricoRegras>('HistoricoRegras');

/** The filter of the order history from which an order was opened, with the count it showed. */
export interface BuscaPedidoGuardada {
  periodoDe: Date | null;
  periodoAte: Date | null;
  clientes: ItemCombo[];
  situacao: ItemCombo[];
  status: ItemCombo[];
  origem: ItemCombo[];
  numeroPedido: string;
  numeroERP: string;
  countPedidos: number;
}

/** Shared by the whole run: set when an order is opened, taken by the next order history screen built. */
export interface BuscaPedido {
  filtroObjHistoricoPedido: BuscaPedidoGuardada | null;
}

export const BUSCA_PEDIDO = serviceKey<BuscaPedido>('ConsultaBuscaPedido');
