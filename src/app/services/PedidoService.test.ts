/*
 * Exercises the order context that PedidoService keeps, with a new service in each case so nothing
 * carries over between them. The cases feed in state parameters, order ids and kept lines, then
 * read back what the setters, the line lookups and reset leave behind. Values are read through the
 * public getters, except the list of visit orders, which has no getter and is reached by a cast.
 */
import { describe, expect, it } from 'vitest';
import { PedidoService, type PedidoProdutoLinha } from './PedidoService';
import { STATE_NAME } from '../States';

/**
 * Fills just the ids that the two line lookups compare. The arguments are all strings, so a
 * swapped pair would compile and simply stop matching.
 */
const linha = (uuid: string, produto: string, cor: string, tamanho: string, grade: string): PedidoProdutoLinha => ({
  $$uuid: uuid,
  $produto: { $$uuid: produto },
  $pedidoProdutoGrade: { $produtoGrade: { $$uuid: grade, $cor: { $$uuid: cor }, $tamanho: { $$uuid: tamanho } } },
});

const params = { from: STATE_NAME.visao360.principal, idParceiro: 'p1', uuidAtendimento: 'a1', idLocal: 'l1_7' };

describe('PedidoService', () => {
  it('init takes the parameters and never touches the order id or the kept rows', () => {
    const s = new PedidoService();
    s.setIdPedido('o1');
    s.setUUIDColecao('c1');
    s.init(params);
    expect([s.pedidoFrom(), s.getIdParceiro(), s.getIdAtendimento(), s.getIdLocal()]).toEqual([
      STATE_NAME.visao360.principal,
      'p1',
      'a1',
      'l1_7',
    ]);
    // Spreading params with idLocal undefined makes init store null over 'l1_7': it overwrites all
    // four parameter fields rather than merging them. The order id and the collection id were set
    // before the first init and must outlive both calls.
    s.init({ ...params, idLocal: undefined });
    expect(s.getIdPedido()).toBe('o1');
    expect(s.getUUIDColecao()).toBe('c1');
    expect(s.getIdLocal()).toBeNull();
  });

  it('lists every real order id given to setIdPedido, repetitions included, and an empty id makes the order new', () => {
    const s = new PedidoService();
    s.init(params);
    // The empty id is stored as it is but not listed, so visit 'a1' still has no order.
    s.setIdPedido('');
    expect(s.existePedidoVinculado()).toBe(false);
    expect(s.getIdPedido()).toBe('');
    s.setIdPedido('o1');
    s.setIdPedido('o1');
    // Null clears the current id only. The two 'o1' entries stay listed, which is why the visit
    // still counts as having an order.
    s.setIdPedido(null);
    expect(s.getIdPedido()).toBeNull();
    expect(s.existePedidoVinculado()).toBe(true);
    expect((s as unknown as { ctx: { pedidosAtendimento: string[] } }).ctx.pedidosAtendimento).toEqual(['o1', 'o1']);
  });

  // The empty text is the case that separates the two checks: it is neither null nor undefined, so
  // tem accepts it, while existe also demands a non-empty id.
  it.each([
    [null, false, false],
    ['', true, false],
    ['a1', true, true],
  ])('visit id %j: tem %s, existe %s', (uuidAtendimento, tem, existe) => {
    const s = new PedidoService();
    s.init({ ...params, uuidAtendimento });
    // With one order listed in every row, existePedidoVinculado depends on the visit id alone.
    s.setIdPedido('o1');
    expect(s.temAtendimentoVinculado()).toBe(tem);
    expect(s.existeAtendimentoVinculado()).toBe(existe);
    expect(s.existePedidoVinculado()).toBe(existe);
  });

  it('finds the kept line of the same product and cell, and null for any other cell', () => {
    const s = new PedidoService();
    const item = { produto: { $$uuid: 'P' }, uuid_cor: 'C', uuid_tamanho: 'T', uuid_produtoGrade: 'G' };
    expect(s.getUUIDPedidoProdutoComGrade(item)).toBeNull();
    // Line x shares product, colour and size but has another $produtoGrade id, so the cell lookup
    // must pass over it. Both y and z match fully, and the first in list order wins.
    s.setPedidoProdutoList([
      linha('x', 'P', 'C', 'T', 'OTHER'),
      linha('y', 'P', 'C', 'T', 'G'),
      linha('z', 'P', 'C', 'T', 'G'),
    ]);
    expect(s.getUUIDPedidoProdutoComGrade(item)).toBe('y');
    expect(s.getUUIDPedidoProdutoComGrade({ ...item, uuid_cor: 'C2' })).toBeNull();
    expect(s.getUUIDPedidoProdutoComGrade({ ...item, uuid_tamanho: 'T2' })).toBeNull();
    expect(s.getUUIDPedidoProdutoComGrade({ ...item, produto: { $$uuid: 'Q' } })).toBeNull();
    // The lookup by product alone ignores the cell, so it stops at x.
    expect(s.getUUIDPedidoProduto('P')).toBe('x');
    expect(s.getUUIDPedidoProduto('Q')).toBeNull();
  });

  it('setBackFromCatalogo toggles on every call and keeps the context', () => {
    const s = new PedidoService();
    s.init(params);
    s.setIdPedido('o1');
    s.setBackFromCatalogo();
    expect(s.isBackFromCatalogo()).toBe(true);
    s.setBackFromCatalogo();
    expect(s.isBackFromCatalogo()).toBe(false);
    expect([s.getIdPedido(), s.getIdParceiro(), s.pedidoFrom()]).toEqual(['o1', 'p1', STATE_NAME.visao360.principal]);
  });

  it('hands out the held complement and form, so edits in place survive until reset', () => {
    const s = new PedidoService();
    expect(s.getComplemento()).toEqual({
      observacaoPedido: '',
      observacaoNotaFiscal: '',
      observacaoSituacao: '',
      observacaoExpedicao: '',
    });
    expect(s.getFormData()).toBeUndefined();
    // Edits the returned object with no setter call; the next getComplemento shows the text
    // because both calls return the same object.
    s.getComplemento().observacaoPedido = 'typed, not confirmed';
    expect(s.getComplemento().observacaoPedido).toBe('typed, not confirmed');
    const form = { itens: [] as unknown[] };
    s.setFormData(form);
    expect(s.getFormData()).toBe(form);
    s.reset();
    // After reset the complement has no keys at all, unlike the four empty texts a new service
    // starts with.
    expect(s.getComplemento()).toEqual({});
    expect(s.getFormData()).toBeUndefined();
  });

  it('reset brings an edited order back to a new one', () => {
    const s = new PedidoService();
    s.init(params);
    s.setIdPedido('A');
    s.setNumeroPedido('123');
    s.setUUIDColecao('c');
    s.setUUIDEntrega('e');
    s.setPedidoProdutoList([linha('x', 'P', 'C', 'T', 'G')]);
    s.setBackFromCatalogo();
    s.reset();
    expect(s.getIdPedido()).toBeNull();
    expect(s.getNumeroPedido()).toBe('0');
    expect([s.getUUIDColecao(), s.getUUIDEntrega(), s.getUUIDPedidoProduto('P')]).toEqual([null, null, null]);
    expect([s.getIdParceiro(), s.getIdAtendimento(), s.getIdLocal(), s.pedidoFrom()]).toEqual([null, null, null, null]);
    expect(s.isBackFromCatalogo()).toBe(false);
    // Reset clears both conditions of this check, the visit id and the list of orders.
    expect(s.existePedidoVinculado()).toBe(false);
  });
});
