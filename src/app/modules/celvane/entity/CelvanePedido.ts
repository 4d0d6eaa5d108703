/*
 * Builds the blank record that a new customer order starts from. `create` takes the key and the
 * origin code from the two functions given to the constructor and fills the rest with fixed start
 * values, so a caller can pass its own functions to get a repeatable record.
 */
import { DEVODo } from '../../../DEVODo';
import type { CelvanePedidoRecord } from './types';

/** Factory of new customer orders. */
export class CelvanePedido {
  /**
   * Both defaults run inside `create`, not at construction, so a changed `sglOrigem` reaches the
   * next order.
   */
  constructor(
    private readonly uuid: () => string = () => crypto.randomUUID(),
    private readonly origem: () => string = () => DEVODo.Settings.sglOrigem,
  ) {}

  /** A new order with its values at creation; the fields made later are absent, not undefined. */
  create(): CelvanePedidoRecord {
    return {
      $$uuid: this.uuid(),
      $$id: 0,
      $$zvVersao: 0,
      numeroPedido: null,
      $local: null,
      $parceiro: null,
      $localFilialVenda: null,
      $segmento: null,
      $tabelaPreco: null,
      $tipoPedido: null,
      $usuario: null,
      $usuarioProfissional: null,
      $atendimento: null,
      $tipoSituacaoPedido: null,
      $pedidoProdutoList: null,
      $pedidoEntregaList: [],
      observacaoPedido: null,
      observacaoNotaFiscal: null,
      observacaoSituacao: null,
      observacaoExpedicao: null,
      dataPedido: null,
      horaPedido: null,
      quantidadeTotal: 0,
      valorTotal: 0,
      valorDesconto: 0,
      percentualDesconto: 0,
      sglOrigemPedido: this.origem(),
      idnExportadoERP: null,
      transmitido: false,
      transmitidoEditado: false,
    };
  }
}
