/*
 * Exercises the item editor from opening a product row, through changes to quantity, unit,
 * discount and bonus, to the line's arrival in the cart. Each test builds its own state, drives
 * the editor over it, and reads results from that state and from the recorded alerts, confirms and
 * mock calls. The line being edited is `state.pedidoProduto`; tests write to its fields and then
 * call the editor's recalculation where one should follow. What the cart already holds for a
 * product decides which line an opening gives.
 */
import { describe, expect, it, vi } from 'vitest';
import { estado, montarItens, produto, SEM_PADRAO } from './itens.fixture';
import type { Registro } from './precificacao';

const ARROZ = produto('arz-0501', 'Arroz Agulhinha Tipo 1 5 kg');
const row = (p: Registro, extra: Registro = {}) => ({ id: p.$$uuid, hasTabelaPreco: true, $produto: p, ...extra });

/**
 * Every product is priced 12.9 in the state, which is where the 12.9 expected below comes from.
 * Editor and test work on the same state object, so writes on either side are seen by the other.
 */
function cenario(produtos: Registro[] = [ARROZ], opts: Parameters<typeof montarItens>[2] = {}) {
  const state = estado(produtos.map((p) => [p.$$uuid, 12.9] as [string, number]));
  return { state, ...montarItens(state, produtos, opts) };
}

/**
 * `mudar` must run between opening and confirming, since opening is what sets
 * `state.pedidoProduto`; the callback gets that very line.
 */
async function confirmarLinha(c: ReturnType<typeof cenario>, p: Registro, mudar: (pp: Registro) => void = () => {}) {
  await c.editor.openPedidoProduto(row(p));
  mudar(c.state.pedidoProduto);
  await c.editor.confirmProduto();
}

