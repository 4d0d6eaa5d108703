/*
 * Exercises the cart tab and the discounts dialog on models that montarItens wires over one shared
 * state object. The cart cases start from carrinhoItens and check what is derived from it: the
 * rows, the quantities and the products' cart marks. The discount cases depend on an order of
 * calls, which aberto keeps: the editor opens a product, the line receives its operation entries,
 * and only then does the dialog open on them.
 */
import { describe, expect, it } from 'vitest';
import { estado, montarItens, produto } from '../pedidoProduto/itens.fixture';
import type { Registro } from '../pedidoProduto/precificacao';

/**
 * The weight is chosen so that rounding shows: 3 × 0.333 is 0.999, which the row must print as
 * "1.00".
 */
const ARROZ = produto('arz-0501', 'Arroz Agulhinha Tipo 1 5 kg', { pesoMedio: 0.333 });
const linha = (uuid: string, extra: Registro = {}) => ({
  $$uuid: uuid,
  $produto: ARROZ,
  quantidade: 3,
  precoVenda: 11.868,
  valorTotal: 35.6,
  quantidadeBonificada: 0,
  ...extra,
});

/**
 * Both lines hold the same product, so removing one must leave its cart mark standing. "b" is
 * inserted before "a" so that rows sorted by key would fail the order checks.
 */
function cenario() {
  const state = estado();
  state.carrinhoItens = {
    b: linha('b'),
    a: linha('a', { isBonificacao: true, quantidadeBonificada: 3, pesoMedio: 2 }),
  };
  state.pedidoProdutoQuantidadeMap = { a: 3, b: 3 };
  state.produtos = [{ id: ARROZ.$$uuid, isCarrinho: true }];
  return { state, ...montarItens(state, [ARROZ], { tabAtual: 2 }) };
}

// The model rebuilds arrCarrinho from carrinhoItens on each load, so these cases compare the rows
// after a load or a removal.
describe('cart tab', () => {
  it('lists the lines in cart order with their figures, money texts and weights', () => {
    const c = cenario();
    c.carrinho.loadTabCarrinho();
    const [row] = c.state.arrCarrinho!;
    expect([c.carrinho.dinheiro(row.precoVenda), c.carrinho.dinheiro(row.valorTotalProduto)]).toEqual([
      'R$ 11,87',
      'R$ 35,60',
    ]);
    // The row keeps 11.868 unrounded and only dinheiro shortens it to two places. Line "a" carries
    // its own pesoMedio of 2, which wins over the product's 0.333 and gives 3 × 2 = "6.00".
    expect(c.state.arrCarrinho).toEqual([
      expect.objectContaining({
        $$uuid: 'b',
        name: 'Arroz Agulhinha Tipo 1 5 kg',
        codigo: 'ARZ-0501',
        precoVenda: 11.868,
        qtdeTotalProduto: 3,
        pesoProduto: '1.00',
        valorTotalProduto: 35.6,
        isBonificacao: false,
      }),
      expect.objectContaining({ $$uuid: 'a', pesoProduto: '6.00', isBonificacao: true }),
    ]);
  });

  // The columns are the case name, the answer given to the question, whether the order is
  // read-only, and the keys left in the cart in their order.
  it.each([
    ['"Sim" drops the line, its quantities and shares', true, false, ['b']],
    ['"Não" keeps it', false, false, ['b', 'a']],
    ['a read-only order asks nothing', true, true, ['b', 'a']],
  ])('removing a line: %s', async (_name, answer, finalizado, restam) => {
    const c = cenario();
    c.state.formData.pedidoFinalizado = finalizado;
    // On the read-only order this answer stays unused, because the removal returns before it asks;
    // the empty list of confirms below proves it.
    c.screen.answerNext(answer);
    await c.carrinho.removeProdutoTabCarrinho({ $$uuid: 'a' });
    expect(Object.keys(c.state.carrinhoItens)).toEqual(restam);
    expect(c.screen.confirms.map((q) => q.message)).toEqual(
      finalizado ? [] : ['Tem certeza que deseja remover o produto?'],
    );
    // Only the confirmed removal leaves a single line. The model itself deletes just the cart
    // line, so the quantity entry and the sub-delivery call checked here come from
    // removerSubEntregas, which it awaits first.
    if (restam.length === 1) {
      expect(c.state.pedidoProdutoQuantidadeMap).toEqual({ b: 3 });
      expect(c.entregas.removerSubEntregasPorPedidoProduto).toHaveBeenCalledWith('a');
      expect(c.state.arrCarrinho?.map((r) => r.$$uuid)).toEqual(['b']);
      expect(c.markChanged).toHaveBeenCalled();
    }
  });

  // The mark is recomputed from the products of the remaining lines: after "a" goes, "b" still
  // names the product, and after "b" the set is empty.
  it('clears the product mark once its last line has gone, from either tab', async () => {
    const c = cenario();
    await c.carrinho.removeProdutoTabCarrinho({ $$uuid: 'a' });
    expect(c.state.produtos[0].isCarrinho).toBe(true);
    await c.carrinho.removeProdutoTabProdutos({ $$uuid: 'b' });
    expect(c.state.produtos[0].isCarrinho).toBe(false);
  });
});

