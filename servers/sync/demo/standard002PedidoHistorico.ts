import { Random } from './Random';
import type { DemoContext, DemoRecord, Rec } from './types';
import { PROFILE_KEYS } from './users';
import type { LocalOffers } from './standard002Generators';
import type { DemoProduto } from './standard002Produtos';
import { celulasComPreco, pedidoLinha, pedidoRecord, produtosDaTabela } from './standard002Pedidos';
import type { CustomerInfo } from './visao360Generators';
import { customerWithOpenVisits } from './visitGenerators';
import { diasUteis, visitasPorDia } from './historicoDias';

export { ORDER_HISTORY_DAYS } from './historicoDias';

/** The codes only the server writes; each such order has a server number. */
export const SERVER_CODES = ['TRA', 'FTO', 'FPA', 'SPA', 'STO', 'PB', 'PC'];
/** Statuses reached after the ERP took the order: most of them carry its ERP number. */
const IN_ERP = new Set(['TRA', 'FTO', 'FPA', 'SPA', 'STO']);
/** Working days back (1 = the last one) of each user's three unfinished orders of this device. */
const OWN_NF_DAYS = [3, 8, 13];

const DEVICE_ORIGINS = new Set(['VIZIZuz', 'RIROZUZI']);

function origem(rnd: Random): string {
  const r = rnd.next();
  return r < 0.4 ? 'VIZIZuz' : r < 0.7 ? 'RIROZUZI' : r < 0.85 ? 'ZUDARAZA' : 'ERP';
}

/**
 * The order history of every sales user: 1-3 orders on each working day of the history period, over
 * the user's customers and locals. A third are taken during one of the user's finished visits of that
 * day (same customer and local, within the visit's time) and link it by `$atendimento`.
 */
