/*
 * Runs the card list of the chosen catalogue, from loading to search, badges, multiple selection
 * and navigation. Loading fills a full list and a visible list; search narrows the visible one,
 * while opening a product uses its position in the full one. A hold starts selection mode by
 * showing a bar, and from then on taps select instead of opening. The bar's callbacks drive the
 * rest of the selection until it is confirmed or cancelled, and both ways end in the same reset.
 * The cart itself lives in the catalogue service, and the list and bar state is kept here.
 */
import { keepRaw } from '@/utils/keepRaw';
import type { SelectionBarHandle, SelectionBarOptions } from '@/selectionBar/SelectionBar';
import type { ProdutoCatalogo, ProdutoCatalogoRecord } from './entity/types';
import { gerarPedido, type GerarPedidoDeps } from './gerarPedido';
import { filtrar, textoDeBusca } from './buscaProdutos';
import { proximoEstado } from './catalogoStates';

export const CATALOGO_TEXTS = Object.freeze({
  ATENCAO: 'Atenção!',
  REMOVER_PRODUTO: 'Deseja remover o produto?',
});

export interface CatalogoControllerDeps extends GerarPedidoDeps {
  produtos: { fingByCatalogo(idCatalogo: string): Promise<ProdutoCatalogo[]> };
  screen: GerarPedidoDeps['screen'] & {
    confirm(options: { title: string; message: string }): Promise<boolean>;
    showLoading(): Promise<void>;
    hideLoading(): Promise<void>;
  };
  selectionBar: { show(options: SelectionBarOptions): SelectionBarHandle | undefined };
}

/**
 * Selection is matched by the product's uuid, not by the catalogue entry's own.
 */
const chave = (p: ProdutoCatalogoRecord) => p.$produto.$$uuid;

/** The product cards of the chosen catalogue: badges, search, and several products put on the cart at once. */
export class CatalogoController {
  /**
   * The full list as loaded; positions in it are what the product screen receives.
   */
  produtosDoCatalogo: ProdutoCatalogo[] = [];
  /**
   * The cards now visible, narrowed while a search is running.
   */
  produtos: ProdutoCatalogo[] = [];
  selected: ProdutoCatalogo[] = [];
  isAllSelected = false;
  selecionando = false;
  exibirLancamento = false;
  exibirPercentualDesconto = false;
  adicionarAoCarrinho = false;
  buscando = false;
  textoBusca = '';
  /** Changes whenever the cart changes, so the cart marks are drawn again. */
  cartVersion = 0;
  /**
   * Mirrors selected as a set of keys, so each card can ask whether it is selected without
   * scanning the list.
   */
  private selectedKeys = new Set<string>();
  private idParceiro: string | null = null;
  private uuidLocal: string | null = null;
  /**
   * Null outside selection mode, hence the optional calls on it.
   */
  private bar: SelectionBarHandle | null = null;
  private textos = new WeakMap<ProdutoCatalogo, string>();
  private base: ProdutoCatalogo[] = [];
  /**
   * Search texts in the same order as base, so both are replaced together.
   */
  private baseTextos: string[] = [];
  private readonly deps: CatalogoControllerDeps;

  constructor(
    deps: CatalogoControllerDeps,
    readonly stateName: string,
  ) {
    this.deps = keepRaw(deps);
  }

  /**
   * The badge settings are turned on when browsing from an order and otherwise keep their
   * defaults, so no badge shows. Loading errors are logged, not thrown.
   */
  async init(): Promise<void> {
    const { deps } = this;
    const catalogo = deps.catalogo;
    if (catalogo.fromPedido()) {
      this.exibirLancamento = true;
      this.exibirPercentualDesconto = true;
      this.idParceiro = catalogo.getIdParceiro();
      const local = catalogo.getIdLocal();
      // Products are compared with the part before the underscore: l1_3 becomes l1.
      this.uuidLocal = local ? local.split('_')[0] : null;
    }
    this.adicionarAoCarrinho = catalogo.fromAtendimentoOrPedido();
    await deps.screen.showLoading();
    try {
      const escolhido = catalogo.getCatalogo();
      // Caught a few lines below, so a missing choice ends like a failed read: logged, with the
      // lists left as they were.
      if (!escolhido) throw new Error('Nenhum catálogo escolhido');
      const list = await deps.produtos.fingByCatalogo(escolhido.$$uuid);
      const textos = new WeakMap<ProdutoCatalogo, string>();
      // Texts are prepared once per load, so opening a search needs no new pass over descriptions
      // and codes. The weak map does not keep old products alive after a reload.
      for (const p of list) textos.set(p, textoDeBusca(p));
      this.textos = keepRaw(textos);
      this.produtosDoCatalogo = keepRaw(list);
      this.produtos = this.produtosDoCatalogo;
    } catch (error) {
      deps.logger.error('Falha ao carregar os produtos do catálogo', error);
    } finally {
      await deps.screen.hideLoading();
    }
  }

  /** A badge counts for configurations made for nobody in particular, or for this partner and local. */
  private paraEsteCliente(p: ProdutoCatalogo): boolean {
    // Both halves must hold. For partner p1 and local l1, a product for p1 with no local passes,
    // while one for local l2 fails even with no partner set.
    return (!p.idParceiro || p.idParceiro === this.idParceiro) && (!p.idLocal || p.idLocal === this.uuidLocal);
  }

  lancamento(p: ProdutoCatalogo): boolean {
    return !!p.idnLancamento && this.exibirLancamento && this.paraEsteCliente(p);
  }

