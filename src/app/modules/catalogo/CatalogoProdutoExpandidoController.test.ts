/*
 * Exercises the slide view of a catalogue's products with a real CatalogoService and
 * NegociacaoModel, while reads, images, the modal and the grid are faked. The tests cover the
 * starting slide, what follows a slide change, opening the negotiation, and a failed read. Image
 * references are JSON strings with a path, which the fake image source turns into a blob address
 * that is easy to compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatalogoService } from './CatalogoService';
import { CatalogoProdutoExpandidoController } from './CatalogoProdutoExpandidoController';
import { NegociacaoModel } from './NegociacaoModel';
import type { ProdutoCatalogo } from './entity/types';

const ref = (path: string) => JSON.stringify({ path });
const produto = (uuid: string, fotos: string[]): ProdutoCatalogo => ({
  $$uuid: `pc-${uuid}`,
  $catalogo: { $$uuid: 'cat' },
  $produto: {
    $$uuid: uuid,
    codigo: `C${uuid}`,
    descricao: `Produto ${uuid}`,
    $imagemPadrao: { imagem: ref(fotos[0]) },
    $produtoImagemList: fotos.map((f) => ({ $imagem: { imagem: ref(f) } })),
    $produtoGradeList: [],
  },
});
const LIST = [produto('A', ['/a1', '/a2']), produto('B', ['/b1', '/b2', '/b3'])];

/**
 * The index arrives as text, as the controller expects, and fail makes the catalogue read reject.
 */
function world(index?: string, fail = false) {
  const catalogo = new CatalogoService();
  catalogo.init({ origem: 'visao360' });
  catalogo.selectCatalogo({ $$uuid: 'cat', titulo: '', descricao: '' });
  const deps = {
    catalogo,
    produtos: {
      fingByCatalogo: vi.fn(async () => (fail ? Promise.reject(new Error('x')) : LIST)),
      findById: vi.fn(async (uuid: string) => LIST.find((p) => p.$$uuid === uuid)),
    },
    images: { getSrc: vi.fn(async (r: string) => `blob:${JSON.parse(r).path}`) },
    screen: { showLoading: async () => undefined, hideLoading: async () => undefined },
    showModal: vi.fn(async () => undefined),
    logger: { error: vi.fn() },
  };
  const negociacao = new NegociacaoModel(
    {
      catalogo,
      grade: { draw: vi.fn(), remove: vi.fn() },
      // The grid element is reported as present, so drawing need not wait for a page.
      hasGradeElement: () => true,
      screen: { confirm: async () => true },
      logger: { info: vi.fn() },
    },
    async () => undefined,
  );
  return { catalogo, deps, ctrl: new CatalogoProdutoExpandidoController(deps, negociacao, index) };
}

describe('CatalogoProdutoExpandidoController', () => {
  it('starts at the index, and the title, thumbnails and chosen picture follow the slide', async () => {
    const w = world('1');
    await w.ctrl.init();
    expect([w.ctrl.titulo, w.ctrl.miniaturas.length]).toEqual(['CB - Produto B', 3]);
    // B's third thumbnail replaces its own picture, so slide 1 shows b3 instead of b1.
    await w.ctrl.mostrarMiniatura(w.ctrl.miniaturas[2]);
    expect(w.ctrl.foto(1)).toBe('blob:/b3');
    let scrolled = 0;
    w.ctrl.onSlideChanged = () => scrolled++;
    // Moving to A has to drop the chosen picture, so slide 1 falls back to its default reference,
    // and the callback runs exactly once.
    w.ctrl.slideChanged(0);
    expect([w.ctrl.titulo, w.ctrl.miniaturas.length, w.ctrl.foto(1), scrolled]).toEqual([
      'CA - Produto A',
      2,
      ref('/b1'),
      1,
    ]);
  });

  it('the button opens the stored product in the modal, as pencil once it is on the cart', async () => {
    const w = world();
    await w.ctrl.init();
    expect([w.ctrl.activeSlide, w.ctrl.noCarrinho]).toEqual([0, false]);
    await w.ctrl.abrirNegociacao();
    // The stored record is read by the catalogue entry's uuid, pc-A, not by the product's uuid, A.
    expect(w.deps.produtos.findById).toHaveBeenCalledWith('pc-A');
    expect(w.deps.showModal).toHaveBeenCalled();
    expect(w.ctrl.negociacao.produto?.$$uuid).toBe('pc-A');
    w.catalogo.addToCart(LIST[0]);
    expect(w.ctrl.noCarrinho).toBe(true);
  });

  it('a failed read logs and leaves no slides', async () => {
    // The index x is not a number, so the view starts at 0 and stays there with no products.
    const w = world('x', true);
    await w.ctrl.init();
    expect([w.ctrl.produtos, w.ctrl.activeSlide]).toEqual([[], 0]);
    expect(w.deps.logger.error).toHaveBeenCalled();
  });
});
