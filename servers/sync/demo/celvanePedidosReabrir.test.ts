/*
 * Checks that the generated demo data holds the orders celvanePedidosReabrir adds for each of two
 * sales logins. It builds the whole data set once, picks the marked orders and compares them in
 * the order the cases were generated, so reordering the cases breaks the test.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoData } from './DemoData';
import type { Rec } from './types';
import { OBSERVACAO_REABRIR } from './celvanePedidosReabrir';

/**
 * Seed and clock are fixed, so each run gives the same data. Month 11 is December.
 */
const data = generateDemoData({ customers: 40, seed: 7, now: new Date(2026, 11, 2, 15, 0).getTime() });
const records = (type: string): Rec[] => (data.entities.get(type) ?? []).map((r) => r.record);
const sgl = new Map(records('celvane_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]));

describe('orders to reopen in the demo data', () => {
  it.each(['vendedor', 'vendedor2'])('%s has one of each way the order screen reopens an order', (login) => {
    const mine = (data.entities.get('celvane_Pedido') ?? [])
      .filter((o) => o.owners?.join() === login && o.record.observacaoPedido === OBSERVACAO_REABRIR)
      .map((o) => o.record);
    // Each row ends with one entry per delivery: its number of lines, or 'linha' for a row tied to
    // a product line.
    expect(
      mine.map((p) => [
        p.sglOrigemPedido,
        sgl.get(p.$tipoSituacaoPedido.$$uuid) ?? 'não enviada',
        p.transmitido,
        p.numeroPedido !== '0',
        p.$pedidoEntregaList.map((e: Rec) => (e.$pedidoProduto ? 'linha' : e.$pedidoEntregaList.length)),
      ]),
    ).toEqual([
      ['VIZIZuz', 'NF', true, true, [2, 2]],
      ['VIZIZuz', 'PP', false, false, [2]],
      ['RIROZUZI', 'NF', true, true, [2]],
      ['ERP', 'FAT', true, true, [2]],
      ['ZUDARAZA', 'não enviada', true, true, [2]],
      ['VIZIZuz', 'NF', true, true, [2, 'linha']],
    ]);
    for (const p of mine) expect(p.$pedidoProdutoList.every((l: Rec) => l.$pedidoParcelaList.length)).toBe(true);
    // the two deliveries share each line's quantity
    const [duas] = mine;
    // A quantity of 3 is split into 2 and 1, and one of 4 into 2 and 2.
    const soma = (k: number) =>
      duas.$pedidoEntregaList.reduce((s: number, e: Rec) => s + e.$pedidoEntregaList[k].quantidade, 0);
    expect([soma(0), soma(1)]).toEqual(duas.$pedidoProdutoList.map((l: Rec) => l.quantidade));
    expect(duas.$pedidoProdutoList.map((l: Rec) => l.$embalagemComercializada.descricao)).toEqual([
      'Unidade',
      'Fardo c/ 6',
    ]);
  });
});
