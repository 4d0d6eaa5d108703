import type { TipoPedido } from './types';

/** Order type codes; the header offers the types a local allows, so no screen reads these. */
export const ESglTipoPedido = Object.freeze({
  NORMAL: 'TPN',
  VENDA: 'TPV',
  ORCAMENTO: 'TPO',
  BONIFICACAO: 'TPB',
  DEVOLUCAO: 'TPD',
  MERCADORIA_PARA_TESTE: 'TPMT',
  TROCA: 'TPT',
  PREMIOS_BRINDES: 'TPPB',
  REMESSA_MATERIAL: 'TPRM',
  VERBA_INVESTIMENTO: 'TPVI',
  COMODATO: 'COM',
});

/** Factory of order type records; the real ones always come from the server. */
export class CelvaneTipoPedido {
  static readonly ESglTipoPedido = ESglTipoPedido;
  readonly ESglTipoPedido = ESglTipoPedido;

  constructor(private readonly uuid: () => string = () => crypto.randomUUID()) {}

  create(): TipoPedido {
    return {
      $$uuid: this.uuid(),
      $$id: 0,
      $$zvVersao: 0,
      descricao: '',
      sglTipoPedido: '',
      $localTipoPedidoList: [],
      $segmento: null,
    };
  }
}
