/*
 * Exercises CatalogoService directly, with no fakes, since its state lives entirely in memory.
 * Tests change the cart, hand entries to the order's mirror or move the context between origins,
 * then read the result through the getters. Many checks use `toBe`, because cart and mirror are
 * meant to share the same entry objects and a copy would break the link between catalogue and
 * order. The totals also matter beyond the sum itself: a total of 0 can remove a product, and
 * differing totals decide whether the order skips it.
 */
import { describe, expect, it } from 'vitest';
import { CatalogoService, type CartItem } from './CatalogoService';
import type { ProdutoCatalogo } from './entity/types';
import { STATE_NAME } from '../../States';

/**
 * The key the cart uses is `$produto.$$uuid`, so `produto('A')` is found under 'A', not under
 * 'pc-A'.
 */
const produto = (uuid: string): ProdutoCatalogo => ({
  $$uuid: `pc-${uuid}`,
  $catalogo: { $$uuid: 'cat' },
  $produto: { $$uuid: uuid, codigo: uuid, descricao: uuid },
});

/**
 * The id is the digits of the grade name, so 'g1' gives '1'. Every call returns a new object,
 * which lets a test tell a stored cell from an equal one.
 */
const cell = (grade: string, itens: number): CartItem => ({
  uuid_produtoGrade: grade,
  id_produtoGrade: grade.replace(/\D/g, ''),
  uuid_cor: `cor-${grade}`,
  uuid_tamanho: `tam-${grade}`,
  descricao_cor: 'Azul',
  descricao_tamanho: 'M',
  itens,
});

/**
 * The default origin is a visit, a context in which the cart is on; tests about orders or the side
 * menu pass their own parameters.
 */
function servico(params: Record<string, string | null> = { origem: 'visao360', idParceiro: 'p1' }) {
  const s = new CatalogoService();
  s.init(params);
  return s;
}

/**
 * Shared by all tests: the service keeps a reference to the product but never writes to it, so
 * nothing leaks from one test to the next.
 */
const A = produto('A');
const B = produto('B');

describe('CatalogoService cart', () => {
  it('keeps cells and total when a product already on the cart is added again', () => {
    const s = servico();
    s.changeQuantity(A, cell('g1', 3));
    s.addToCart(A);
    // A is already a key, so `addToCart` returns early; replacing the entry would reset its total
    // of 3 and lose the cell. B is new and enters with total 0 and no cells.
    s.addAllToCart([A, B]);
    expect(s.productsOnCart().map((e) => [e.produto.$produto.$$uuid, e.total, e.grade.size])).toEqual([
      ['A', 3, 1],
      ['B', 0, 0],
    ]);
  });

  it('stores the given cell itself and removes a product whose total falls to 0', () => {
    const s = servico();
    const c = cell('g1', 2);
    s.changeQuantity(A, c);
    // `getCartItem` builds a new array each time, but the cells in it are the stored ones.
    expect(s.getCartItem(A)[0]).toBe(c);
    s.changeQuantity(A, cell('g2', 5));
    // Replaces the g1 cell and adds just the difference: 2 + 5 = 7, then 7 + (4 - 2) = 9.
    s.changeQuantity(A, cell('g1', 4));
    expect(s.isOnCart(A)?.total).toBe(9);
    s.changeQuantity(A, cell('g1', 0));
    s.changeQuantity(A, cell('g2', 0));
    expect(s.isOnCart(A)).toBeUndefined();
    // A cell that is not there, set to 0, on a product not on the cart.
    s.changeQuantity(B, cell('g9', 0));
    // B was put on the cart for a moment by `changeQuantity`, and its total of 0 took it off again
    // in the same call.
    expect(s.cartCount()).toBe(0);
  });

  it('removes a cell by lowering the total, and the product with its last cell', () => {
    const s = servico();
    s.changeQuantity(A, cell('g1', 2));
    s.changeQuantity(A, cell('g2', 5));
    // The 99 is ignored: the item serves only to find the cell, and the stored quantity is
    // subtracted, 7 - 2 = 5.
    s.removeGradeFromCart(A, cell('g1', 99));
    expect(s.isOnCart(A)?.total).toBe(5);
    // Neither call finds a cell, B for lack of an entry and g7 for lack of a cell in A, so the
    // total must not move.
    s.removeGradeFromCart(B, cell('g2', 1));
    s.removeGradeFromCart(A, cell('g7', 1));
    expect(s.isOnCart(A)?.total).toBe(5);
    s.removeGradeFromCart(A, cell('g2', 5));
    expect(s.cartCount()).toBe(0);
  });

  it('keeps a product added without quantities until a change leaves it at 0', () => {
    const s = servico();
    s.addAllToCart([A]);
    s.addAllToCart(undefined);
    expect(s.isOnCart(A)?.total).toBe(0);
    // Total 0 alone does not remove a product; the check runs at the end of a quantity change,
    // even one that changes nothing.
    s.changeQuantity(A, cell('g1', 0));
    expect(s.isOnCart(A)).toBeUndefined();
  });

  it('does nothing for absent products and empty uuids', () => {
    const s = servico();
    s.addToCart(undefined);
    s.removeFromCart(null);
    // An absent product yields no key, so lookups give undefined and the cell list is an empty
    // array that callers can iterate.
    expect([s.isOnCart(undefined), s.productOnCartByUuid(''), s.getCartItem(null), s.cartCount()]).toEqual([
      undefined,
      undefined,
      [],
      0,
    ]);
  });
});

