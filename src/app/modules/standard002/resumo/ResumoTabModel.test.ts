/*
 * Checks the figures of the summary tab by filling a cart, driving the model as its discount field
 * would, and comparing the result as displayed money. The cases cover summing, accepted and
 * refused percents, rounding, the cap with its alert, and reopened orders. Parameters, formatters,
 * alerts and the cart live in the context that `setup` returns, so a test changes them there and
 * then recalculates. The model's calls are awaited because a calculation reads the cap
 * asynchronously before it replaces the summary.
 */
import { describe, expect, it } from 'vitest';
import { quantidade, totalLinha } from '@/app/pedido/carrinho/linha';
import { unformatMoney } from '@/utils/money';
import type { PedidoCarrinhoItem } from '../carrinho/PedidoCarrinho';
import { setup } from '../pedidoTabs.fixture';
import { percentualDesconto } from './ResumoTabModel';

/**
 * Computes quantity and total with the cart's own helpers, so a quantity given as text, such as
 * '3', becomes a number before it is summed.
 */
function linha(itens: number | string, preco: string): PedidoCarrinhoItem {
  return {
    preco: unformatMoney(preco),
    cor: 'Azul',
    tamanho: 'P',
    itens: quantidade(itens),
    total: totalLinha(unformatMoney(preco), quantidade(itens), undefined),
    produto: { $$uuid: 'p' },
    uuid_produtoGrade: 'g',
    id_produtoGrade: '1',
    uuid_cor: 'c',
    uuid_tamanho: 't',
  };
}

/**
 * The cart maps a product's key to its lines, and the number of products is the number of map
 * entries, not of lines.
 */
function withCart(produtos: Record<string, PedidoCarrinhoItem[]>) {
  const ctx = setup();
  for (const [uuid, linhas] of Object.entries(produtos)) ctx.host.carrinhoItens.set(uuid, linhas);
  return ctx;
}

/** The summary as its tab shows it. */
function mostrado(ctx: ReturnType<typeof setup>) {
  const r = ctx.resumo.resumo;
  const d = (v: number) => ctx.resumo.dinheiro(v);
  return { ...r, total: d(r.total), vDesconto: d(r.vDesconto), liquido: d(r.liquido) };
}

