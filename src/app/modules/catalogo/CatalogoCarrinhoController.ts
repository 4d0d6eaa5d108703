/*
 * Drives the cart screen from the cart kept in the catalogue service. The visible list is a
 * snapshot: a removal goes to the service first, then the whole snapshot is read again, which also
 * ends a search. Searching works on a second snapshot taken when the search opens, together with
 * one search text per entry, so the search has to be opened before filtering or cancelling. The
 * order hand-off is delegated to a shared function, which receives this screen's state name.
 */
import { keepRaw } from '@/utils/keepRaw';
import type { CartItem, CartProduct } from './CatalogoService';
import { gerarPedido, type GerarPedidoDeps } from './gerarPedido';
import { filtrar, textoDeBusca } from './buscaProdutos';

export const CARRINHO_TEXTS = Object.freeze({
  REMOVER_PRODUTO: 'Deseja remover o produto?',
  REMOVER_ITEM: 'Deseja remover este item?',
  VAZIO: 'Não há produtos no carrinho',
});

export interface CatalogoCarrinhoDeps extends GerarPedidoDeps {
  screen: GerarPedidoDeps['screen'] & {
    confirm(message: string): Promise<boolean>;
    showLoading(): Promise<void>;
    hideLoading(): Promise<void>;
  };
}

/** The catalogue cart: its products with their cells, pruned here and handed to the order screen. */
export class CatalogoCarrinhoController {
  list: CartProduct[] = [];
  total = 0;
  /** The product whose cells are open, by its key. */
  aberto: string | null = null;
  adicionarAoCarrinho = false;
  buscando = false;
  textoBusca = '';
  private base: CartProduct[] = [];
  /**
   * Runs parallel to base: position i holds the search text of base[i].
   */
  private textos: string[] = [];
  private readonly deps: CatalogoCarrinhoDeps;

  constructor(
    deps: CatalogoCarrinhoDeps,
    readonly stateName: string,
  ) {
    this.deps = keepRaw(deps);
  }

  /**
   * A failed load is logged rather than thrown, and the loading indicator is hidden either way.
   */
  async init(): Promise<void> {
    const { deps } = this;
    this.adicionarAoCarrinho = deps.catalogo.fromAtendimentoOrPedido();
    await deps.screen.showLoading();
    try {
      this.recarregar();
    } catch (error) {
      deps.logger.error('Falha ao carregar o carrinho', error);
    } finally {
      await deps.screen.hideLoading();
    }
  }

  /** The whole cart again (a search in progress ends). */
  private recarregar(): void {
    this.mostrar(keepRaw(this.deps.catalogo.productsOnCart()));
    this.buscando = false;
    this.textoBusca = '';
  }

  private mostrar(list: CartProduct[]): void {
    this.list = list;
    this.total = list.length;
  }

  /**
   * The key is the product's own uuid, not that of the catalogue entry wrapping it.
   */
  static chave(entry: CartProduct): string {
    return entry.produto.$produto.$$uuid;
  }

  celulas(entry: CartProduct): CartItem[] {
    return [...entry.grade.values()];
  }

  toggle(entry: CartProduct): void {
    const key = CatalogoCarrinhoController.chave(entry);
    // One key is held at a time, so opening B while A is open closes A.
    this.aberto = this.aberto === key ? null : key;
  }

  async removerProduto(entry: CartProduct): Promise<void> {
    if (!(await this.deps.screen.confirm(CARRINHO_TEXTS.REMOVER_PRODUTO))) return;
    this.deps.catalogo.removeFromCart(entry.produto);
    // Read again from the service rather than edited here, so list and total match what the cart
    // now holds.
    this.recarregar();
  }

  async removerItem(entry: CartProduct, item: CartItem): Promise<void> {
    if (!(await this.deps.screen.confirm(CARRINHO_TEXTS.REMOVER_ITEM))) return;
    // The service decides what remains: taking the last cell also takes the product off the cart.
    this.deps.catalogo.removeGradeFromCart(entry.produto, item);
    this.recarregar();
  }

  abrirBusca(): void {
    // The list is kept by reference; buscar replaces this.list instead of changing it, so base
    // stays whole.
    this.base = this.list;
    this.textos = this.base.map((e) => textoDeBusca(e.produto));
    this.textoBusca = '';
    this.buscando = true;
  }

  /** Every change filters the list the search was opened over, so deleting letters brings entries back. */
  buscar(texto: string): void {
    this.textoBusca = texto;
    this.mostrar(keepRaw(filtrar(this.base, this.textos, texto)));
  }

  cancelarBusca(): void {
    this.buscando = false;
    this.textoBusca = '';
    // Needs an earlier abrirBusca, because base starts out empty.
    this.mostrar(this.base);
  }

  gerarPedido(): Promise<void> {
    return gerarPedido(this.deps, this.stateName);
  }
}