describe('CatalogoService and the order screen', () => {
  it('shares the very entry with the mirror, so catalogue changes are seen in the order', () => {
    const s = servico();
    s.changeQuantity(A, cell('g1', 2));
    s.adicionadoAoPedido('A');
    expect(s.produtosNoPedido().get('A')).toBe(s.getCartProduct('A'));
    s.changeQuantity(A, cell('g2', 3));
    // The change reached both maps through the one shared entry, so the totals agree at 5 and the
    // order does not skip A.
    expect(s.isAddedToPedido('A')).toBe(false);
    // Removed and chosen again with another total: a new entry, the mirror keeps the old one.
    s.removeFromCart(A);
    expect(s.produtosNoPedido().get('A')?.total).toBe(5);
    // The new cart entry has total 1 while the mirror still holds 5; that mismatch is what makes
    // the answer true.
    s.changeQuantity(A, cell('g1', 1));
    expect(s.isAddedToPedido('A')).toBe(true);
  });

  it('hands the grid cells in their order with the fields the order screen reads', () => {
    const s = servico();
    s.changeQuantity(A, cell('g2', 1));
    s.changeQuantity(A, cell('g1', 4));
    const entry = s.getCartProduct('A')!;
    // g2 comes first because the map keeps insertion order; nothing sorts the cells.
    expect([...entry.grade.values()].map((c) => [c.uuid_produtoGrade, c.itens])).toEqual([
      ['g2', 1],
      ['g1', 4],
    ]);
    expect(Object.keys(entry.grade.get('g1')!)).toEqual([
      'uuid_produtoGrade',
      'id_produtoGrade',
      'uuid_cor',
      'uuid_tamanho',
      'descricao_cor',
      'descricao_tamanho',
      'itens',
    ]);
  });

  it('follows the order grid: a whole number, 0 removes the cell but never the entry', () => {
    const s = servico();
    s.changeQuantity(A, cell('g1', 2));
    s.changeQuantity(A, cell('g2', 3));
    // The text '7' is parsed to a number before the sum, 5 - 2 + 7 = 10. Adding it as text would
    // turn the total into a string.
    s.updateItemFromPedido('A', { uuid_produtoGrade: 'g1', itens: '7' });
    expect(s.getCartProduct('A')?.total).toBe(10);
    // The update itself put A in the mirror; `adicionadoAoPedido` was never called here.
    expect(s.produtosNoPedido().get('A')).toBe(s.getCartProduct('A'));
    s.updateItemFromPedido('A', { uuid_produtoGrade: 'g1', itens: 0 });
    s.updateItemFromPedido('A', { uuid_produtoGrade: 'g2', itens: 0 });
    // 10 - 7 - 3 = 0 and both cells are gone, yet the entry stays, whereas `changeQuantity` would
    // have removed it.
    expect(s.getCartProduct('A')).toMatchObject({ total: 0 });
    expect(s.getCartProduct('A')?.grade.size).toBe(0);
    // Unknown product, unknown cell, no number: nothing changes.
    s.changeQuantity(B, cell('g1', 2));
    s.updateItemFromPedido('X', { uuid_produtoGrade: 'g1', itens: 1 });
    s.updateItemFromPedido('B', { uuid_produtoGrade: 'g9', itens: 1 });
    s.updateItemFromPedido('B', { uuid_produtoGrade: 'g1', itens: 'abc' });
    expect(s.getCartProduct('B')?.total).toBe(2);
  });

  it('back to an order keeps only what the order took, as the order holds it', () => {
    const s = servico({ origem: 'pedido', idPedido: 'o1' });
    s.changeQuantity(A, cell('g1', 2));
    s.changeQuantity(B, cell('g1', 1));
    s.adicionadoAoPedido('A');
    const taken = s.getCartProduct('A');
    s.removeFromCart(A);
    expect(s.produtosNoPedido().has('A')).toBe(true);
    // B has no mirror entry and is deleted. A is missing from the cart by now and comes back from
    // the mirror as the same entry.
    s.removeAllNotInPedido();
    expect(s.productsOnCart()).toEqual([taken]);
    expect(s.isOnPedido()).toBe(true);
  });

  // A is in neither map, so totals are not compared and the result rests on origin and order id.
  // It is true only when the id is empty and the origin is neither visit nor order.
  it.each([
    // origem, idPedido, expected for a product not on the cart
    ['visao360', null, false],
    ['visao360', 'o1', false],
    ['pedido', 'o1', false],
    // A new order, not saved yet, must take the cart too.
    ['pedido', null, false],
    ['pedido', '', false],
    ['menuPrincipal', null, true],
    ['menuPrincipal', 'o1', false],
  ])('isAddedToPedido from %s with order id %s: %s', (origem, idPedido, expected) => {
    const s = servico({ origem, idPedido });
    expect(s.isAddedToPedido('A')).toBe(expected);
  });
});

