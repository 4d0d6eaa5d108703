export type { TipoSituacaoPedido } from '@/app/pedido/situacao';

/** A link to another record: its key and, as a rule, its server id. */
export interface Link {
  $$uuid: string;
  $$id?: string | number;
  [field: string]: unknown;
}

/** The order's collection row; its key survives the saves of one order. */
export interface PedidoColecao {
  $$uuid: string;
  $pedido: { $$uuid: string };
  $colecao: { $$uuid: string; $$id: number };
  idnExportadoERP: boolean;
}

/** The order's first delivery: that day at 00:00 local time. */
export interface PedidoEntrega {
  $$uuid: string;
  $pedido: { $$uuid: string };
  dataEntrega: number;
  idnExportadoERP: boolean;
  idnEntregaFutura: boolean;
}

/** The colour and size of an order line; its key is the line's. */
export interface PedidoProdutoGrade {
  $$uuid: string;
  $produtoGrade: {
    $$uuid: string;
    $$id: unknown;
    $cor: { $$uuid: string; descricao: unknown };
    $tamanho: { $$uuid: string; descricao: unknown };
  };
}

/** One order line: one product in one colour and size. */
export interface PedidoProduto {
  $$uuid: string;
  $pedido: { $$uuid: string };
  $produto: { $$uuid: string; $$id: unknown; codigo: unknown; descricao: unknown };
  precoVenda: number;
  precoOriginal: number;
  quantidade: number;
  idnOferta: boolean;
  idnLancamento: boolean;
  idnSugestaoHistorico: boolean;
  idnSugestao: boolean;
  idnUtilizouFlex: boolean;
  $pedidoProdutoGrade: PedidoProdutoGrade;
}

/** A cart line of the order screen: one colour and size of a product with its quantity. */
export interface PedidoCarrinhoItem {
  /** Unit price at the money places, or the stored price for a line rebuilt from an order. */
  preco: number;
  cor: unknown;
  tamanho: unknown;
  /** The quantity; never 0 in the cart. */
  itens: number;
  /** Price times quantity at the money places. */
  total: number;
  /** The product record, or the stored line's product reference. */
  produto: { $$uuid: string; $$id?: unknown; codigo?: unknown; descricao?: unknown; [field: string]: unknown };
  uuid_produtoGrade: string;
  id_produtoGrade: unknown;
  uuid_cor: string;
  uuid_tamanho: string;
  [field: string]: unknown;
}

/** An order of `standard002_Pedido`; fields in the order a save writes them. */
export interface Pedido {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
  numeroPedido?: string;
  numeroPedidoMP?: string;
  numeroPedidoERP?: string;
  $local: Link | null;
  $parceiro?: Link;
  $localFilialVenda: Link | null;
  $marca: Link | null;
  $tabelaPreco: Link | null;
  $condicaoPagamento: Link | null;
  $tipoCobranca: Link | null;
  $usuario: Link | null;
  $usuarioProfissional?: Link;
  $pedidoColecaoList: PedidoColecao[];
  $pedidoEntregaList: PedidoEntrega[];
  $pedidoProdutoList?: PedidoProduto[];
  observacaoPedido: string | null;
  observacaoNotaFiscal: string | null;
  observacaoSituacao: string | null;
  observacaoExpedicao: string | null;
  $localFilialRetirada?: { $$uuid: string; $$id: number };
  $localFilialFaturamento?: { $$uuid: string; $$id: number };
  numeroPedidoCliente?: string;
  dataVencimento?: Date;
  quantidadeTotal?: number;
  horaPedido?: string;
  dataPedido?: number;
  valorTotal?: number;
  valorDesconto?: number;
  sglOrigemPedido?: string;
  idnExportadoERP?: boolean;
  transmitido?: boolean;
  $tipoSituacaoPedido?: { $$uuid: string; $$id: unknown };
  $atendimento: { $$uuid: string } | null;
  horaFinalizado?: string;
  dataFinalizado?: number;
  index_atendimento?: string;
  [field: string]: unknown;
}