describe('opening the item editor', () => {
  it('starts a new normal line with quantity 1, the default unit and the table price', async () => {
    const c = cenario();
    await c.editor.openPedidoProduto(row(ARROZ));
    expect(c.state.pedidoProduto).toMatchObject({
      quantidade: 1,
      isBonificacao: false,
      precoTabela: 12.9,
      precoOriginal: 12.9,
      precoVenda: 12.9,
      valorTotal: 12.9,
      $embalagemComercializada: { id: 'e-un_1', name: 'Unidade' },
    });
    expect(c.state.embalagens.map((e) => e.name)).toEqual(['Unidade', 'Fardo c/ 6']);
    expect(c.editor.titleModalPedidoProduto).toBe('Arroz Agulhinha Tipo 1 5 kg - ARZ-0501');
    expect(c.state.dialogos.isOpenModalPedidoProduto).toBe(true);
    expect(c.editor.conteudoOculto).toBe('produtos');
  });

  // Id '0' means nothing is selected. `SEM_PADRAO` has two active units without a default, so the
  // first case leaves the choice open; cutting its first entry leaves e-fd_2 alone, which is then
  // taken.
  it.each([
    ['two active units and no default: none', SEM_PADRAO, '0'],
    ['one active unit and no default: that one', SEM_PADRAO.slice(1), 'e-fd_2'],
    ['no active unit: none', [], '0'],
  ])('selects the unit with %s', async (_name, embalagens, id) => {
    const p = produto('p2', 'Feijão Carioca 1 kg', { $produtoEmbalagemList: embalagens });
    const c = cenario([p]);
    await c.editor.openPedidoProduto(row(p));
    expect(c.state.pedidoProduto.$embalagemComercializada.id).toBe(id);
  });

  // A product can have one normal and one bonus line in the cart. Opening its row starts whichever
  // is missing, and with both present goes back to the normal one. A new line has no `$$uuid` yet,
  // hence the undefined.
  it.each([
    ['a normal line only: the new line is the bonus', [false], true, undefined],
    ['a bonus line only: the new line is normal', [true], false, undefined],
    ['both: the normal line is edited', [false, true], false, 'normal'],
  ])('with %s', async (_name, linhas, bonus, editada) => {
    const c = cenario();
    for (const b of linhas) {
      const uuid = b ? 'bonus' : 'normal';
      c.state.carrinhoItens[uuid] = {
        $$uuid: uuid,
        $produto: ARROZ,
        quantidade: 2,
        precoOriginal: 12.9,
        percentualDesconto: 0,
        quantidadeBonificada: b ? 2 : 0,
        isBonificacao: b,
        $embalagemComercializada: { id: 'e-un_1', name: 'Unidade' },
      };
    }
    await c.editor.openPedidoProduto(row(ARROZ));
    expect(c.state.pedidoProduto.isBonificacao).toBe(bonus);
    expect(c.state.pedidoProduto.$$uuid).toBe(editada);
  });

  // A 10% discount takes 10 to 9; times factor 2 and quantity 3 gives 54.
  it('opens a cart line of a unit priced 2× at (price − discount) × 2 × quantity, and a stored unit link as its choice', async () => {
    const p = produto('p3', 'Óleo', {
      $produtoEmbalagemList: [
        { $embalagem: { $$uuid: 'e-dp', $$id: 9, $unidadeMedida: { descricao: 'Dupla', idnAtivo: 1 } }, fatorPreco: 2 },
        ...SEM_PADRAO,
      ],
    });
    const c = cenario([p]);
    c.state.carrinhoItens.l1 = {
      $$uuid: 'l1',
      $produto: p,
      quantidade: 3,
      precoOriginal: 10,
      percentualDesconto: 10,
      quantidadeBonificada: 0,
      $embalagemComercializada: { $$uuid: 'e-dp', $$id: 9, descricao: 'Dupla' },
    };
    await c.editor.openPedidoProduto({ id: 'p3', $$uuid: 'l1', hasTabelaPreco: true });
    // The stored link is rewritten in the shape of a choice: `$$uuid` and `$$id` join into e-dp_9,
    // and `descricao` becomes `name`.
    expect(c.state.pedidoProduto.$embalagemComercializada).toEqual({ id: 'e-dp_9', name: 'Dupla' });
    expect(c.state.pedidoProduto.valorTotal).toBe(54);
    expect(c.editor.fatorPreco).toBe(2);
  });

  it('refuses a row without a table price with its alert and opens nothing', async () => {
    const c = cenario();
    await c.editor.openPedidoProduto(row(ARROZ, { hasTabelaPreco: false }));
    expect(c.screen.alerts.map((a) => a.message)).toEqual([
      'Esse produto não possui preço para tabela de preço selecionada!',
    ]);
    expect(c.dialogo.show).not.toHaveBeenCalled();
  });
});

