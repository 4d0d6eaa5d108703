/** Order status codes. The device writes only "NF" and "PP"; the others come with the server's orders. */
export const ESglTipoSituacaoPedido = Object.freeze({
  NAO_FINALIZADO: 'NF',
  PENDENTE: 'PP',
  SELEC_PARCIAL: 'SPA',
  SELEC_TOTAL: 'STO',
  FATURADO_TOTAL: 'FTO',
  FATURADO_PARCIAL: 'FPA',
  BLOQUEADO: 'PB',
  CANCELADO: 'PC',
  TRANSMITIDO: 'TRA',
  // Listed orders carry "LIB"; no member holds "LIS".
  LISTADO: 'LIB',
});

/** An order status record, received from the server only. */
export interface TipoSituacaoPedido {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  descricao: string;
  sglTipoSituacaoPedido: string;
  [field: string]: unknown;
}

/** No status record of the code is on the device: an order without a status cannot be stored. */
export class SituacaoPedidoAusenteError extends Error {
  constructor(readonly sgl: string) {
    super(`Nenhuma situação de pedido "${sgl}" no aparelho`);
    this.name = 'SituacaoPedidoAusenteError';
  }
}

/** The link of the first status record with the code, or nothing. */
export async function getTipoSituacaoPedidoBySgl<Id>(
  tipos: { findBySgl(sgl: string): Promise<{ $$uuid: string; $$id: Id }[]> },
  sgl: string,
): Promise<{ $$uuid: string; $$id: Id } | undefined> {
  const [first] = await tipos.findBySgl(sgl);
  return first ? { $$uuid: first.$$uuid, $$id: first.$$id } : undefined;
}
