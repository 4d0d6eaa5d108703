import type { Pedido } from './types';

/** Factory of new orders. */
export class Standard002Pedido {
  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  /** A new order record with its defaults and a new key. */
  create(): Pedido {
    return {
      $$uuid: this.uuid(),
      $$id: 0,
      $$zvVersao: 0,
      $local: null,
      $localFilialVenda: null,
      $marca: null,
      $tabelaPreco: null,
      $condicaoPagamento: null,
      $tipoCobranca: null,
      $usuario: null,
      $atendimento: null,
      $pedidoColecaoList: [],
      $pedidoEntregaList: [],
      observacaoPedido: null,
      observacaoNotaFiscal: null,
      observacaoSituacao: null,
      observacaoExpedicao: null,
    };
  }
}