describe('discounts dialog', () => {
  // The $$id is the length of the code, so DC and DF both get 2; tell them apart by $$uuid or
  // sglOperacao.
  const op = (sgl: string, descricao: string, idnAtivo = true) => ({
    $$id: sgl.length,
    $$uuid: `op-${sgl}`,
    sglOperacao: sgl,
    descricao,
    idnAtivo,
  });
  const COMERCIAL = op('DC', 'Desconto comercial');
  const FINANCEIRO = op('DF', 'Desconto financeiro');
  const PROMOCIONAL = op('DPR', 'Desconto promocional', false);

  // The entries are set after openPedidoProduto, so they sit on the line being edited when
  // openDescontos reads them. Without numeroPedido the order counts as new.
  async function aberto(entradas: Registro[] = [], numeroPedido?: string) {
    const state = estado([[ARROZ.$$uuid, 12.9]], {
      operDescontos: [COMERCIAL, FINANCEIRO, PROMOCIONAL],
      existeOperacaoDesconto: true,
    });
    state.operacoesSGL = { DC: COMERCIAL, DF: FINANCEIRO, DPR: PROMOCIONAL };
    if (numeroPedido) state.pedido = { numeroPedido };
    const c = { state, ...montarItens(state, [ARROZ]) };
    await c.editor.openPedidoProduto({ id: ARROZ.$$uuid, hasTabelaPreco: true });
    c.state.pedidoProduto.$pedidoProdutoOperacaoList = entradas;
    await c.descontos.openDescontos();
    return c;
  }
  const listed = (c: Awaited<ReturnType<typeof aberto>>) =>
    c.state.descontosProduto!.map((o) => [o.sglOperacao, o.valorUsuario]);

  // Worked figures: 5 + 3 gives 8 %, 12.9 × 0.08 = 1.032 is held as 1.03, and 12.9 − 1.03 leaves
  // 11.87. The existing entry keeps its $$uuid "ppo-dc", while DF gets a new entry.
  it("sums the operations into the line's percentage, keeping a used one at 0 and adding no unused one", async () => {
    const c = await aberto([{ $$id: 5, $$uuid: 'ppo-dc', valor: 2, $operacao: COMERCIAL }]);
    expect(listed(c)).toEqual([
      ['DC', 2],
      ['DF', 0],
    ]);
    c.state.descontosProduto![0].valorUsuario = 5;
    c.state.descontosProduto![1].valorUsuario = 3;
    await c.descontos.confirmDesconto();
    expect(c.state.pedidoProduto).toMatchObject({
      percentualDesconto: 8,
      valorDesconto: 1.03,
      precoVenda: 11.87,
    });
    expect(c.state.pedidoProduto.$pedidoProdutoOperacaoList.map((e: Registro) => [e.$$uuid, e.valor])).toEqual([
      ['ppo-dc', 5],
      ['linha-1', 3],
    ]);

    // A second pass sets both operations to 0: their entries stay on the line with value 0, and
    // confirming empties the dialog's list and map.
    await c.descontos.openDescontos();
    c.state.descontosProduto![0].valorUsuario = 0;
    c.state.descontosProduto![1].valorUsuario = 0;
    await c.descontos.confirmDesconto();
    expect(c.state.pedidoProduto.$pedidoProdutoOperacaoList.map((e: Registro) => e.valor)).toEqual([0, 0]);
    expect([c.state.descontosProduto, c.state.mapPPO, c.state.dialogos.isOpenedDialogDescontos]).toEqual([
      [],
      {},
      false,
    ]);
  });

  // The listing of the inactive DPR needs both conditions at once, a saved order and an entry on
  // the line; each refusing case lacks one of them.
  it.each([
    ['a new order never lists an inactive operation', undefined, true, ['DC', 'DF']],
    ['a saved order lists it when the line carries it', '123', true, ['DC', 'DF', 'DPR']],
    ['a saved order without it on the line does not', '123', false, ['DC', 'DF']],
  ])('%s', async (_name, numero, carrega, codigos) => {
    const c = await aberto(carrega ? [{ $$id: 1, $$uuid: 'p', valor: 4, $operacao: PROMOCIONAL }] : [], numero);
    expect(listed(c).map(([s]) => s)).toEqual(codigos);
  });

  // With DC at 30 the room left for DF is 100 − 30 = 70, so 75 is refused and reset to 0, not
  // lowered to 70.
  it('zeroes an operation past the room left by the others', async () => {
    const c = await aberto();
    const [dc, df] = c.state.descontosProduto!;
    dc.valorUsuario = 30;
    df.valorUsuario = 75;
    c.descontos.changeDesconto(df);
    expect(df.valorUsuario).toBe(0);
    expect(c.screen.alerts.map((a) => a.message)).toEqual(['O desconto deve ser menor ou igual a 70 %']);
  });

  // The state here is built without discount operations, and the dialog flag must stay false.
  it('opens nothing without operations, only the console line', async () => {
    const state = estado([[ARROZ.$$uuid, 12.9]]);
    const c = montarItens(state, [ARROZ]);
    await c.descontos.openDescontos();
    expect(c.logger.info).toHaveBeenCalledWith(
      'Não existe OperacaoTipoPedido  para este TipoPedido com a Operacao de sglTipoOperacao=EVEN',
    );
    expect(state.dialogos.isOpenedDialogDescontos).toBe(false);
  });
});
