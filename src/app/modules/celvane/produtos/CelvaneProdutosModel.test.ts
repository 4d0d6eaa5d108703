/*
 * Runs the products tab's model against repositories on a fixture database, so a load lists
 * products that were really saved. Each test gets its own state, screen and model from one helper.
 * A load fills the product list in the shared state, and a search then replaces that list
 * according to the term in the form data. The tests therefore prepare prices, cart or term in the
 * state first and read the outcome from the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { TestingScreen } from '@/platform/screen/testing';
import { CELVANE_STORE_DEFINITIONS } from '../stores';
import { celvaneRepositories } from '../repository/repositories.fixture';
import { estado, produto, SEGMENTO, USUARIO } from '../pedidoProduto/itens.fixture';
import type { Registro } from '../pedidoProduto/precificacao';
import { CelvaneProdutosModel } from './CelvaneProdutosModel';

/**
 * Must differ from SEGMENTO, or the cases with a link for the wrong segment would match.
 */
const OUTRO = 'seg-limpeza';

/**
 * By default every product gets a price of 10. Passing the priced ids separately lets a case save
 * a product that the price table does not know.
 */
async function cenario(produtos: Registro[], precos = produtos.map((p) => p.$$uuid)) {
  const { db } = makeDb(CELVANE_STORE_DEFINITIONS);
  const repos = celvaneRepositories(db);
  for (const p of produtos) await repos.produtoStorage.save(p);
  const state = estado(precos.map((u) => [u, 10]));
  const screen = new TestingScreen();
  const logger = { error: vi.fn() };
  const model = new CelvaneProdutosModel({
    state,
    produtos: repos.produto,
    loading: screen,
    usuario: () => USUARIO,
    logger,
  });
  return { state, model, screen, repos };
}

const nomes = (rows: Registro[]) => rows.map((r) => r.descricao);

