import { CATALOGO } from './CATALOGO';
import type { Catalogo, ProdutoCatalogo } from './entity/types';

/** One colour × size cell on the cart. */
export interface CartItem {
  uuid_produtoGrade: string;
  /** The grid entry's `$$id`, as text, the way the grid hands it back. */
  id_produtoGrade: string;
  uuid_cor: string;
  uuid_tamanho: string;
  descricao_cor: string;
  descricao_tamanho: string;
  itens: number;
}

/** A product on the cart, keyed by `produto.$produto.$$uuid` (the order product's `$$uuid`). */
export interface CartProduct {
  produto: ProdutoCatalogo;
  /** `uuid_produtoGrade` → cell, in insertion order. */
  grade: Map<string, CartItem>;
  /** Sum of the cells' `itens`; 0 for a product put on the cart without quantities. */
  total: number;
}

/** The order screen's cart line, as far as the catalogue reads it. */
export interface PedidoCarrinhoLinha {
  uuid_produtoGrade?: string | null;
  itens?: number | string | null;
  [field: string]: unknown;
}

/** The selection screen's state parameters that start a context. */
export interface CatalogoParams {
  origem?: string | null;
  idParceiro?: string | null;
  idAtendimento?: string | null;
  idLocal?: string | null;
  idPedido?: string | null;
  origemPedido?: string | null;
  [param: string]: unknown;
}

const vazio = (v: unknown): boolean => v === undefined || v === null || v === '';
const texto = (v: unknown): string | null => (vazio(v) ? null : String(v));

function chave(produto: ProdutoCatalogo | null | undefined): string | undefined {
  return produto?.$produto?.$$uuid || undefined;
}

/**
 * The catalogue's browsing context and its cart: one per run, in memory only. The order screen
 * takes the cart over through the mirror (`itensNoPedido`), which holds the very entry objects of
 * the cart, so a later change in the catalogue is seen there too.
 */
export class CatalogoService {
  private origem: string | null = null;
  private origemPedido: string | null = null;
  private idParceiro: string | null = null;
  private idAtendimento: string | null = null;
  private idLocal: string | null = null;
  private idPedido: string | null = null;
  private catalogoSelecionado: Catalogo | null = null;
  private readonly items = new Map<string, CartProduct>();
  private readonly itensNoPedido = new Map<string, CartProduct>();
  private added = false;
  private activeIndex = 0;
  private isStarted = false;

  // Context

  init(params: CatalogoParams | null | undefined): void {
    const p = params ?? {};
    this.origem = texto(p.origem);
    this.idParceiro = texto(p.idParceiro);
    this.idAtendimento = texto(p.idAtendimento);
    this.idLocal = texto(p.idLocal);
    this.idPedido = texto(p.idPedido);
    this.origemPedido = texto(p.origemPedido);
    this.isStarted = true;
  }

  started(): boolean {
    return this.isStarted;
  }

  reset(): void {
    this.origem = null;
    this.origemPedido = null;
    this.idParceiro = null;
    this.idAtendimento = null;
    this.idLocal = null;
    this.catalogoSelecionado = null;
    this.items.clear();
    this.itensNoPedido.clear();
    this.isStarted = false;
  }

  selectCatalogo(catalogo: Catalogo | null): void {
    this.catalogoSelecionado = catalogo;
  }

  getCatalogo(): Catalogo | null {
    return this.catalogoSelecionado;
  }

  setOrigem(origem: string | null | undefined): void {
    this.origem = texto(origem);
  }

  getOrigem(): string | null {
    return this.origem;
  }

  fromPedido(): boolean {
    return this.origem === CATALOGO.ORIGEM.PEDIDO;
  }

  fromAtendimento(): boolean {
    return this.origem === CATALOGO.ORIGEM.VISAO_360;
  }

  /** The cart features are on only in a context opened from a visit or an order. */
  fromAtendimentoOrPedido(): boolean {
    return this.fromPedido() || this.fromAtendimento();
  }

  setAddedToPedido(added: boolean): void {
    this.added = added;
  }

  isOnPedido(): boolean {
    return this.added;
  }

  /** Whether the order screen must skip this cart product when it takes the cart over. */
  isAddedToPedido(uuid: string): boolean {
    const noCarrinho = this.items.get(uuid);
    const noPedido = this.itensNoPedido.get(uuid);
    if (noCarrinho && noPedido && noCarrinho.total !== noPedido.total) return true;
    // Only a context without a cart (the side menu's) has nothing to hand over; a new order that is
    // not saved yet has no id but must still take the cart.
    return vazio(this.idPedido) && !this.fromAtendimentoOrPedido();
  }