describe('confirming a line', () => {
  it('puts the line into the cart with its quantity and split, marks the product and closes', async () => {
    const c = cenario();
    c.state.produtos = [{ id: ARROZ.$$uuid, isCarrinho: false }];
    await confirmarLinha(c, ARROZ, (pp) => {
      pp.quantidade = 24;
      pp.percentualDesconto = 8;
      c.editor.recalcularDescontoValorSimples();
    });
    const [linha] = Object.values(c.state.carrinhoItens);
    expect(linha).toMatchObject({
      $$uuid: 'linha-1',
      quantidade: 24,
      quantidadeBonificada: 0,
      precoOriginal: 12.9,
      valorTotal: 284.83,
    });
    // 8% of 12.9 is 1.032, leaving 11.868 a unit; 24 units make 284.832, and only the total is
    // rounded to cents, 284.83. The unit values keep their fractions, hence a tolerance for binary
    // arithmetic.
    expect(linha.valorDesconto).toBeCloseTo(1.032, 12);
    expect(linha.precoVenda).toBeCloseTo(11.868, 12);
    expect(c.state.pedidoProdutoQuantidadeMap).toEqual({ 'linha-1': 24 });
    expect(c.entregas.alterarSubEntregasPorPedidoProduto).toHaveBeenCalledWith(linha);
    expect(c.state.produtos[0].isCarrinho).toBe(true);
    expect(c.state.dialogos.isOpenModalPedidoProduto).toBe(false);
    expect([c.editor.fatorPreco, c.editor.conteudoOculto, c.markChanged.mock.calls.length]).toEqual([1, null, 1]);
  });

  it('keeps an edited line under its key and its place, so its shares are split again, not doubled', async () => {
    const c = cenario();
    await confirmarLinha(c, ARROZ, (pp) => (pp.quantidade = 2));
    // `$$uuid` points at the existing line. With the product alone this would open a new bonus
    // line, because a normal one is already in the cart.
    await c.editor.openPedidoProduto({ id: ARROZ.$$uuid, $$uuid: 'linha-1', hasTabelaPreco: true });
    c.state.pedidoProduto.quantidade = 5;
    await c.editor.confirmProduto();
    expect(Object.keys(c.state.carrinhoItens)).toEqual(['linha-1']);
    expect(c.state.carrinhoItens['linha-1'].quantidade).toBe(5);
  });

  // Quantities come as text here, and the fraction is cut, not rounded: 2.5 is stored as 2.
  it.each([
    ['2.5', 2],
    ['7', 7],
  ])('stores the whole part of a quantity of %s', async (qtd, whole) => {
    const c = cenario();
    await confirmarLinha(c, ARROZ, (pp) => (pp.quantidade = qtd));
    expect(Object.values(c.state.carrinhoItens)[0].quantidade).toBe(whole);
  });

  // The last case types 0.5: its whole part is 0, so it gets the same question as a plain zero.
  it.each([
    ['a new line, "Sim": closes, cart unchanged', false, true, [], false],
    ['a new line, "Não": stays open', false, false, [], true],
    ['a cart line, "Sim": leaves the cart and its shares', true, true, ['outra'], false],
    ['a fraction below one counts as zero', false, true, [], false],
  ])('quantity 0 on %s', async (name, naCarrinho, answer, restam, aberto) => {
    const c = cenario();
    c.state.carrinhoItens.outra = { $$uuid: 'outra', $produto: { $$uuid: 'x' }, quantidade: 1 };
    c.state.pedidoProdutoQuantidadeMap.outra = 1;
    if (naCarrinho) {
      c.state.carrinhoItens.l1 = {
        $$uuid: 'l1',
        $produto: ARROZ,
        quantidade: 3,
        precoOriginal: 12.9,
        percentualDesconto: 0,
        $embalagemComercializada: { id: 'e-un_1' },
      };
      c.state.pedidoProdutoQuantidadeMap.l1 = 3;
      c.state.entregaQuantidadeMap.l1 = 3;
      await c.editor.openPedidoProduto({ id: ARROZ.$$uuid, $$uuid: 'l1', hasTabelaPreco: true });
    } else await c.editor.openPedidoProduto(row(ARROZ));
    // The case name picks the value, so the word `fraction` must stay in that name or the case
    // turns into a plain zero.
    c.state.pedidoProduto.quantidade = name.includes('fraction') ? 0.5 : 0;
    c.screen.answerNext(answer);
    await c.editor.confirmProduto();
    expect(c.screen.confirms[0].message).toBe('A quantidade informada é igual a zero. Deseja continuar?');
    expect(Object.keys(c.state.carrinhoItens).filter((k) => k !== 'outra')).toEqual(
      naCarrinho && !answer ? ['l1'] : [],
    );
    expect(Object.keys(c.state.carrinhoItens)).toEqual(expect.arrayContaining(restam));
    expect(c.state.dialogos.isOpenModalPedidoProduto).toBe(aberto);
    if (naCarrinho) {
      expect(c.entregas.removerSubEntregasPorPedidoProduto).toHaveBeenCalledWith('l1');
      expect([c.state.pedidoProdutoQuantidadeMap, c.state.entregaQuantidadeMap]).toEqual([{ outra: 1 }, {}]);
    }
  });

  it('refuses a line without unit, marking the field', async () => {
    // With two active units and no default the editor selects nothing, so confirming stops at the
    // unit check and the dialog stays open for a choice.
    const p = produto('p2', 'Feijão Carioca 1 kg', { $produtoEmbalagemList: SEM_PADRAO });
    const c = cenario([p]);
    await confirmarLinha(c, p);
    expect(c.screen.alerts.map((a) => a.message)).toEqual(['Selecione uma Unidade de Medida para o Produto.']);
    expect(c.editor.$error.embalagem).toBe(true);
    expect(c.state.carrinhoItens).toEqual({});
    expect(c.state.dialogos.isOpenModalPedidoProduto).toBe(true);
  });

  it('takes one confirm at a time while the plan step runs', async () => {
    // Holds the resolver of the pending plan step. It is assigned when `adicionarProdutoParcela`
    // is called, so `soltar` cannot be used before the `waitFor` below.
    let soltar!: () => void;
    const planos = {
      adicionarProdutoParcela: vi.fn(() => new Promise<void>((r) => (soltar = r))),
      aplicarPlanoDoGrupo: vi.fn(async () => undefined),
    };
    const c = cenario([ARROZ], { planos });
    await c.editor.openPedidoProduto(row(ARROZ));
    const primeiro = c.editor.confirmProduto();
    // The first confirm is still pending here. This second one must return without waiting for it,
    // otherwise the test would hang, since nothing has released the plan step yet.
    await c.editor.confirmProduto();
    await vi.waitFor(() => expect(planos.adicionarProdutoParcela).toHaveBeenCalled());
    soltar();
    await primeiro;
    expect(Object.keys(c.state.carrinhoItens)).toHaveLength(1);
    expect(c.entregas.alterarSubEntregasPorPedidoProduto).toHaveBeenCalledTimes(1);
  });

  it('logs a failed plan step and still records, splits and closes', async () => {
    const planos = {
      adicionarProdutoParcela: vi.fn(async () => undefined),
      aplicarPlanoDoGrupo: vi.fn(async () => Promise.reject(new Error('parcelas'))),
    };
    const c = cenario([ARROZ], { planos });
    await confirmarLinha(c, ARROZ);
    // The log gets the error's message, 'parcelas', not the Error object. A plan failure costs
    // only the plan: the steps after it still run.
    expect(c.logger.error).toHaveBeenCalledWith(expect.stringContaining('parcelamento'), 'parcelas');
    expect(Object.keys(c.state.carrinhoItens)).toEqual(['linha-1']);
    expect(c.entregas.alterarSubEntregasPorPedidoProduto).toHaveBeenCalled();
    expect(c.state.dialogos.isOpenModalPedidoProduto).toBe(false);
  });

  it('confirms nothing on a read-only order', async () => {
    const c = cenario();
    await c.editor.openPedidoProduto(row(ARROZ));
    // Set after opening, so it is the check in `confirmProduto` that is tested and not one made on
    // opening.
    c.state.formData.pedidoFinalizado = true;
    await c.editor.confirmProduto();
    expect(c.state.carrinhoItens).toEqual({});
  });
});

