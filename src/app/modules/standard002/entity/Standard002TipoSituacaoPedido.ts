import { ESglTipoSituacaoPedido, type TipoSituacaoPedido } from '@/app/pedido/situacao';

/** Factory of order status records; the real ones always come from the server. */
export class Standard002TipoSituacaoPedido {
  static readonly ESglTipoSituacaoPedido = ESglTipoSituacaoPedido;
  readonly ESglTipoSituacaoPedido = ESglTipoSituacaoPedido;

  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): TipoSituacaoPedido {
    return { $$uuid: this.uuid(), $$id: 0, $$zvVersao: 0, descricao: '', sglTipoSituacaoPedido: '' };
  }
}
