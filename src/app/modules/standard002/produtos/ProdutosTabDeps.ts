import type {
  GradeClickHandler,
  GradeKeyPressHandler,
  GradeLinhaPreset,
  GradeMapEntry,
} from '@/app/pedido/grade/types';
import type { CatalogoPedidoPort, PedidoTabsHost } from '../pedidoTabs';
import type { ProdutoReader } from './ProdutoPedido';

/** One entry of the products list. */
export interface ProdutoListaItem {
  id: string;
  codigo: string;
  descricao: string;
  isCarrinho: boolean;
  imagem: string;
  hasTabelaPreco: boolean;
}

export interface GradeDrawer {
  draw(
    map: ReadonlyMap<string, GradeMapEntry>,
    gradesAdd: readonly GradeLinhaPreset[],
    fnClickCell: GradeClickHandler,
    fnKeyPressCell: GradeKeyPressHandler,
  ): void;
  remove(): void;
}

export interface ProdutosTabDeps {
  host: PedidoTabsHost;
  produtos: ProdutoReader;
  catalogo: CatalogoPedidoPort;
  grade: GradeDrawer;
  /** Shows and hides the grid modal; the grid is drawn once it is shown. */
  gradeModal: { show(): Promise<void>; hide(): Promise<void> };
  loading: { withLoading<T>(work: () => Promise<T>): Promise<T> };
  usuario: () => { $$uuid: string };
  /** Rebuilds the cart tab (after a grid confirmed elsewhere than on this tab). */
  loadTabCarrinho: () => void;
  logger: { error(...args: unknown[]): void };
  states?: { go(name: string, params: Record<string, string>): Promise<unknown> };
  /** The order screen's `from` and visit parameters and the order context's order id. */
  pedidoRef?: () => { from?: string | null; uuidAtendimento?: string | null; idPedido?: string | null };
  collator?: Intl.Collator;
}
