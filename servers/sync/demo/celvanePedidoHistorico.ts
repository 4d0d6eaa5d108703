import { Random } from './Random';
import type { DemoContext, DemoRecord, Rec } from './types';
import { celvaneWorld, type CelvaneLocal } from './celvaneGenerators';
import { celvaneCondicoes } from './celvanePagamento';
import { celvaneProdutoList } from './celvaneProdutos';
import { celvanePedidoRecord, type PedidoDemo } from './celvanePedidos';
import { diasUteis, visitasPorDia } from './historicoDias';

/** Working days back (1 = the last one) of each user's own orders that a device can still change. */
const OWN_NF_DAYS = [2, 9, 16];
const OWN_PP_DAYS = [4, 11];

function origem(rnd: Random): string {
  const r = rnd.next();
  return r < 0.4 ? 'VIZIZuz' : r < 0.7 ? 'RIROZUZI' : r < 0.85 ? 'ZUDARAZA' : 'ERP';
}

/**
 * The customer build's order history of every sales user: 1-3 orders on each working day of the history period
 * over the user's offered locals, in the server's statuses ("LIB", "FAT" and "CAN" numbered, most invoiced ones
 * with an ERP number; "PP" ones not numbered yet), a third taken during one of the user's finished visits of
 * that day. Within the last fortnight or so each user also has three own "NF" orders (one sent and edited
 * since) and two own "PP" ones, one of them sent.
 */
export function celvanePedidoHistorico(ctx: DemoContext): DemoRecord[] {
  // A stream of its own, so the data made before it does not change.
  const rnd = new Random((ctx.options.seed ^ 0x0ce1_0a15) >>> 0);
  const w = celvaneWorld(ctx);
  const produtos = celvaneProdutoList(ctx).filter((p) => p.idnAtivo);
  const condicoes = [...celvaneCondicoes(ctx).values()].filter((c) => c.idnAtivo);
  const visits = (ctx.shared.get('visits') as DemoRecord[] | undefined) ?? [];
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let numero = 30000;
  const out: DemoRecord[] = [];

  for (const user of ctx.users.filter((u) => w.pairs.has(u.login))) {
    const mine = w.locais.filter((l) => l.customer.owner === user.login && l.pairs.length);
    if (!mine.length) continue;
    const byLocal = new Map(mine.map((l) => [l.local.$$uuid, l]));
    const visitsByDay = visitasPorDia(visits, user.login, byLocal);
    const days = diasUteis(midnight);
    const back = (n: number) => days[days.length - n];

    const order = (day: number, fields: Partial<PedidoDemo> & { sgl: string }, visit: Rec | null = null): Rec => {
      const l: CelvaneLocal = visit ? byLocal.get(visit.$localAtendido.$$uuid)! : rnd.pick(mine);
      const when = visit
        ? visit.dataInicio + rnd.int(0, Math.max(0, Math.floor((visit.dataFim - visit.dataInicio) / 60000) - 1)) * 60000
        : day + (8 * 60 + rnd.int(0, 10 * 60)) * 60000;
      const at = new Date(when);
      const numbered = ['LIB', 'FAT', 'CAN'].includes(fields.sgl);
      const o = fields.origem ?? visit?.sglOrigemAtendimento ?? origem(rnd);
      const erp = numbered && (o === 'ERP' || (fields.sgl === 'FAT' ? rnd.chance(0.8) : rnd.chance(0.2)));
      if (numbered) numero++;
      return celvanePedidoRecord(ctx, {
        rnd,
        user,
        l,
        day: when,
        hora: `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}:00`,
        linhas: Array.from({ length: rnd.int(1, 6) }, () => ({
          produto: rnd.pick(produtos),
          quantidade: rnd.int(1, 24),
        })),
        desconto: rnd.chance(0.3) ? rnd.pick([2, 5, 10]) : 0,
        condicao: rnd.pick(condicoes),
        numeroPedido: numbered ? String(numero) : '0',
        numeroPedidoERP: erp ? `ERP-${rnd.int(100000, 999999)}` : undefined,
        origem: o,
        idnExportadoERP: erp,
        // What the server holds came to it.
        transmitido: true,
        $atendimento: visit ? { $$uuid: visit.$$uuid, $$id: visit.$$id } : null,
        ...fields,
      });
    };

    // At least one order of the last weeks linked to a visit, whatever the draws.
    const recent = days.slice(-15).find((d) => visitsByDay.has(d));
    for (const day of days) {
      const dayVisits = visitsByDay.get(day) ?? [];
      for (let n = rnd.int(1, 3); n > 0; n--) {
        const link = day === recent && n === 1 ? true : dayVisits.length > 0 && rnd.chance(1 / 3);
        const visit = link ? rnd.pick(dayVisits) : null;
        const pending = rnd.chance(0.1);
        const sgl = pending ? 'PP' : rnd.pick(['LIB', 'FAT', 'FAT', 'FAT', 'CAN']);
        // A pending order was finished on a device and waits for the server's number.
        const o = pending && visit?.sglOrigemAtendimento === 'ERP' ? 'RIROZUZI' : undefined;
        out.push({ owners: [user.login], record: order(day, { sgl, ...(o ? { origem: o } : {}) }, visit) });
      }
    }
    // Own orders a device can still change: unfinished ones (one sent, then edited) and finished ones.
    OWN_NF_DAYS.forEach((n, i) =>
      out.push({
        owners: [user.login],
        record: order(back(n), { sgl: 'NF', origem: 'VIZIZuz', transmitido: i === 0, transmitidoEditado: i === 0 }),
      }),
    );
    OWN_PP_DAYS.forEach((n, i) =>
      out.push({
        owners: [user.login],
        record: order(back(n), { sgl: 'PP', origem: 'VIZIZuz', transmitido: i === 0 }),
      }),
    );
  }
  return out;
}
