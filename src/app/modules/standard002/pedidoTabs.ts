import type { CartProduct } from '@/app/modules/catalogo/CatalogoService';
import type { FrameTab } from '@/app/pedido/frame/PedidoFrame';
import type { CarrinhoItens, CasasDecimais } from './carrinho/PedidoCarrinho';

/** What the order's tabs use of the catalogue's cart and context. */
export interface CatalogoPedidoPort {
  productsOnCart(): CartProduct[];
  productOnCartByUuid(uuid: string | null | undefined): CartProduct | undefined;
  getCartProduct(uuid: string): CartProduct | undefined;
  isAddedToPedido(uuid: string): boolean;
  adicionadoAoPedido(uuid: string): void;
  updateItemFromPedido(
    uuid: string,
    linha: { uuid_produtoGrade?: string | null; itens?: number | string | null },
  ): void;
  isOnPedido(): boolean;
  setAddedToPedido(added: boolean): void;
}

/** The header choices and flags of the order form that the tabs read. */
export interface PedidoTabsForm {
  marca?: { id?: string | null } | null;
  colecao?: { id?: string | null } | null;
  tabelaPreco?: { id?: string | null } | null;
  local?: { id?: string | null } | null;
  parceiro?: { $$uuid?: string } | null;
  pedidoFinalizado?: boolean;
  termProdutos?: string;
}

/** The order screen as its tabs see it: form, cart, places, change mark, alert and confirm. */
export interface PedidoTabsHost {
  readonly formData: PedidoTabsForm;
  readonly carrinhoItens: CarrinhoItens;
  readonly formatters: { QTD_CASAS_DECIMAIS_MONETARIO?: CasasDecimais; QTD_CASAS_DECIMAIS?: CasasDecimais };
  /** Whether the order has changes not saved yet. */
  readonly changeInfs: boolean;
  /** The id of the slide shown ("aba-produtos", ...). */
  abaAtual(): string | undefined;
  markChanged(): void;
  /** The screen's alert: dropped while another of its alerts is open. */
  showAlerts(msg: string): void;
  showConfirmDialog(question: string): Promise<boolean>;
  closeMenuBar?(): void | Promise<void>;
  /** "Gravar" and "Finalizar" of the summary. */
  gravarPedido?(): Promise<void>;
  finalizarPedido?(): Promise<void>;
}

export type PedidoTabId = 'aba-cabecalho' | 'aba-produtos' | 'aba-carrinho' | 'aba-resumo';

export type PedidoTab = FrameTab<PedidoTabId>;

/** The order screen's tabs, in slide order; the products tab is left out while the order may not be edited. */
export const PEDIDO_TABS: readonly PedidoTab[] = [
  { id: 'aba-cabecalho', label: 'Cabeçalho' },
  { id: 'aba-produtos', label: 'Produtos' },
  { id: 'aba-carrinho', label: 'Carrinho' },
  { id: 'aba-resumo', label: 'Resumo' },
];

/**
 * A tab's own model; the screen calls `load` each time its tab is entered, and loads the products
 * with `tomarCatalogo` when a move to the cart or summary takes the catalogue's cart in first.
 */
export interface PedidoTabModel {
  load(options?: { tomarCatalogo?: boolean }): void | Promise<void>;
  /** The summary's total and discount value (summary tab only). */
  readonly resumo?: { total: number; vDesconto: number };
  /** Computes the summary with a discount percent (summary tab only; a reopened order's discount). */
  aplicarDesconto?(percentual: number): void | Promise<void>;
}

export interface PedidoTabModels {
  produtos: PedidoTabModel;
  carrinho: PedidoTabModel;
  resumo: PedidoTabModel;
}

export type { SlideHandle } from '@/app/pedido/frame/PedidoFrame';
