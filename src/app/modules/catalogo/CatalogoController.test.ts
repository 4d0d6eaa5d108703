/*
 * Exercises the product card screen against a real CatalogoService, with the product read, screen,
 * selection bar and navigation faked. The fake bar records the callbacks handed to it, so tests
 * can press its buttons and watch the controller react. The first group checks when launch and
 * offer badges show for a given origin, partner and local. The second follows opening products,
 * searching, selecting by hold and tap, putting the selection on the cart, and the cases where the
 * bar or the product list is not available.
 */
import { describe, expect, it, vi } from 'vitest';
import { CatalogoService } from './CatalogoService';
import { CatalogoController, type CatalogoControllerDeps } from './CatalogoController';
import type { ProdutoCatalogo } from './entity/types';
import type { SelectionBarOptions } from '@/selectionBar/SelectionBar';
import { STATE_NAME } from '../../States';

const produto = (uuid: string, marcas: Partial<ProdutoCatalogo> = {}): ProdutoCatalogo => ({
  $$uuid: `pc-${uuid}`,
  $catalogo: { $$uuid: 'cat' },
  $produto: { $$uuid: uuid, codigo: `C${uuid}`, descricao: `Produto ${uuid}` },
  ...marcas,
});

/**
 * Tests choose the browsing context, the cards, and whether the bar is free. With barFree false
 * the fake show returns nothing, as when a previous bar is still closing.
 */
function world(params: Record<string, string>, list = ['A', 'B', 'C'].map((u) => produto(u)), barFree = true) {
  const catalogo = new CatalogoService();
  catalogo.init(params);
  catalogo.selectCatalogo({ $$uuid: 'cat', titulo: '', descricao: '' });
  // Replaced by the controller's own callbacks once the bar is shown; cancelling through the
  // handle runs the recorded cancel.
  let options: SelectionBarOptions = {};
  const handle = { cancel: vi.fn(() => options.cancel?.()), updateCounter: vi.fn(), updateAllSelected: vi.fn() };
  // Confirmation replies in order; a question without one is answered yes.
  const answers: boolean[] = [];
  const deps = {
    catalogo,
    produtos: { fingByCatalogo: vi.fn(async () => list) },
    screen: {
      alert: vi.fn(),
      confirm: vi.fn(async () => answers.shift() ?? true),
      showLoading: async () => undefined,
      hideLoading: async () => undefined,
    },
    selectionBar: {
      show: vi.fn((o: SelectionBarOptions) => {
        if (!barFree) return undefined;
        options = o;
        return handle;
      }),
    },
    states: { go: vi.fn(async () => true) },
    logger: { error: vi.fn() },
  } as unknown as CatalogoControllerDeps;
  // The options come back through a function because the variable is reassigned later; returning
  // its value here would hand out the initial empty object.
  return { catalogo, deps, handle, answers, bar: () => options, list };
}

const VISITA = { origem: 'visao360', idParceiro: 'p1', idAtendimento: 'a1', idLocal: 'l1_3' };
const PEDIDO = { ...VISITA, origem: 'pedido' };

describe('CatalogoController badges', () => {
  // Both badge marks are on in each row, so the result depends on the origin, partner and local
  // alone.
  const lanc = (idParceiro: string | null, idLocal: string | null) =>
    produto('X', { idnLancamento: true, idnOferta: true, percentualDescontoOferta: null, idParceiro, idLocal });
  // The context holds partner p1 and local l1_3, so p1 with l1 matches on the part before the
  // underscore. A product for l2 fails although its partner is open, and outside an order even a
  // product meant for nobody in particular shows no badge.
  it.each([
    ['pedido', null, null, true],
    ['pedido', 'p1', 'l1', true],
    ['pedido', null, 'l2', false],
    ['pedido', 'p2', null, false],
    ['visao360', null, null, false],
    ['menuPrincipal', null, null, false],
  ])('origin %s, product for partner %s and local %s: %s', async (origem, idParceiro, idLocal, shown) => {
    const p = lanc(idParceiro, idLocal);
    const w = world({ ...PEDIDO, origem }, [p]);
    const ctrl = new CatalogoController(w.deps, STATE_NAME.pedido.catalogo.listagem);
    await ctrl.init();
    expect([ctrl.lancamento(p), ctrl.oferta(p)]).toEqual([shown, shown]);
    // An offer without a percentage shows the sign alone.
    expect(ctrl.ofertaTexto(p)).toBe('%');
  });
});