export function standard002PedidoHistorico(ctx: DemoContext): DemoRecord[] {
  // A stream of its own, so the data made before and after it does not change.
  const rnd = new Random((ctx.options.seed ^ 0x0dde_a15e) >>> 0);
  const offers = ctx.shared.get('standard002.offers') as LocalOffers[];
  const products = ctx.shared.get('products') as DemoProduto[];
  const customers = ctx.shared.get('customers') as CustomerInfo[];
  const visits = (ctx.shared.get('visits') as DemoRecord[] | undefined) ?? [];
  const situacoes = new Map(
    (ctx.shared.get('standard002.situacoes') as Rec[]).map((s) => [s.sglTipoSituacaoPedido, s]),
  );
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  let numero = 20000;
  const out: DemoRecord[] = [];

  for (const user of ctx.users.filter((u) => u.profile.split('#').includes(PROFILE_KEYS.VENDAS))) {
    // Only locals whose brand has products priced in its table can hold an order.
    const mine = offers.filter(
      (o) =>
        o.customer.owner === user.login &&
        o.brands.some((b) => produtosDaTabela(products, b, o.tables.get(b.$$uuid)![0]).length),
    );
    if (!mine.length) continue;
    const byLocal = new Map(mine.map((o) => [o.local.$$uuid, o]));
    const visitsByDay = visitasPorDia(visits, user.login, byLocal);
    const days = diasUteis(midnight);
    const ownNf = new Set(OWN_NF_DAYS.map((back) => days[days.length - back]));
    // The customer whose visits of this device are open gets a pending order of this device on the
    // day of the last of them, so its 360 screen, continued from the visit history, has one to open.
    const open = customerWithOpenVisits(customers.filter((c) => c.owner === user.login));
    const openOffer = mine.find((o) => o.customer === open);
    const openDay = days[days.length - 2];

    const order = (day: number, sgl: string, visit: Rec | null, origin?: string, chosenOffer?: LocalOffers): Rec => {
      const offer = chosenOffer ?? (visit ? byLocal.get(visit.$localAtendido.$$uuid)! : rnd.pick(mine));
      const brands = offer.brands.filter((b) => produtosDaTabela(products, b, offer.tables.get(b.$$uuid)![0]).length);
      const brand = rnd.pick(brands);
      const table = offer.tables.get(brand.$$uuid)![0];
      const list = produtosDaTabela(products, brand, table);
      const $$uuid = rnd.uuid();
      // 1-6 lines over 1 to as many products: a product often comes in several colours or sizes.
      const lineCount = rnd.int(1, 6);
      const chosen = Array.from({ length: rnd.int(1, lineCount) }, () => rnd.pick(list));
      const used = new Set<string>();
      const lines: Rec[] = [];
      for (let i = 0; i < lineCount; i++) {
        const p = chosen[i % chosen.length];
        const cell = celulasComPreco(p, table).find((c) => !used.has(c.uuid) && rnd.chance(0.5));
        if (!cell) continue;
        used.add(cell.uuid);
        lines.push(pedidoLinha(rnd, { $$uuid }, p, table, cell));
      }
      if (!lines.length) {
        const cell = celulasComPreco(chosen[0], table)[0];
        lines.push(pedidoLinha(rnd, { $$uuid }, chosen[0], table, cell));
      }
      const dataPedido = visit
        ? visit.dataInicio + rnd.int(0, Math.max(0, Math.floor((visit.dataFim - visit.dataInicio) / 60000) - 1)) * 60000
        : day + (8 * 60 + rnd.int(0, 10 * 60)) * 60000;
      const o = origin ?? visit?.sglOrigemAtendimento ?? origem(rnd);
      const numbered = SERVER_CODES.includes(sgl);
      const exported = o === 'ERP' || (IN_ERP.has(sgl) && rnd.chance(0.6));
      return pedidoRecord(ctx, rnd, {
        $$uuid,
        offer,
        user,
        brand,
        table,
        lines,
        colecao: chosen[0].colecao,
        situacao: situacoes.get(sgl)!,
        origem: o,
        numeroPedido: numbered ? String(++numero) : '0',
        numeroPedidoMP: DEVICE_ORIGINS.has(o) ? `${dataPedido}${user.$$id}` : '',
        numeroPedidoERP: exported ? `ERP-${rnd.int(100000, 999999)}` : undefined,
        idnExportadoERP: exported,
        // What the server holds came to it, so every order it serves counts as sent.
        transmitido: true,
        dataPedido,
        desconto: rnd.chance(0.3) ? rnd.pick([0.03, 0.05, 0.1]) : 0,
        observacaoPedido: rnd.chance(0.2) ? 'Entregar no período da manhã.' : '',
        $atendimento: visit ? { $$uuid: visit.$$uuid, $$id: visit.$$id } : null,
      });
    };

    for (const day of days) {
      const dayVisits = visitsByDay.get(day) ?? [];
      for (let n = rnd.int(1, 3); n > 0; n--) {
        if (day === openDay && openOffer && n === 1) {
          out.push({ owners: [user.login], record: order(day, 'PP', null, 'VIZIZuz', openOffer) });
          continue;
        }
        const visit = dayVisits.length && rnd.chance(1 / 3) ? rnd.pick(dayVisits) : null;
        // Pending ones are finished on a device and wait for the server's number.
        const pending = rnd.chance(0.1);
        const sgl = pending ? 'PP' : rnd.pick(SERVER_CODES);
        const fromVisit = visit && visit.sglOrigemAtendimento !== 'ERP';
        const origin = pending && !fromVisit ? rnd.pick(['VIZIZuz', 'RIROZUZI']) : undefined;
        out.push({ owners: [user.login], record: order(day, sgl, visit, origin) });
      }
      // Unfinished ones of this device that a sync sent earlier: still editable and removable.
      if (ownNf.has(day)) out.push({ owners: [user.login], record: order(day, 'NF', null, 'VIZIZuz') });
    }
  }
  return out;
}
