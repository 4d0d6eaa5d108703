import { serviceKey } from '../container';
import type { TipoSituacaoPedido } from './situacao';

type Vinculo = { $$uuid: string; $$id?: string | number; [field: string]: unknown };

/** A stored order as the history screens read it, whatever build's order store holds it. */
export interface PedidoGravado {
  $$uuid: string;
  $$id: number;
  numeroPedido?: string;
  numeroPedidoMP?: string;
  numeroPedidoERP?: string;
  $local?: Vinculo | null;
  $parceiro?: Vinculo;
  $usuario?: Vinculo | null;
  $tipoSituacaoPedido?: { $$uuid: string; $$id?: unknown };
  $pedidoProdutoList?: Array<{ $produto?: { $$uuid?: string } } | undefined>;
  quantidadeTotal?: number;
  dataPedido?: number;
  horaPedido?: string;
  valorTotal?: number;
  valorDesconto?: number;
  sglOrigemPedido?: string;
  idnExportadoERP?: boolean;
  transmitido?: boolean;
  [field: string]: unknown;
}

/** What decides whether an order may be opened for editing or removed. */
export interface PedidoEstado {
  sglOrigemPedido?: string;
  /** The order's status code, as its status record gives it. */
  sglSituacaoPedido?: string;
  transmitido?: boolean;
}

/**
 * The orders of the build's order store, as the order history and the visit summary reach them: the build's
 * order module provides it, so no screen of the history names a variant's store.
 */
export interface PedidoSource {
  getList(): Promise<PedidoGravado[]>;
  /** The orders linked to a visit. */
  getListByAtendimento(uuid: string): Promise<unknown[]>;
  remove(uuid: string): Promise<void>;
  /** Every order status record. */
  situacoes(): Promise<TipoSituacaoPedido[]>;
  /** Whether the order screen may change the order. */
  editavel(pedido: PedidoEstado): boolean;
  /** Whether the history may remove the order. */
  removivel(pedido: PedidoEstado): boolean;
}

export const PEDIDO_SOURCE = serviceKey<PedidoSource>('PedidoSource');
