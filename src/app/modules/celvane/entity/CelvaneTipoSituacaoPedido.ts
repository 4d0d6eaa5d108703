import type { TipoSituacaoPedido } from './types';

/** The status codes the device writes; any other code comes from the server and makes an order read-only. */
export const ESglTipoSituacaoPedido = Object.freeze({
  NAO_FINALIZADO: 'NF',
  PENDENTE: 'PP',
});

/** Factory of order status records; the real ones always come from the server. */
export class CelvaneTipoSituacaoPedido {
  static readonly ESglTipoSituacaoPedido = ESglTipoSituacaoPedido;
  readonly ESglTipoSituacaoPedido = ESglTipoSituacaoPedido;

  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): TipoSituacaoPedido {
    return { $$uuid: this.uuid(), $$id: 0, $$zvVersao: 0, descricao: '', sglTipoSituacaoPedido: '' };
  }
}
