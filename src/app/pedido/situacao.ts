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
