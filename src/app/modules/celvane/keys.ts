import { serviceKey } from '../../container';

/** The 360 screen's order parameters holder; nothing reads or writes it. */
export interface PedidoVisao360Params {
  params: Record<string, unknown>;
}

export const PEDIDO_VISAO360_PARAMS = serviceKey<PedidoVisao360Params>('PedidoVisao360Params');
