/*
 * Checks the generated order history through the complete demo data set, built once with a fixed
 * seed and clock and shared by the tests. The helpers index statuses and visits by uuid and pick a
 * user's history orders out of all orders. The tests then compare those orders with their
 * statuses, days, linked visits, lines and totals, and a last one looks at open visits.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoData } from './DemoData';
import type { Rec } from './types';
import { OBSERVACAO_REABRIR } from './celvanePedidosReabrir';

/**
 * Months count from zero, so 11 is December. The date is built in local time, as are the day
 * boundaries in dayOf.
 */
const now = new Date(2026, 11, 2, 15, 0).getTime(); // a Wednesday
const DAY = 86_400_000;
const data = generateDemoData({ customers: 40, seed: 7, now });
const records = (type: string): Rec[] => (data.entities.get(type) ?? []).map((r) => r.record);
/**
 * Orders carry only a reference to their status, so its code has to be looked up by uuid.
 */
const sgl = new Map(records('celvane_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]));
const visits = new Map(records('visao360_Atendimento').map((v) => [v.$$uuid, v]));
/**
 * setHours returns the timestamp of local midnight, which makes it usable as a key per day.
 */
const dayOf = (t: number) => new Date(new Date(t).setHours(0, 0, 0, 0)).getTime();
// The history's orders; the module's few numbered orders before them carry no installments.
const mineOf = (login: string) =>
  (data.entities.get('celvane_Pedido') ?? [])
    .filter(
      (o) =>
        o.owners?.join() === login &&
        o.record.$pedidoProdutoList[0].$pedidoParcelaList.length &&
        o.record.observacaoPedido !== OBSERVACAO_REABRIR,
    )
    .map((o) => o.record);

describe('customer order history demo data', () => {
  it.each(['vendedor', 'vendedor2', 'gestor'])('%s: 1-3 server orders per working day, own ones to change', (login) => {
    const mine = mineOf(login);
    // Server orders can also be "PP" with this origin, so this list may hold more than the user's
    // five changeable orders; only its "NF" part is compared exactly.
    const own = mine.filter(
      (o) => o.sglOrigemPedido === 'VIZIZuz' && ['NF', 'PP'].includes(sgl.get(o.$tipoSituacaoPedido.$$uuid)!),
    );
    const nf = own.filter((o) => sgl.get(o.$tipoSituacaoPedido.$$uuid) === 'NF');
    expect(nf.map((o) => [o.numeroPedido, o.transmitido, o.transmitidoEditado])).toEqual([
      ['0', true, true],
      ['0', false, false],
      ['0', false, false],
    ]);
    // The generator appends three "NF" orders and then two "PP" ones after the server orders of a
    // user. Both this slice and the one for the server orders rely on that order.
    const ownPp = mine.slice(-2);
    expect(ownPp.map((o) => [sgl.get(o.$tipoSituacaoPedido.$$uuid), o.sglOrigemPedido, o.transmitido])).toEqual([
      ['PP', 'VIZIZuz', true],
      ['PP', 'VIZIZuz', false],
    ]);
    // The oldest of them lies 16 working days back, about three weeks, so 30 days leaves room.
    for (const o of [...nf, ...ownPp]) expect(o.dataPedido).toBeGreaterThanOrEqual(now - 30 * DAY);

    const server = mine.slice(0, -5);
    const perDay = new Map<number, number>();
    for (const o of server) perDay.set(dayOf(o.dataPedido), (perDay.get(dayOf(o.dataPedido)) ?? 0) + 1);
    expect(perDay.size).toBe(64); // the working days of the 90 before today
    for (const [d, n] of perDay) {
      expect([1, 2, 3]).toContain(n);
      expect([0, 6]).not.toContain(new Date(d).getDay());
    }
    for (const o of server) {
      const code = sgl.get(o.$tipoSituacaoPedido.$$uuid)!;
      expect(['LIB', 'FAT', 'CAN', 'PP']).toContain(code);
      expect(o.numeroPedido === '0').toBe(code === 'PP');
    }
    const fat = server.filter((o) => sgl.get(o.$tipoSituacaoPedido.$$uuid) === 'FAT');
    expect(fat.filter((o) => o.numeroPedidoERP).length).toBeGreaterThan(fat.length / 2);
    expect(new Set(server.map((o) => o.sglOrigemPedido))).toEqual(new Set(['VIZIZuz', 'RIROZUZI', 'ZUDARAZA', 'ERP']));

    // About a third taken during a finished visit of the user at that local, one of them in the last 30 days.
    const linked = server.filter((o) => o.$atendimento);
    // The bound is below the one-in-three chance because a day without a visit gives no link and
    // the draws vary.
    expect(linked.length / server.length).toBeGreaterThan(0.2);
    for (const o of linked) {
      const v = visits.get(o.$atendimento.$$uuid)!;
      expect([v.$localAtendido.$$uuid, v.dataFim !== null]).toEqual([o.$local.$$uuid, true]);
      // The order time must fall within the visit, not merely on the same day.
      expect(o.dataPedido).toBeGreaterThanOrEqual(v.dataInicio);
      expect(o.dataPedido).toBeLessThanOrEqual(v.dataFim);
    }
    expect(linked.some((o) => o.dataPedido >= now - 30 * DAY)).toBe(true);
  });

  it('every order holds 1-6 lines with installments, one delivery of them all, and its net value', () => {
    const all = ['vendedor', 'vendedor2', 'gestor'].flatMap(mineOf);
    for (const o of all) {
      const lines = o.$pedidoProdutoList as Rec[];
      expect(lines.length).toBeGreaterThanOrEqual(1);
      expect(lines.length).toBeLessThanOrEqual(6);
      for (const l of lines) {
        expect(l.$pedidoParcelaList.length).toBeGreaterThan(0);
        // An installment's valor is a percentage of the line, not an amount, so the sum is 100 for
        // every condition, as in 34 + 33 + 33.
        expect(l.$pedidoParcelaList.reduce((s: number, p: Rec) => s + p.valor, 0)).toBe(100);
      }
      expect(o.$pedidoEntregaList).toHaveLength(1);
      // Comparing the uuids as lists also checks that the delivery keeps the order of the lines.
      expect(o.$pedidoEntregaList[0].$pedidoEntregaList.map((s: Rec) => s.$pedidoProduto.$$uuid)).toEqual(
        lines.map((l) => l.$$uuid),
      );
      // Sale prices already include the discount, so nothing is subtracted here.
      const net = lines.reduce((s, l) => s + l.quantidade * l.precoVenda, 0);
      expect(o.valorTotal).toBeCloseTo(net, 2);
    }
    expect(all.some((o) => o.valorDesconto > 0)).toBe(true);
  });

  it('the customer with two own open visits also has an open one of the web, started within the last month', () => {
    const open = [...visits.values()].filter(
      (v) => v.dataFim === null && v.$usuario.nome && v.sglOrigemAtendimento === 'VIZIZuz',
    );
    // Several open visits of one customer count once; each such customer then needs a recent open
    // web visit, whoever holds it.
    const customers = new Set(open.map((v) => v.$parceiroAtendido.$$uuid));
    for (const c of customers) {
      const web = [...visits.values()].filter(
        (v) => v.$parceiroAtendido.$$uuid === c && v.dataFim === null && v.sglOrigemAtendimento === 'ZUDARAZA',
      );
      expect(web.some((v) => v.dataInicio >= now - 30 * DAY)).toBe(true);
    }
  });
});