describe('products tab', () => {
  // Each refused case breaks one condition of a product that is otherwise listed. The case with
  // two user links is listed although neither link has both the right user and the right segment:
  // the two conditions may be met by different links.
  it.each([
    ['every condition met', {}, true],
    ['no price in the table', { $$uuid: 'sem-preco' }, false],
    [
      'off the order type',
      { $produtoTipoPedidoList: [{ $tipoPedido: { $$uuid: 'tp-troca', idnAtivo: true } }] },
      false,
    ],
    [
      'an inactive link to the order type',
      { $produtoTipoPedidoList: [{ $tipoPedido: { $$uuid: 'tp-venda', idnAtivo: false } }] },
      false,
    ],
    ['no branch link for the segment', { $produtoFilialList: [{ $segmento: { $$uuid: OUTRO } }] }, false],
    [
      'no user link for the segment',
      { $usuarioProdutoList: [{ $usuario: { $$uuid: USUARIO }, $segmento: { $$uuid: OUTRO } }] },
      false,
    ],
    [
      'not linked to the user',
      { $usuarioProdutoList: [{ $usuario: { $$uuid: 'u-outro' }, $segmento: { $$uuid: SEGMENTO } }] },
      false,
    ],
    [
      "the user's link for another segment and another user's for this one",
      {
        $usuarioProdutoList: [
          { $usuario: { $$uuid: USUARIO }, $segmento: { $$uuid: OUTRO } },
          { $usuario: { $$uuid: 'u-outro' }, $segmento: { $$uuid: SEGMENTO } },
        ],
      },
      true,
    ],
    ['inactive', { idnAtivo: false }, false],
  ])('%s: listed %s', async (_name, extra, listed) => {
    const p = produto('p1', 'Arroz', extra);
    const { state, model } = await cenario([p], ['p1']);
    await model.loadTabProdutos();
    // Only one product is saved, so a length of 1 or 0 tells whether it was listed.
    expect(state.produtos.length === 1).toBe(listed);
  });

  // Comparing by character code would put "Água" after "feijão", so the expected order needs a
  // real collation.
  it('sorts in the Portuguese collation and marks the products in the cart, under the overlay', async () => {
    const { state, model, screen } = await cenario([
      produto('b', 'Arroz'),
      produto('a', 'Água'),
      produto('c', 'feijão'),
    ]);
    // The cart is keyed by line, so the mark has to come from the line's product $$uuid and not
    // from the key.
    state.carrinhoItens.l1 = { $produto: { $$uuid: 'b' } };
    await model.loadTabProdutos();
    expect(state.produtos.map((r) => [r.descricao, r.isCarrinho, r.hasTabelaPreco])).toEqual([
      ['Água', false, true],
      ['Arroz', true, true],
      ['feijão', false, true],
    ]);
    expect(screen.loadingPresented).toBe(1);
    await model.loadTabProdutos(true);
    // The count stays at 1 because a load called with true does not present the overlay again.
    expect(screen.loadingPresented).toBe(1);
  });

  it('shows the load started last when loads overlap', async () => {
    const { state, model, repos } = await cenario([produto('a', 'Arroz'), produto('b', 'Feijão')]);
    // Holds one release function per read, so the test decides in which order the overlapping
    // loads finish.
    const lidas: Array<() => void> = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself.
    const real = repos.produto.getListByTerm.bind(repos.produto);
    vi.spyOn(repos.produto, 'getListByTerm').mockImplementation(async () => {
      const rows = await real('');
      await new Promise<void>((r) => lidas.push(r));
      return rows;
    });
    const primeira = model.loadTabProdutos(true);
    await vi.waitFor(() => expect(lidas).toHaveLength(1));
    // The first load has already started when the price table shrinks to product b, so the two
    // loads would show different lists.
    state.tabelaPrecoProdutoList = [{ $produto: { $$uuid: 'b' }, preco: 3 }];
    const segunda = model.loadTabProdutos(true);
    await vi.waitFor(() => expect(lidas).toHaveLength(2));
    // The newer load is released first and the older one finishes last, which is the order in
    // which stale rows could overwrite fresh ones.
    lidas[1]();
    await segunda;
    lidas[0]();
    await primeira;
    expect(nomes(state.produtos)).toEqual(['Feijão']);
    // The complete list must come from the same load as the visible one.
    expect(nomes([...model.listaCompleta])).toEqual(['Feijão']);
  });

  it('searches description and code in any case, keeps the list when nothing matches, and clears back', async () => {
    const { state, model } = await cenario([
      produto('arz-0501', 'Arroz Agulhinha Tipo 1 5 kg'),
      produto('fej-0101', 'Feijão Carioca 1 kg'),
      produto('ole-0900', 'Óleo de soja ARZ'),
    ]);
    await model.loadTabProdutos();
    const busca = (
      term: string,
      fn: 'searchProduto' | 'searchProdutoPorDescricao' | 'searchProdutoPorCodigo' = 'searchProduto',
    ) => {
      state.formData.termProdutos = term;
      // The search is not awaited, so its result must be in the state as soon as the call returns.
      model[fn]();
      return nomes(state.produtos);
    };
    expect(busca('ARZ-0501')).toEqual(['Arroz Agulhinha Tipo 1 5 kg']);
    expect(busca('arz')).toEqual(['Arroz Agulhinha Tipo 1 5 kg', 'Óleo de soja ARZ']);
    // The previous search left only the two "arz" products, so finding this one shows that a
    // search starts from the complete list.
    expect(busca('CARIOCA')).toEqual(['Feijão Carioca 1 kg']);
    // Without a match the result of the previous search stays, not the complete list.
    expect(busca('nada disso')).toEqual(['Feijão Carioca 1 kg']);
    expect(busca('')).toHaveLength(3);
    // The same term separates the two narrower searches: "arz" is in the first product's code but
    // not in "Arroz", while the soy oil has it only in its description.
    expect(busca('arz', 'searchProdutoPorCodigo')).toEqual(['Arroz Agulhinha Tipo 1 5 kg']);
    expect(busca('ARZ', 'searchProdutoPorDescricao')).toEqual(['Óleo de soja ARZ']);
  });

  it('leaves the lists empty and the overlay down when the read fails', async () => {
    const { state, model, repos, screen } = await cenario([produto('a', 'Arroz')]);
    vi.spyOn(repos.produto, 'getListByTerm').mockRejectedValue(new Error('falhou'));
    // The awaited call is a check in itself: if the model let the read error through, the test
    // would fail here.
    await model.loadTabProdutos();
    expect([state.produtos, screen.loadingShown]).toEqual([[], false]);
  });
});