describe('CatalogoService context', () => {
  it('starts from the parameters, empty values as null', () => {
    const s = new CatalogoService();
    expect(s.started()).toBe(false);
    s.init({
      origem: 'pedido',
      idParceiro: 'p1',
      idAtendimento: '',
      idLocal: 'l_1',
      origemPedido: STATE_NAME.visao360.principal,
    });
    expect([s.started(), s.fromPedido(), s.getIdParceiro(), s.getIdAtendimento(), s.getIdLocal()]).toEqual([
      true,
      true,
      'p1',
      null,
      'l_1',
    ]);
    expect([s.getIdPedido(), s.getOrigemPedido()]).toEqual([null, STATE_NAME.visao360.principal]);
  });

  it('reset keeps the order id, the pulled flag and the index; the side menu then starts without an order', () => {
    const s = servico({ origem: 'pedido', idParceiro: 'p1', idPedido: 'o1' });
    s.changeQuantity(A, cell('g1', 1));
    s.adicionadoAoPedido('A');
    s.setAddedToPedido(true);
    s.setIndex(7);
    s.selectCatalogo({ $$uuid: 'c', titulo: 't', descricao: 'd' });
    // Clears cart, mirror, catalogue, origin and visit data, but not the order id, the flag or the
    // index.
    s.reset();
    expect([s.started(), s.getOrigem(), s.getIdParceiro(), s.getCatalogo(), s.cartCount()]).toEqual([
      false,
      null,
      null,
      null,
      0,
    ]);
    expect([s.produtosNoPedido().size, s.getIdPedido(), s.isOnPedido(), s.getIndex()]).toEqual([0, 'o1', true, 7]);
    // `init` overwrites every id, also with absent parameters, so the leftover 'o1' becomes null.
    s.init({ origem: 'menuPrincipal' });
    expect(s.getIdPedido()).toBeNull();
  });

  it('a finished order turns the context into a visit context', () => {
    const s = servico({ origem: 'pedido', idPedido: 'o1' });
    s.setAddedToPedido(true);
    // Clears the order id and the flag, then switches the origin to the visit, so the cart
    // features stay on.
    s.pedidoFinalizado();
    expect([s.fromPedido(), s.fromAtendimento(), s.fromAtendimentoOrPedido(), s.getIdPedido(), s.isOnPedido()]).toEqual(
      [false, true, true, null, false],
    );
  });
});
