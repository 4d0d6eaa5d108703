/*
 * Checks the summary tab's figures, the cap on a typed discount percent and the handling of
 * overlapping entries. `linha` builds cart lines with prices that agree with each other, and
 * `montar` sets a model over them with a parameter source that answers a cap of 15 unless told
 * otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestingScreen } from '@/platform/screen/testing';
import { CelvaneResumoModel, PARAM_DESCONTO_MAXIMO, type EstadoResumo } from './CelvaneResumoModel';

/**
 * 10 at 10 % gives a discount of 1 and a sale price of 9. `extra` comes last and may override
 * these. The zero `pesoMedio` lets the product's own weight count.
 */
const linha = (quantidade: number, precoOriginal: number | string, pct = 0, extra = {}) => {
  const original = typeof precoOriginal === 'number' ? precoOriginal : 0;
  const valorDesconto = (original / 100) * pct;
  return { quantidade, precoOriginal, valorDesconto, precoVenda: original - valorDesconto, pesoMedio: 0, ...extra };
};

function montar(linhas: Record<string, unknown>[], cap: unknown[] = [{ valor: '15' }]) {
  const state: EstadoResumo = {
    carrinhoItens: Object.fromEntries(linhas.map((l, i) => [`l${i}`, l])),
    formatters: {},
  };
  const screen = new TestingScreen();
  const getByChave = vi.fn(async () => cap as { valor?: unknown }[]);
  const model = new CelvaneResumoModel({ state, parametros: { getByChave }, screen, logger: { error: vi.fn() } });
  return { state, screen, model, getByChave };
}

describe('summary figures', () => {
  // Second last row: 2 × 10 + 5 = 25, sale 2 × 9 + 5 = 23, so 8 % off.
  it.each([
    ['an empty cart', [], [0, 0, 0, 0, 0, 0, '0.00']],
    ['bonus lines only', [linha(3, 10, 0, { isBonificacao: true, pesoMedio: 1.5 })], [0, 1, 3, 0, 0, 0, '4.50']],
    [
      '2 × 10 at 10 % and 1 × 5',
      [linha(2, 10, 10, { $produto: { pesoMedio: 0.25 } }), linha(1, 5, 0, { precoVenda: 5 })],
      [8, 2, 3, 25, 2, 23, '0.50'],
    ],
    // a price factor of 2 shows in the line total only: the summary multiplies unit prices
    ['a line priced with factor 2', [linha(3, 1.07, 15, { valorTotal: 5.46 })], [15, 1, 3, 3.21, 0.48, 2.73, '0.00']],
  ])('%s', async (_, linhas, [pct, produtos, itens, total, desconto, liquido, peso]) => {
    const m = montar(linhas);
    await m.model.loadTabResumo();
    expect(m.state.resumo).toEqual({
      percentualDesconto: pct,
      qtdeProdutos: produtos,
      qtdeItens: itens,
      total,
      vDesconto: desconto,
      liquido,
      pesoTotal: peso,
    });
    expect(m.getByChave).toHaveBeenCalledWith(PARAM_DESCONTO_MAXIMO);
  });

  it.each([
    [20, ['O percentual máximo de desconto é 15 %.']],
    [10, []],
  ])('a typed %s %% is checked against the cap', async (typed, alerts) => {
    const m = montar([linha(1, 10)]);
    await m.model.loadTabResumo();
    m.state.resumo!.percentualDesconto = typed;
    await m.model.onChangePDesconto();
    expect(m.screen.alerts.map((a) => a.message)).toEqual(alerts);
    // Zero in both rows: the percent is computed again from a cart without discounts, and the cap
    // decides only the alert.
    expect(m.state.resumo!.percentualDesconto).toBe(0);
  });

  it('lets the latest entry set the figures, over the cart at its read', async () => {
    const m = montar([linha(1, 10)]);
    let soltar!: (v: { valor?: unknown }[]) => void;
    // Only the first read hangs; the next one uses the default answer.
    m.getByChave.mockImplementationOnce(() => new Promise((r) => (soltar = r)));
    const lenta = m.model.loadTabResumo();
    m.state.carrinhoItens.novo = linha(1, 5);
    await m.model.loadTabResumo();
    delete m.state.carrinhoItens.novo;
    soltar([{ valor: '15' }]);
    await lenta;
    // The second entry saw 10 + 5 = 15. Had the late first one computed after the removal, this
    // would be 10.
    expect(m.state.resumo?.total).toBe(15);
  });
});