  /** The order screen changed a line of a product it took: the cart follows, the entry always stays. */
  updateItemFromPedido(uuid: string, linha: PedidoCarrinhoLinha): void {
    if (vazio(uuid)) return;
    const entry = this.items.get(uuid);
    const key = linha?.uuid_produtoGrade;
    if (!entry || vazio(key)) return;
    const cell = entry.grade.get(key as string);
    if (!cell) return;
    const nova = parseInt(String(linha.itens ?? ''), 10);
    // A quantity that is no number says nothing: the cell keeps what it had.
    if (!Number.isFinite(nova)) return;
    entry.total = entry.total - cell.itens + nova;
    if (nova === 0) entry.grade.delete(key as string);
    else cell.itens = nova;
    this.itensNoPedido.set(uuid, entry);
  }

  adicionadoAoPedido(uuid: string): void {
    if (vazio(uuid)) return;
    const entry = this.items.get(uuid);
    if (entry) this.itensNoPedido.set(uuid, entry);
  }

  setIndex(index: number): void {
    this.activeIndex = index;
  }

  getIndex(): number {
    return this.activeIndex;
  }

  getIdParceiro(): string | null {
    return this.idParceiro;
  }

  getIdAtendimento(): string | null {
    return this.idAtendimento;
  }

  getIdLocal(): string | null {
    return this.idLocal;
  }

  getIdPedido(): string | null {
    return this.idPedido;
  }

  getOrigemPedido(): string | null {
    return this.origemPedido;
  }

  setIdPedido(idPedido: string | null | undefined): void {
    this.idPedido = texto(idPedido);
  }

  exitFromPedido(): void {
    this.idPedido = null;
    this.added = false;
  }

  /** A finished order leaves the context as one opened from its visit. */
  pedidoFinalizado(): void {
    this.exitFromPedido();
    this.origem = CATALOGO.ORIGEM.VISAO_360;
  }

  produtosNoPedido(): Map<string, CartProduct> {
    return this.itensNoPedido;
  }

  /** Back to an order: only what the order took stays on the cart, as the order holds it now. */
  removeAllNotInPedido(): void {
    for (const key of [...this.items.keys()]) {
      const noPedido = this.itensNoPedido.get(key);
      if (noPedido) this.items.set(key, noPedido);
      else this.items.delete(key);
    }
    // A product the order took and the catalogue dropped since is still in the order: it comes back.
    for (const [key, entry] of this.itensNoPedido) if (!this.items.has(key)) this.items.set(key, entry);
    this.added = true;
  }

  // Cart

  addToCart(produto: ProdutoCatalogo | null | undefined): void {
    const key = chave(produto);
    if (!key || this.items.has(key)) return;
    this.items.set(key, { produto: produto!, grade: new Map(), total: 0 });
  }

  addAllToCart(produtos: ProdutoCatalogo[] | null | undefined): void {
    for (const produto of produtos ?? []) this.addToCart(produto);
  }

  removeAllFromCart(): void {
    this.items.clear();
  }

  removeFromCart(produto: ProdutoCatalogo | null | undefined): void {
    const key = chave(produto);
    if (key) this.items.delete(key);
  }

  removeGradeFromCart(produto: ProdutoCatalogo | null | undefined, item: CartItem | null | undefined): void {
    const key = chave(produto);
    const entry = key ? this.items.get(key) : undefined;
    const cell = entry && item ? entry.grade.get(item.uuid_produtoGrade) : undefined;
    if (!entry || !cell) return;
    entry.total -= cell.itens;
    entry.grade.delete(item!.uuid_produtoGrade);
    if (entry.total === 0) this.items.delete(key!);
  }

  productsOnCart(): CartProduct[] {
    return [...this.items.values()];
  }

  isOnCart(produto: ProdutoCatalogo | null | undefined): CartProduct | undefined {
    const key = chave(produto);
    return key ? this.items.get(key) : undefined;
  }

  productOnCartByUuid(uuid: string | null | undefined): CartProduct | undefined {
    return vazio(uuid) ? undefined : this.items.get(uuid as string);
  }

  cartCount(): number {
    return this.items.size;
  }

  /** Stores the given cell itself; a quantity of 0 takes it off, and an emptied product leaves the cart. */
  changeQuantity(produto: ProdutoCatalogo | null | undefined, item: CartItem): void {
    const key = chave(produto);
    if (!key || !item) return;
    this.addToCart(produto);
    const entry = this.items.get(key)!;
    const antes = entry.grade.get(item.uuid_produtoGrade)?.itens ?? 0;
    if (item.itens > 0) entry.grade.set(item.uuid_produtoGrade, item);
    else entry.grade.delete(item.uuid_produtoGrade);
    entry.total += item.itens - antes;
    if (entry.total === 0) this.removeFromCart(produto);
  }

  getCartProduct(uuid: string): CartProduct | undefined {
    return this.productOnCartByUuid(uuid);
  }

  getCartItem(produto: ProdutoCatalogo | null | undefined): CartItem[] {
    const entry = this.isOnCart(produto);
    return entry ? [...entry.grade.values()] : [];
  }
}
