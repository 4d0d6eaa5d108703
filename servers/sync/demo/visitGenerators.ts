import { Random } from './Random';
import type { DemoContext, DemoRecord, Rec } from './types';
import { PROFILE_KEYS } from './users';
import type { CustomerInfo } from './visao360Generators';

/** How far back the visits go: the demo "SYNC_HISTORICO". */
export const VISIT_HISTORY_DAYS = 90;

const two = (n: number) => String(n).padStart(2, '0');
const hhmm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** Mostly this device's and the phone's origins, some from the web and the ERP. */
function origem(rnd: Random): string {
  const r = rnd.next();
  return r < 0.45 ? 'VIZIZuz' : r < 0.8 ? 'RIROZUZI' : r < 0.92 ? 'ZUDARAZA' : 'ERP';
}

/**
 * The customer that holds a user's two open visits of this device: neither the first of the
 * customer list (by name, either order) nor the first generated, so opening the first customer asks nothing.
 */
export function customerWithOpenVisits(customers: CustomerInfo[]): CustomerInfo | undefined {
  const byCode = [...customers].sort((a, b) => (a.link.nomeParceiro < b.link.nomeParceiro ? -1 : 1));
  const byLocale = [...customers].sort((a, b) => a.link.nomeParceiro.localeCompare(b.link.nomeParceiro, 'pt-BR'));
  const firsts = new Set([byCode[0], byLocale[0], customers[0]]);
  return byCode.find((c) => !firsts.has(c));
}

/**
 * Visits of every sales user: 3-5 on each working day of the history period, at mid-day, over the
 * user's customers. Open visits of this device only on one customer per user, two in the last fortnight.
 */
export function visao360Atendimento(ctx: DemoContext): DemoRecord[] {
  // A generator of its own, so the data made before and after it does not change.
  const rnd = new Random(ctx.options.seed ^ 0x2545f491);
  const types = (ctx.shared.get('visitTypes') as Rec[]).filter((t) => t.idnAtivo);
  const justificativas = (ctx.shared.get('justificationTypes') as Rec[]).filter((t) => t.idnAtivo);
  const customers = ctx.shared.get('customers') as CustomerInfo[];
  const today = new Date(ctx.now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const out: DemoRecord[] = [];

  const visit = (user: Rec, c: CustomerInfo, dayStart: number, fields: Partial<Rec>): Rec => {
    const local = c.locals[0] ? rnd.pick(c.locals) : null;
    const tipo = fields.tipo ?? rnd.pick(types);
    const start = new Date(dayStart + (9 * 60 + rnd.int(0, 7 * 60)) * 60000);
    const minutes = rnd.int(10, 150);
    const end = new Date(start.getTime() + minutes * 60000 + rnd.int(0, 59) * 1000);
    const $$uuid = rnd.uuid();
    const finished = fields.finished ?? true;
    const count = rnd.int(0, 2);
    return {
      $$uuid,
      $$id: ctx.nextId('visao360_Atendimento'),
      sglOrigemAtendimento: fields.origem ?? origem(rnd),
      dataCadastro: start.getTime(),
      horaCadastro: hhmm(start),
      dataInicio: start.getTime(),
      horaInicio: hhmm(start),
      dataFim: finished ? end.getTime() : null,
      horaFim: finished ? hhmm(end) : '',
      tempoAtendimento: finished ? end.getTime() - start.getTime() : '',
      transmitido: fields.transmitido ?? rnd.chance(0.9),
      $parceiroAtendido: { $$uuid: c.link.$$uuid, $$id: c.link.$$id },
      $localAtendido: local ? { ...local, observacao: '' } : null,
      $usuario: { $$uuid: user.$$uuid, $$id: user.$$id, nome: user.nome },
      $usuarioProfissional: { $$uuid: user.$$uuid, $$id: user.$$id },
      $tipoAtendimento: { $$uuid: tipo.$$uuid, $$id: tipo.$$id, descricao: tipo.descricao },
      $atendimentoContatoPessoaList: [],
      $atendimentoJustificativaList: Array.from({ length: finished ? count : 0 }, () => {
        const j = rnd.pick(justificativas);
        return {
          $$uuid: rnd.uuid(),
          $atendimento: { $$uuid },
          $tipoJustificativa: { $$uuid: j.$$uuid, $$id: j.$$id, descricao: j.descricao },
        };
      }),
    };
  };

  const others: Array<() => DemoRecord> = [];
  for (const user of ctx.users.filter((u) => u.profile.split('#').includes(PROFILE_KEYS.VENDAS))) {
    const own = customers.filter((c) => c.owner === user.login);
    if (!own.length) continue;
    const open = customerWithOpenVisits(own);
    const rest = own.filter((c) => c !== open);
    const workingDays: number[] = [];
    for (let k = VISIT_HISTORY_DAYS; k >= 1; k--) {
      const day = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - k);
      if (day.getDay() === 0 || day.getDay() === 6) continue;
      workingDays.push(day.getTime());
      for (let n = rnd.int(3, 5); n > 0; n--) {
        const c = rnd.pick(rest.length ? rest : own);
        const o = origem(rnd);
        // Open visits only from other origins: this device's open ones are the two below.
        const finished = o === 'VIZIZuz' || rnd.chance(0.95);
        out.push({ owners: [user.login], record: visit(user, c, day.getTime(), { origem: o, finished }) });
      }
    }
    if (open) {
      const comercial = types.find((t) => t.descricao === 'Visita comercial') ?? types[0];
      // The 2nd and the 7th working day back: both within the last fortnight.
      for (const day of [workingDays[workingDays.length - 2], workingDays[workingDays.length - 7]]) {
        out.push({
          owners: [user.login],
          record: visit(user, open, day, { origem: 'VIZIZuz', finished: false, transmitido: true, tipo: comercial }),
        });
      }
      // And one of the web, started within the last month: only a build that continues any origin offers it.
      const day = workingDays[workingDays.length - 12];
      others.push(() => ({
        owners: [user.login],
        record: visit(user, open, day, { origem: 'ZUDARAZA', finished: false, transmitido: true, tipo: comercial }),
      }));
    }
  }
  // Drawn last, so the visits before them stay as they were.
  for (const make of others) out.push(make());
  ctx.shared.set('visits', out);
  return out;
}