describe('the line in the editor', () => {
  it('refuses to untick the bonus line that follows a normal one, and accepts a bonus line at R$ 0,00', async () => {
    const c = cenario();
    await confirmarLinha(c, ARROZ, (pp) => {
      pp.quantidade = 24;
      c.editor.recalculaQuantidade();
    });
    await c.editor.openPedidoProduto(row(ARROZ));
    // The normal line is in the cart, so this second opening yields the bonus line at total 0.
    // Unticking it would make a second normal line for the same product, so the editor puts the
    // tick back.
    expect(c.state.pedidoProduto).toMatchObject({ isBonificacao: true, valorTotal: 0 });
    c.state.pedidoProduto.isBonificacao = false;
    c.editor.alteraBonificacao();
    expect(c.state.pedidoProduto.isBonificacao).toBe(true);
    expect(c.screen.alerts.map((a) => a.message)).toEqual(['O produto selecionado já está no carrinho.']);
    await c.editor.confirmProduto();
    // 24 × 12.9 is 309.6 for the normal line. The bonus line keeps the starting quantity 1,
    // counted as bonus quantity, and costs nothing.
    expect(Object.values(c.state.carrinhoItens).map((l) => [l.quantidadeBonificada, l.valorTotal])).toEqual([
      [0, 309.6],
      [1, 0],
    ]);
  });

  it('prices a unit change by its factor and weighs it by its packaging', async () => {
    const c = cenario();
    await c.editor.openPedidoProduto(row(ARROZ));
    c.state.pedidoProduto.$embalagemComercializada = { id: 'e-fd_2', name: 'Fardo c/ 6' };
    c.editor.changeUnidMed();
    // The pack's factor is 6: 12.9 × 6 = 77.4 for the line, while `precoVenda` stays the price of
    // a single unit.
    expect(c.state.pedidoProduto).toMatchObject({ valorTotal: 77.4, precoVenda: 12.9, pesoMedio: 30 });
  });

  // A discount of 100 is still allowed and brings the price to 0, while 150 raises the alert and
  // leaves the undiscounted 12.9. Where no alert is raised, `alerts[0]?.message` is undefined,
  // which the second case expects.
  it.each([
    [150, 'O desconto deve ser menor ou igual a 100%', 12.9],
    [100, undefined, 0],
  ])('a single discount of %s', async (pct, alerta, venda) => {
    const c = cenario();
    await c.editor.openPedidoProduto(row(ARROZ));
    c.state.pedidoProduto.percentualDesconto = pct;
    c.editor.recalcularDescontoValorSimples();
    expect(c.screen.alerts[0]?.message).toBe(alerta);
    expect(c.state.pedidoProduto.precoVenda).toBe(venda);
  });

  it('resets a percentage that is no number to 0 with its alert', async () => {
    const c = cenario();
    await c.editor.openPedidoProduto(row(ARROZ));
    // JavaScript itself would read '5.555' as a number, so the editor's check is stricter than
    // `Number()`.
    c.state.pedidoProduto.percentualDesconto = '5.555';
    c.editor.blurEditPercentual();
    expect(c.state.pedidoProduto.percentualDesconto).toBe(0);
    expect(c.screen.alerts.map((a) => a.message)).toEqual(['O valor digitado não é um número válido.']);
  });

  it('stops a key by its value in "Quantidade", and keeps only digits of what a soft keyboard enters', async () => {
    const c = cenario();
    await c.editor.openPedidoProduto(row(ARROZ));
    const press = (key: string) => {
      const e = { key, ctrlKey: false, metaKey: false, preventDefault: vi.fn() } as unknown as KeyboardEvent;
      c.editor.keydownQuantidade(e);
      return (e.preventDefault as ReturnType<typeof vi.fn>).mock.calls.length === 0;
    };
    // `Unidentified` must pass, since soft keyboards can report it for ordinary digits as well;
    // `inputQuantidade` then filters the text itself. There the dot is dropped, not read as a
    // decimal point: 1.5a becomes 15.
    expect([press('7'), press('.'), press('Unidentified'), press('x')]).toEqual([true, false, true, false]);
    c.editor.inputQuantidade('1.5a');
    expect(c.state.pedidoProduto.quantidade).toBe(15);
  });

  it('puts the remembered quantity back when the field is left empty', async () => {
    const c = cenario();
    await c.editor.openPedidoProduto(row(ARROZ));
    c.state.pedidoProduto.quantidade = 4;
    // Focus remembers 4 and empties the field; leaving it empty restores 4 and reprices the line,
    // 4 × 12.9 = 51.6.
    c.editor.focusEditQuantidade();
    expect(c.state.pedidoProduto.quantidade).toBe('');
    c.editor.blurEditQuantidade();
    expect(c.state.pedidoProduto).toMatchObject({ quantidade: 4, valorTotal: 51.6 });
  });
});
