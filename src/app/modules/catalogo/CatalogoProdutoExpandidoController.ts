/*
 * Shows the products of the chosen catalogue as slides and opens the negotiation of the current
 * one. The active slide is the central state: title, thumbnails and cart mark are derived from it
 * on each read. A thumbnail can temporarily replace the slide's picture, and changing slides drops
 * it. Opening the negotiation reads the stored product, hands it to the model, shows the modal and
 * then draws the grid.
 */
import { keepRaw } from '@/utils/keepRaw';
import type { CatalogoService } from './CatalogoService';
import type { ProdutoCatalogo, ProdutoCatalogoRecord } from './entity/types';
import type { NegociacaoModel } from './NegociacaoModel';

export interface ProdutoExpandidoDeps {
  catalogo: CatalogoService;
  produtos: {
    fingByCatalogo(idCatalogo: string): Promise<ProdutoCatalogo[]>;
    findById(uuid: string): Promise<ProdutoCatalogoRecord | undefined>;
  };
  images: { getSrc(reference: string): Promise<string | null | undefined> };
  screen: { showLoading(): Promise<void>; hideLoading(): Promise<void> };
  /** Shows the negotiation modal; resolves once it is up. */
  showModal(): Promise<void>;
  logger: { error(...args: unknown[]): void };
}

/**
 * An empty reference counts as no picture, the same as a missing one.
 */
const imagemDe = (v: { imagem?: string | null } | null | undefined) => v?.imagem || null;

/** The catalogue's products one at a time, picture by picture, with the negotiation of the one shown. */
export class CatalogoProdutoExpandidoController {
  produtos: ProdutoCatalogo[] = [];
  activeSlide: number;
  /** A thumbnail's picture shown in place of the current slide's own. */
  fotoEscolhida: { slide: number; src: string } | null = null;
  onSlideChanged: () => void = () => undefined;
  private readonly deps: ProdutoExpandidoDeps;

  constructor(
    deps: ProdutoExpandidoDeps,
    readonly negociacao: NegociacaoModel,
    index: string | undefined,
  ) {
    this.deps = keepRaw(deps);
    // The text "1" gives 1, while a missing, non-numeric or negative index gives 0. The upper
    // limit is applied once the products are loaded.
    const n = parseInt(String(index ?? ''), 10);
    this.activeSlide = Number.isFinite(n) && n >= 0 ? n : 0;
  }

  async init(): Promise<void> {
    const { deps } = this;
    await deps.screen.showLoading();
    try {
      const escolhido = deps.catalogo.getCatalogo();
      if (!escolhido) throw new Error('Nenhum catálogo escolhido');
      this.produtos = keepRaw(await deps.produtos.fingByCatalogo(escolhido.$$uuid));
      // An index past the end moves to the last product: 5 with two products becomes 1. The lower
      // bound of 0 covers an empty list.
      if (this.activeSlide >= this.produtos.length) this.activeSlide = Math.max(0, this.produtos.length - 1);
    } catch (error) {
      deps.logger.error('Falha ao carregar os produtos do catálogo', error);
    } finally {
      await deps.screen.hideLoading();
    }
  }

  /**
   * Undefined while there are no products, so the getters built on it have to cope with that.
   */
  get atual(): ProdutoCatalogo | undefined {
    return this.produtos[this.activeSlide];
  }

  get titulo(): string {
    const p = this.atual?.$produto;
    return p ? `${p.codigo ?? ''} - ${p.descricao ?? ''}` : '';
  }

  /** Pencil when the product is on the cart, plus otherwise. */
  get noCarrinho(): boolean {
    // Read for its side effect on views that track reads, so the mark can refresh when the model's
    // pending edits change.
    void this.negociacao.pendentes;
    return !!this.deps.catalogo.isOnCart(this.atual);
  }

  get miniaturas(): string[] {
    return (this.atual?.$produto.$produtoImagemList ?? [])
      .map((i) => imagemDe(i?.$imagem))
      .filter((i) => !!i) as string[];
  }

  foto(index: number): string | null {
    // The chosen picture applies to its own slide alone; the others keep their default one.
    if (this.fotoEscolhida?.slide === index) return this.fotoEscolhida.src;
    return imagemDe(this.produtos[index]?.$produto.$imagemPadrao);
  }

  slideChanged(index: number): void {
    // A repeated event for the same slide must not discard the chosen thumbnail.
    if (index === this.activeSlide) return;
    this.activeSlide = index;
    this.fotoEscolhida = null;
    // Called last, so the listener already sees the new slide's title and thumbnails.
    this.onSlideChanged();
  }

  async mostrarMiniatura(imagem: string): Promise<void> {
    const slide = this.activeSlide;
    const src = await this.deps.images.getSrc(imagem);
    // The picture loads asynchronously. If the user has moved on meanwhile, or no source came
    // back, the result is dropped.
    if (src && slide === this.activeSlide) this.fotoEscolhida = { slide, src };
  }

  async abrirNegociacao(): Promise<void> {
    const { deps } = this;
    const atual = this.atual;
    if (!atual) return;
    await deps.screen.showLoading();
    try {
      this.negociacao.setProduto(await deps.produtos.findById(atual.$$uuid));
      await deps.showModal();
      // Drawing waits for the modal, because the grid needs its element on screen.
      this.negociacao.desenhar();
    } catch (error) {
      deps.logger.error('Falha ao abrir o produto', error);
    } finally {
      await deps.screen.hideLoading();
    }
  }
}