describe('summary tab', () => {
  it('sums products, items and totals and takes the discount off', async () => {
    // 3 × 10,00 + 2 × 5,50 = 41,00 with 3 + 2 = 5 items; both lines sit under `a`, so they count
    // as one product.
    const one = withCart({ a: [linha('3', 'R$ 10,00'), linha(2, 'R$ 5,50')] });
    await one.resumo.loadTabResumo();
    expect(mostrado(one)).toEqual({
      qtdeProdutos: 1,
      qtdeItens: 5,
      total: 'R$ 41,00',
      pDesconto: 0,
      vDesconto: 'R$ 0,00',
      liquido: 'R$ 41,00',
    });
    const two = withCart({ a: [linha('3', 'R$ 10,00')], b: [linha(2, 'R$ 5,50')] });
    // Setting the field alone calculates nothing; `onChangePDesconto` then reads it, and 10 % of
    // 41,00 is 4,10.
    two.resumo.pDescontoCampo = '10';
    await two.resumo.onChangePDesconto();
    expect(mostrado(two)).toMatchObject({
      qtdeProdutos: 2,
      total: 'R$ 41,00',
      vDesconto: 'R$ 4,10',
      liquido: 'R$ 36,90',
    });

    // Six characters at most: "10.505" is kept, a seventh character is cut.
    await two.resumo.setPDesconto('10.5055');
    expect(two.resumo.pDescontoCampo).toBe('10.505');

    // An emptied or unaccepted field counts as no discount.
    for (const campo of ['', '1.234', '12,555', 'abc', '-5', null]) {
      // '1.234' is not taken as a thousand, '12,555' has too many decimals, and null is the
      // field's initial value.
      two.resumo.pDescontoCampo = campo;
      await two.resumo.onChangePDesconto();
      expect(mostrado(two)).toMatchObject({ pDesconto: 0, vDesconto: 'R$ 0,00', liquido: 'R$ 41,00' });
    }
  });

  // Half a cent rounds up: 12,5 % of 41,00 is 5,125, shown as 5,13, and 0,5 % is 0,205, shown as
  // 0,21.
  it.each([
    ['12,5', 12.5, 'R$ 5,13'],
    ['12.5', 12.5, 'R$ 5,13'],
    ['0,5', 0.5, 'R$ 0,21'],
  ])('takes %j typed in any browser language as %s %%', async (campo, pDesconto, vDesconto) => {
    const ctx = withCart({ a: [linha('3', 'R$ 10,00'), linha(2, 'R$ 5,50')] });
    await ctx.resumo.setPDesconto(campo);
    expect(mostrado(ctx)).toMatchObject({ pDesconto, vDesconto });
  });

  it('steps by half a percent on the arrow keys, never below 0, and shows the Brazilian form', async () => {
    const ctx = withCart({ a: [linha(1, 'R$ 100,00')] });
    await ctx.resumo.setPDesconto('1,25');
    await ctx.resumo.passoPDesconto(1);
    expect([ctx.resumo.pDescontoCampo, ctx.resumo.resumo.pDesconto]).toEqual(['1,75', 1.75]);
    // From 1,75 the steps give 1,25, 0,75, 0,25, then 0 instead of -0,25, and the fifth stays at
    // 0.
    for (let i = 0; i < 5; i++) await ctx.resumo.passoPDesconto(-1);
    expect([ctx.resumo.pDescontoCampo, ctx.resumo.resumo.pDesconto]).toEqual(['0', 0]);
  });

  // Half of 1,01 is 0,505. Rounding both parts separately would show 0,51 twice and add up to
  // 1,02, so the net value is the total less the rounded discount.
  it('keeps net value and discount adding up to the total: 1,01 at 50 % is 0,51 + 0,50', async () => {
    const ctx = withCart({ a: [linha(1, 'R$ 1,01')] });
    await ctx.resumo.calculaTabResumo(50);
    expect(mostrado(ctx)).toMatchObject({ vDesconto: 'R$ 0,51', liquido: 'R$ 0,50' });
  });

  it('caps the percent by the parameter, or by 100 without one, with the alert', async () => {
    const ctx = withCart({ a: [linha('3', 'R$ 10,00'), linha(2, 'R$ 5,50')] });
    ctx.params.set('PERCENTUAL_MAXIMO_PERMITIDO_DESCONTO', '10');
    ctx.resumo.pDescontoCampo = '12';
    await ctx.resumo.onChangePDesconto();
    // The cap is also written back into the field, so the text and the figures agree.
    expect(ctx.resumo.pDescontoCampo).toBe('10');
    expect(mostrado(ctx)).toMatchObject({ pDesconto: 10, pDescontoParam: 10, vDesconto: 'R$ 4,10' });
    expect(ctx.host.alerts).toEqual(['O percentual máximo de desconto é 10 %.']);

    // The new cap takes effect at once because each calculation reads the parameter again. The
    // alert prints the number with a point, unlike the field's comma.
    ctx.params.set('PERCENTUAL_MAXIMO_PERMITIDO_DESCONTO', '12.5');
    await ctx.resumo.calculaTabResumo(13);
    expect(ctx.host.alerts.at(-1)).toBe('O percentual máximo de desconto é 12.5 %.');

    ctx.params.clear();
    await ctx.resumo.calculaTabResumo(150);
    expect(mostrado(ctx)).toMatchObject({ pDesconto: 100, vDesconto: 'R$ 41,00', liquido: 'R$ 0,00' });
    // The fallback of 100 limits the percent but is not reported as a parameter, so the field
    // stays absent.
    expect(ctx.resumo.resumo.pDescontoParam).toBeUndefined();
    expect(ctx.host.alerts.at(-1)).toBe('O percentual máximo de desconto é 100 %.');
  });

  it('shows an empty cart as zeros, and money with the places of the parameter', async () => {
    const empty = setup();
    await empty.resumo.loadTabResumo();
    expect(mostrado(empty)).toMatchObject({ qtdeProdutos: 0, qtdeItens: 0, total: 'R$ 0,00', liquido: 'R$ 0,00' });

    const big = withCart({ a: [linha(1, 'R$ 1.234,50')] });
    await big.resumo.loadTabResumo();
    expect(mostrado(big).total).toBe('R$ 1.234,50');
    // The number of places is looked up on each calculation and display, so changing it needs no
    // new model.
    big.host.formatters.QTD_CASAS_DECIMAIS_MONETARIO = '3';
    await big.resumo.loadTabResumo();
    expect(mostrado(big).total).toBe('R$ 1.234,500');
  });

  it("reopens a stored order with its saved figures over a lowered cap; the cap binds only the user's change", async () => {
    // 30 off 200 (15 %), saved before the cap fell to 10.
    for (const pedidoFinalizado of [true, false]) {
      const ctx = withCart({ a: [linha(20, 'R$ 10,00')] });
      ctx.params.set('PERCENTUAL_MAXIMO_PERMITIDO_DESCONTO', '10');
      ctx.host.formData.pedidoFinalizado = pedidoFinalizado;
      // 30 × 100 / 200 = 15, above the cap of 10, yet it is kept because `aplicarDesconto`
      // calculates without capping.
      await ctx.resumo.aplicarDesconto(percentualDesconto(30, 200, '2'));
      await ctx.resumo.loadTabResumo(); // the tab shown again
      expect(ctx.resumo.pDescontoCampo).toBe('15');
      expect(mostrado(ctx)).toMatchObject({ pDesconto: 15, vDesconto: 'R$ 30,00', liquido: 'R$ 170,00' });
      expect(ctx.host.alerts).toEqual([]);

      // Typing drops the saved percent. The open order is then capped at 10 % of 200,00, giving
      // 20,00 and an alert; the finalized one takes 14 %, giving 28,00 without an alert.
      await ctx.resumo.setPDesconto('14');
      const esperado = pedidoFinalizado ? ['R$ 28,00', []] : ['R$ 20,00', ['O percentual máximo de desconto é 10 %.']];
      expect([mostrado(ctx).vDesconto, ctx.host.alerts]).toEqual(esperado);
    }

    // A percent of three places (parameter QTD_CASAS_DECIMAIS) is not one the field accepts: shown again, it stays.
    const tres = withCart({ a: [linha(3, 'R$ 100,00')] });
    // 100 of 300 is 33,333 %, which gives 99,999, rounded to 100,00. Rereading the field would
    // count three decimals as no discount, so the second load must use the saved percent.
    await tres.resumo.aplicarDesconto(percentualDesconto(100, 300, '3'));
    await tres.resumo.loadTabResumo();
    expect(mostrado(tres)).toMatchObject({ pDesconto: 33.333, vDesconto: 'R$ 100,00', liquido: 'R$ 200,00' });
  });

  it("turns a stored order's discount back into a percent", () => {
    expect(percentualDesconto(4.1, 41, '2')).toBe(10);
    // Without a number of places the percent is rounded to two.
    expect(percentualDesconto(1, 3, undefined)).toBe(33.33);
    // 0 / 0 is not a finite number, and an order without a total must give 0 rather than NaN.
    expect(percentualDesconto(0, 0, 2)).toBe(0);
  });
});
