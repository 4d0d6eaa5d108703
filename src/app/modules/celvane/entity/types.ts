/** A link to another record. Links built from a choice id carry `$$id` as a text of digits. */
export interface Link {
  $$uuid: string;
  $$id?: string | number;
  [field: string]: unknown;
}

/** A key-only reference to another record. */
export interface Ref {
  $$uuid: string;
}

/** A discount operation of a line. */
export interface PedidoProdutoOperacao {
  $$id: number;
  $$uuid: string;
  /** Percent given for this operation. */
  valor: number;
  /** The whole operation record, with its code `sglOperacao`. */
  $operacao: Record<string, unknown> & { sglOperacao?: string };
  [field: string]: unknown;
}

/** One installment of a line's plan. */
export interface PedidoParcela {
  chave: string;
  $$uuid: string;
  $condicaoPagamento: { $$id: unknown; $$uuid: string };
  diasVencimentoParcela: number;
  /** Percent of the line's value due in this installment. */
  valor: number;
  ordem: number;
  $referenciaPagamento?: Record<string, unknown>;
  $tipoCobranca?: Record<string, unknown>;
}

/** One order line. */
export interface PedidoProduto {
  $$uuid: string;
  $pedido: Ref;
  $produto: {
    $$uuid: string;
    $$id: unknown;
    descricao: unknown;
    pesoMedio: unknown;
    $grupoProduto?: { $$id: unknown; $$uuid: string };
    codigo: unknown;
  };
  $embalagemComercializada: { $$uuid: string; $$id: number; descricao: unknown };
  $pedidoParcelaList: PedidoParcela[];
  $pedidoProdutoOperacaoList?: PedidoProdutoOperacao[];
  precoOriginal: number;
  percentualDesconto: number;
  /** Per unit. */
  valorDesconto: number;
  precoVenda: number;
  quantidade: number;
  quantidadeBonificada: number;
  pesoMedio: number;
  ordem: number;
  [field: string]: unknown;
}

/** A line's share of one delivery. */
export interface PedidoProdutoEntrega {
  $$uuid: string;
  $pedido: Ref;
  ordem: number;
  dataCarregamento: number;
  dataEntrega: number;
  observacao: string;
  quantidade: number;
  idnEntregaFutura: boolean;
  $pedidoProduto: Ref;
  $pedidoEntrega: Ref;
}

/** One delivery of the order, with its per-line shares. */
export interface PedidoEntrega {
  $$uuid: string;
  $pedido: Ref;
  $localEntrega: Link;
  ordem: number;
  dataCarregamento: number;
  dataEntrega: number;
  observacao: string;
  idnEntregaFutura: boolean;
  $pedidoEntregaList: PedidoProdutoEntrega[];
  [field: string]: unknown;
}

/** An order of `celvane_Pedido`. A field without a value is left out, never `undefined`. */
export interface CelvanePedidoRecord {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  numeroPedido: string | null;
  numeroPedidoMP?: string;
  numeroPedidoERP?: string;
  numeroPedidoCliente?: string;
  $local: Link | null;
  $parceiro: Link | null;
  $localFilialVenda: Link | null;
  $localFilialRetirada?: Link;
  $localFilialFaturamento?: Link;
  $segmento: Link | null;
  $tabelaPreco: Link | null;
  $tipoPedido: Link | null;
  $usuario: Link | null;
  $usuarioProfissional: Link | null;
  $atendimento: Ref | null;
  $tipoSituacaoPedido?: Link | null;
  $pedidoProdutoList: PedidoProduto[] | null;
  $pedidoEntregaList: PedidoEntrega[];
  observacaoPedido: string | null;
  observacaoNotaFiscal: string | null;
  observacaoSituacao: string | null;
  observacaoExpedicao: string | null;
  dataPedido: number | null;
  horaPedido: string | null;
  /** A date; sent as an ISO 8601 text in UTC. */
  dataVencimento?: Date | string | number;
  dataFinalizado?: number;
  horaFinalizado?: string;
  quantidadeTotal: number;
  valorTotal: number;
  valorDesconto: number;
  percentualDesconto: number;
  sglOrigemPedido: string;
  idnExportadoERP: boolean | null;
  transmitido: boolean;
  transmitidoEditado: boolean;
  /** Device-side: `$$uuid` of `$atendimento`; never sent. */
  index_atendimento?: string;
  [field: string]: unknown;
}

/** An order status record of `celvane_TipoSituacaoPedido`. */
export interface TipoSituacaoPedido {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  descricao: string;
  sglTipoSituacaoPedido: string;
  [field: string]: unknown;
}

/** An order type record of `celvane_TipoPedido`. */
export interface TipoPedido {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  descricao: string;
  sglTipoPedido: string;
  $localTipoPedidoList: unknown[];
  $segmento: Link | null;
  [field: string]: unknown;
}