describe('CatalogoController', () => {
  it('opens a product at its index in the full list, also while searching; handing the index under an order', async () => {
    const w = world(PEDIDO);
    const ctrl = new CatalogoController(w.deps, STATE_NAME.pedido.catalogo.listagem);
    await ctrl.init();
    ctrl.abrirBusca();
    // The query cc hits the code of C alone, while c is in all three codes. Shortening the query
    // therefore has to bring A and B back.
    ctrl.buscar('cc');
    expect(ctrl.produtos.map((p) => p.$produto.$$uuid)).toEqual(['C']);
    ctrl.buscar('c');
    expect(ctrl.produtos).toHaveLength(3);
    ctrl.buscar('produto c');
    await ctrl.tap(ctrl.produtos[0]);
    // C is the first visible card but third in the full list, so the index handed over is 2, not
    // 0.
    expect(w.deps.states.go).toHaveBeenCalledWith(STATE_NAME.pedido.catalogo.produto, { index: 2 });
    expect(w.catalogo.getIndex()).toBe(2);
    ctrl.cancelarBusca();
    expect(ctrl.produtos).toHaveLength(3);
    await ctrl.abrirCarrinho();
    expect(w.deps.states.go).toHaveBeenLastCalledWith(STATE_NAME.pedido.catalogo.carrinho);
  });

  it('from the side menu a hold does nothing and there is no cart', async () => {
    const w = world({ origem: 'menuPrincipal' });
    const ctrl = new CatalogoController(w.deps, STATE_NAME.catalogo.listagem);
    await ctrl.init();
    // This origin gives no cart, so the hold has to return before a bar is requested.
    await ctrl.selecionar(ctrl.produtos[0]);
    expect([ctrl.adicionarAoCarrinho, ctrl.selecionando]).toEqual([false, false]);
    expect(w.deps.selectionBar.show).not.toHaveBeenCalled();
    await ctrl.tap(ctrl.produtos[1]);
    expect(w.deps.states.go).toHaveBeenCalledWith(STATE_NAME.catalogo.produto, { index: 1 });
  });

  it('selects and unselects by hold and tap, counting; all selected when selection plus cart fill the cards', async () => {
    const w = world(VISITA);
    // C is on the cart from the start. Selecting A and B then gives 2 + 1 = 3, the number of
    // cards, which counts as all selected.
    w.catalogo.addToCart(w.list[2]);
    const ctrl = new CatalogoController(w.deps, STATE_NAME.visao360.catalogo.listagem);
    await ctrl.init();
    await ctrl.selecionar(w.list[0]);
    await ctrl.tap(w.list[1]);
    expect([ctrl.selected.map((p) => p.$produto.$$uuid), ctrl.isAllSelected]).toEqual([['A', 'B'], true]);
    expect(w.handle.updateAllSelected).toHaveBeenLastCalledWith(true);
    // A second tap on a selected card takes it out again, leaving a count of 1 and the
    // all-selected mark off.
    await ctrl.tap(w.list[0]);
    expect([ctrl.selected.map((p) => p.$produto.$$uuid), ctrl.isAllSelected]).toEqual([['B'], false]);
    expect(w.handle.updateCounter).toHaveBeenLastCalledWith(1);
    // A product on the cart asks, then leaves the cart; selection mode stays.
    w.answers.push(true);
    await ctrl.tap(w.list[2]);
    expect(w.deps.screen.confirm).toHaveBeenCalledWith({ title: 'Atenção!', message: 'Deseja remover o produto?' });
    expect([w.catalogo.cartCount(), ctrl.selecionando]).toEqual([0, true]);
    // Pressing the bar's cancel has to clear the selection and leave selection mode.
    w.bar().cancel?.();
    expect([ctrl.selected, ctrl.selecionando]).toEqual([[], false]);
  });

  it('select all, then confirm: every product not on the cart enters it without quantities', async () => {
    const w = world(VISITA);
    // B enters the cart with 4 pieces, which the later bulk add must not reset.
    w.catalogo.changeQuantity(w.list[1], {
      uuid_produtoGrade: 'g',
      id_produtoGrade: '1',
      uuid_cor: 'c',
      uuid_tamanho: 't',
      descricao_cor: '',
      descricao_tamanho: '',
      itens: 4,
    });
    const ctrl = new CatalogoController(w.deps, STATE_NAME.visao360.catalogo.listagem);
    await ctrl.init();
    await ctrl.selecionar(w.list[0]);
    // Select all skips B because it is already on the cart. Confirming then appends A and C after
    // it with a total of 0.
    w.bar().selectAll?.();
    expect(ctrl.selected.map((p) => p.$produto.$$uuid)).toEqual(['A', 'C']);
    w.bar().confirm?.();
    expect(w.catalogo.productsOnCart().map((e) => [e.produto.$produto.$$uuid, e.total])).toEqual([
      ['B', 4],
      ['A', 0],
      ['C', 0],
    ]);
    // Confirming also ends selection mode, with the list, the flags and the key lookup all reset
    // together.
    expect([ctrl.selected, ctrl.selecionando, ctrl.isAllSelected]).toEqual([[], false, false]);
    expect(ctrl.isSelected(w.list[0])).toBe(false);
  });

  it('a hold while the last bar is still leaving does nothing', async () => {
    // The bar refuses to show, so neither the mode nor the selection may change; otherwise the
    // screen would be selecting with no bar to end it.
    const w = world(VISITA, undefined, false);
    const ctrl = new CatalogoController(w.deps, STATE_NAME.visao360.catalogo.listagem);
    await ctrl.init();
    await ctrl.selecionar(w.list[0]);
    expect([ctrl.selecionando, ctrl.selected]).toEqual([false, []]);
  });

  it('a failed read, or no catalogue chosen, leaves no cards', async () => {
    const w = world(VISITA);
    // With the choice cleared, init raises an error inside its own try block. It ends up in the
    // log, and the card list keeps its initial empty value.
    w.catalogo.selectCatalogo(null);
    const ctrl = new CatalogoController(w.deps, STATE_NAME.visao360.catalogo.listagem);
    await ctrl.init();
    expect(ctrl.produtos).toEqual([]);
    expect(w.deps.logger.error).toHaveBeenCalled();
  });
});
