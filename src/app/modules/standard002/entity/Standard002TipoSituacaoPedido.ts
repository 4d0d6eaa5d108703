import type { TipoSituacaoPedido } from './types';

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

/** Factory of order status records; the real ones always come from the server. */
export class Standard002TipoSituacaoPedido {
  static readonly ESglTipoSituacaoPedido = ESglTipoSituacaoPedido;
  readonly ESglTipoSituacaoPedido = ESglTipoSituacaoPedido;

  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): TipoSituacaoPedido {
    return { $$uuid: this.uuid(), $$id: 0, $$zvVersao: 0, descricao: '', sglTipoSituacaoPedido: '' };
  }
}