  oferta(p: ProdutoCatalogo): boolean {
    return !!p.idnOferta && this.exibirPercentualDesconto && this.paraEsteCliente(p);
  }

  ofertaTexto(p: ProdutoCatalogo): string {
    // A missing percentage gives a bare "%", while 0 still prints as "0%".
    return `${p.percentualDescontoOferta ?? ''}%`;
  }

  noCarrinho(p: ProdutoCatalogo): boolean {
    // The value is not used, but reading it lets a view that tracks reads refresh this result when
    // the cart changes.
    void this.cartVersion;
    return !!this.deps.catalogo.isOnCart(p);
  }

  isSelected(p: ProdutoCatalogo): boolean {
    return this.selectedKeys.has(chave(p));
  }

  async tap(p: ProdutoCatalogo): Promise<void> {
    if (this.selecionando) await this.selecionar(p);
    else await this.abrirProduto(p);
  }

  async abrirProduto(p: ProdutoCatalogo): Promise<void> {
    // Looked up by object identity in the full list, which works during a search because the
    // visible cards are the same objects. The third product gives 2 even when it is the single
    // match.
    const index = this.produtosDoCatalogo.indexOf(p);
    // Under a visit or an order the position is also stored in the service; from elsewhere it
    // travels in the navigation parameters alone.
    if (this.stateName.startsWith('visao360.') || this.stateName.startsWith('pedido.')) {
      this.deps.catalogo.setIndex(index);
    }
    await this.deps.states.go(proximoEstado(this.stateName, 'produto'), { index });
  }

  async abrirCarrinho(): Promise<void> {
    await this.deps.states.go(proximoEstado(this.stateName, 'carrinho'));
  }

  gerarPedido(): Promise<void> {
    return gerarPedido(this.deps, this.stateName);
  }

  /**
   * List and key set must change together, so selection changes go through here.
   */
  private setSelected(list: ProdutoCatalogo[]): void {
    this.selected = keepRaw(list);
    this.selectedKeys = keepRaw(new Set(list.map(chave)));
  }

  /** A hold, or a tap while selecting. */
  async selecionar(p: ProdutoCatalogo): Promise<void> {
    const { deps } = this;
    if (!this.adicionarAoCarrinho) return;
    if (!this.selecionando) {
      const bar = deps.selectionBar.show({
        cancel: () => this.fimSelecao(),
        selectAll: () => this.selecionarTodos(),
        confirm: () => this.confirmar(),
      });
      // A bar still leaving the screen gives none: selection mode waits for the next hold.
      if (!bar) return;
      this.bar = bar;
      this.selecionando = true;
    }
    // A card already selected is taken out, and since one is now missing the all-selected mark is
    // cleared too.
    if (this.isSelected(p)) {
      this.setSelected(this.selected.filter((s) => chave(s) !== chave(p)));
      this.isAllSelected = false;
      this.bar?.updateAllSelected(false);
    } else if (!deps.catalogo.isOnCart(p)) {
      this.setSelected([...this.selected, p]);
      // Cart products cannot be selected, so they count as already covered: with three cards, two
      // selected plus one on the cart makes 3 and sets the mark.
      if (this.selected.length + deps.catalogo.cartCount() === this.produtos.length) {
        this.isAllSelected = true;
        this.bar?.updateAllSelected(true);
      }
    } else {
      this.bar?.updateCounter(this.selected.length);
      // The selection may end while the question is open, which sets the bar to null; the optional
      // call after it allows for that.
      const ok = await deps.screen.confirm({ title: CATALOGO_TEXTS.ATENCAO, message: CATALOGO_TEXTS.REMOVER_PRODUTO });
      if (ok) {
        deps.catalogo.removeFromCart(p);
        this.cartVersion++;
      }
    }
    this.bar?.updateCounter(this.selected.length);
  }

  /**
   * Works as a switch: the first press selects the visible cards not yet on the cart, and a press
   * with everything selected clears the selection.
   */
  selecionarTodos(): void {
    if (!this.isAllSelected) {
      this.setSelected(this.produtos.filter((p) => !this.deps.catalogo.isOnCart(p)));
      this.isAllSelected = true;
    } else {
      this.setSelected([]);
      this.isAllSelected = false;
    }
    this.bar?.updateAllSelected(this.isAllSelected);
    this.bar?.updateCounter(this.selected.length);
  }

  /** The bar has closed itself: the selected products enter the cart without quantities. */
  confirmar(): void {
    // Must come before fimSelecao, which empties the selection being added.
    this.deps.catalogo.addAllToCart(this.selected);
    this.cartVersion++;
    this.fimSelecao();
  }

  /**
   * Resets the state without calling the bar, because it is reached from the bar's own callbacks.
   */
  fimSelecao(): void {
    this.setSelected([]);
    this.isAllSelected = false;
    this.selecionando = false;
    this.bar = null;
  }

  abrirBusca(): void {
    this.base = this.produtos;
    // Texts come from the load; one is computed on the spot for a product that has none stored.
    this.baseTextos = this.base.map((p) => this.textos.get(p) ?? textoDeBusca(p));
    this.textoBusca = '';
    this.buscando = true;
  }

  buscar(texto: string): void {
    this.textoBusca = texto;
    this.produtos = keepRaw(filtrar(this.base, this.baseTextos, texto));
  }

  cancelarBusca(): void {
    this.buscando = false;
    this.textoBusca = '';
    // Returns to the list seen when the search opened, so abrirBusca must have run before.
    this.produtos = this.base;
  }

  /** The bar's cancel when the screen is left while selecting. */
  destroy(): void {
    this.bar?.cancel();
  }
}
