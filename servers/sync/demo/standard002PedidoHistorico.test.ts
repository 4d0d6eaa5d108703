/*
 * Checks the generated order history: how orders spread over the working days of each sales user,
 * which numbers and statuses go together, and how orders relate to visits. The data is generated
 * once, from a fixed seed and a fixed local time, and indexed by uuid for the lookups. History
 * orders are told from the other orders by their number alone.
 */
import { describe, expect, it } from 'vitest';
import { generateDemoData } from './DemoData';
import { ORDER_HISTORY_DAYS, SERVER_CODES } from './standard002PedidoHistorico';
import type { Rec } from './types';

/**
 * Built in local time because the days are counted from local midnights; a UTC value could fall on
 * another day in some time zones.
 */
const now = new Date(2026, 11, 2, 15, 0).getTime(); // a Wednesday
const data = generateDemoData({ customers: 40, seed: 7, now });
const records = (type: string): Rec[] => (data.entities.get(type) ?? []).map((r) => r.record);
const sgl = new Map(records('standard002_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]));
const visits = new Map(records('visao360_Atendimento').map((v) => [v.$$uuid, v]));
// The history's orders: numbered from 20001 by the server, or not numbered yet.
const history = (data.entities.get('standard002_Pedido') ?? []).filter(
  (o) => o.record.numeroPedido === '0' || Number(o.record.numeroPedido) > 20000,
);
/**
 * Local midnight of a time; setHours changes only the temporary date.
 */
const dayOf = (t: number) => new Date(new Date(t).setHours(0, 0, 0, 0)).getTime();

describe('order history demo data', () => {
  it('1-3 orders per working day of the period for each sales user, plus three own unfinished ones', () => {
    // A day below 1 rolls back through the months: 2 minus 90 gives 3 September.
    const since = dayOf(new Date(2026, 11, 2 - ORDER_HISTORY_DAYS).getTime());
    for (const login of ['vendedor', 'vendedor2', 'gestor']) {
      // Joining the owners selects orders that belong to this login and to nobody else.
      const mine = history.filter((o) => o.owners?.join() === login).map((o) => o.record);
      const nf = mine.filter((o) => sgl.get(o.$tipoSituacaoPedido.$$uuid) === 'NF');
      // Exactly three unfinished orders, each without a number or a visit.
      expect(nf.map((o) => [o.sglOrigemPedido, o.numeroPedido, o.$atendimento])).toEqual(
        Array(3).fill(['VIZIZuz', '0', null]),
      );
      const perDay = new Map<number, number>();
      // The unfinished orders are left out, as they come on top of the one to three per day.
      for (const o of mine)
        if (!nf.includes(o)) perDay.set(dayOf(o.dataPedido), (perDay.get(dayOf(o.dataPedido)) ?? 0) + 1);
      const working = [...perDay.keys()].filter((d) => ![0, 6].includes(new Date(d).getDay()));
      expect(working).toHaveLength(perDay.size);
      // Twelve full weeks give 60 working days; the other six days run from Thursday to Tuesday
      // and add 4.
      expect(perDay.size).toBe(64); // the working days of the 90 before today
      expect(Math.min(...perDay.keys())).toBeGreaterThanOrEqual(since);
      // Today itself gets no history order.
      expect(Math.max(...perDay.keys())).toBeLessThan(dayOf(now));
      for (const n of perDay.values()) expect(n === 1 || n === 2 || n === 3).toBe(true);
      // The customer of the user's open visits of this device has a pending own order on the last one's day.
      const open = [...visits.values()].filter(
        (v) =>
          v.$usuario.$$uuid === mine[0].$usuario.$$uuid && v.dataFim === null && v.sglOrigemAtendimento === 'VIZIZuz',
      );
      const pending = mine.filter(
        (o) =>
          o.$parceiro.$$uuid === open[0].$parceiroAtendido.$$uuid &&
          o.sglOrigemPedido === 'VIZIZuz' &&
          sgl.get(o.$tipoSituacaoPedido.$$uuid) === 'PP',
      );
      // With several open visits, the day of the latest one counts.
      expect(pending.map((o) => dayOf(o.dataPedido))).toContain(Math.max(...open.map((v) => dayOf(v.dataInicio))));
    }
  });

  it('server codes carry a server number, "PP" and "NF" "0"; a third taken during a visit of that customer', () => {
    const all = history.map((o) => o.record);
    const codes = new Set(all.map((o) => sgl.get(o.$tipoSituacaoPedido.$$uuid)));
    expect(codes).toEqual(new Set([...SERVER_CODES, 'PP', 'NF']));
    for (const o of all) {
      const code = sgl.get(o.$tipoSituacaoPedido.$$uuid)!;
      // Holds both ways: a server code never has "0", and "PP" and "NF" never have anything else.
      expect(o.numeroPedido === '0').toBe(!SERVER_CODES.includes(code));
      expect(Boolean(o.numeroPedidoERP)).toBe(o.idnExportadoERP);
      expect(o.quantidadeTotal).toBe(o.$pedidoProdutoList.reduce((s: number, l: Rec) => s + l.quantidade, 0));
      expect(o.$pedidoProdutoList.length).toBeGreaterThanOrEqual(1);
      expect(o.$pedidoProdutoList.length).toBeLessThanOrEqual(6);
      expect(Object.keys(o).filter((k) => k.startsWith('index_'))).toEqual([]);
    }
    expect(new Set(all.map((o) => o.sglOrigemPedido))).toEqual(new Set(['VIZIZuz', 'RIROZUZI', 'ZUDARAZA', 'ERP']));
    expect(all.some((o) => o.idnExportadoERP && o.sglOrigemPedido !== 'ERP')).toBe(true);
    // At least one order must list the same product on two lines, which shows as fewer distinct
    // products than lines.
    expect(
      all.some(
        (o) => new Set(o.$pedidoProdutoList.map((l: Rec) => l.$produto.$$uuid)).size < o.$pedidoProdutoList.length,
      ),
    ).toBe(true);

    const linked = history.filter((o) => o.record.$atendimento);
    // Links are expected on roughly a third of all history orders, unfinished ones included; the
    // bounds leave room for the random draw.
    expect(linked.length / history.length).toBeGreaterThan(0.25);
    expect(linked.length / history.length).toBeLessThan(0.42);
    for (const { record: o, owners } of linked) {
      const v = visits.get(o.$atendimento.$$uuid)!;
      expect(v.$parceiroAtendido.$$uuid).toBe(o.$parceiro.$$uuid);
      expect(v.$localAtendido.$$uuid).toBe(o.$local.$$uuid);
      expect(v.$usuario.$$uuid).toBe(o.$usuario.$$uuid);
      // The order must fall between the start and the end of its visit, so a linked visit has to
      // be finished.
      expect(o.dataPedido).toBeGreaterThanOrEqual(v.dataInicio);
      expect(o.dataPedido).toBeLessThanOrEqual(v.dataFim);
      expect(owners).toEqual([data.users.find((u) => u.$$uuid === v.$usuario.$$uuid)!.login]);
    }
  });
});
