import type { DemoContext, DemoRecord, Rec } from './types';
import type { CustomerInfo } from './visao360Generators';
import { BEARERS } from './names';
import { PROFILE_KEYS } from './users';
import { Random } from './Random';

const DAY = 86_400_000;

export function financeiroUsuario(ctx: DemoContext): DemoRecord[] {
  return ctx.users
    .filter((u) => u.profile.split('#').includes(PROFILE_KEYS.VENDAS))
    .map((u) => ({ owners: null, record: { $$uuid: u.$$uuid, $$id: u.$$id, nome: u.nome } }));
}

type Bucket = 'vencido' | 'pago' | 'aVencer' | 'credito';
const BUCKETS: Bucket[] = ['vencido', 'pago', 'aVencer', 'credito'];

export function financeiroTitulo(ctx: DemoContext): DemoRecord[] {
  const { rnd } = ctx;
  const today = Math.floor(ctx.now / DAY) * DAY + 15 * 3_600_000; // mid-day, away from day edges
  const users = new Map(ctx.users.map((u) => [u.login, { $$uuid: u.$$uuid }]));
  const out: DemoRecord[] = [];
  (ctx.shared.get('customers') as CustomerInfo[]).forEach((c, i) => {
    // The first customer of the list has a title in every bucket; the others a random few.
    const kinds: Bucket[] =
      i === 0 ? BUCKETS : rnd.chance(0.6) ? Array.from({ length: rnd.int(1, 4) }, () => rnd.pick(BUCKETS)) : [];
    for (const kind of kinds) {
      const record = titulo(ctx, rnd, c, kind, today, users.get(c.owner), FEITIO_CLIENTES);
      if (rnd.chance(0.5)) record.$local = rnd.pick(c.locals);
      out.push({ owners: [c.owner], record });
    }
  });
  out.push(...titulosPorUsuario(ctx, today));
  return out;
}

/**
 * More than ten titles of every bucket for each sales user, spread over months; the user's first
 * customer of the list has titles in every bucket, with and without a local, and more than ten overdue.
 */
function titulosPorUsuario(ctx: DemoContext, today: number): DemoRecord[] {
  // A generator of its own, so the records made after these stay as they were.
  const rnd = new Random(ctx.options.seed ^ 0x51ed270b);
  const customers = ctx.shared.get('customers') as CustomerInfo[];
  const out: DemoRecord[] = [];
  for (const user of ctx.users.filter((u) => u.profile.split('#').includes(PROFILE_KEYS.VENDAS))) {
    const own = customers.filter((c) => c.owner === user.login);
    if (!own.length) continue;
    const first = [...own].sort((a, b) => a.link.nomeParceiro.localeCompare(b.link.nomeParceiro, 'pt-BR'))[0];
    const plan: Array<[CustomerInfo, Bucket]> = [];
    for (let i = 0; i < 12; i++) plan.push([first, 'vencido']);
    for (const kind of ['pago', 'aVencer', 'credito'] as Bucket[]) for (let i = 0; i < 3; i++) plan.push([first, kind]);
    for (const kind of BUCKETS) for (let i = 0; i < 11; i++) plan.push([rnd.pick(own), kind]);
    plan.forEach(([c, kind], n) => {
      const record = titulo(ctx, rnd, c, kind, today, { $$uuid: user.$$uuid }, FEITIO_USUARIOS);
      // The first customer's titles alternate with and without a local.
      if (c.locals.length && (c === first ? n % 2 === 0 : rnd.chance(0.5))) record.$local = rnd.pick(c.locals);
      out.push({ owners: [c.owner], record });
    });
  }
  return out;
}

/** How one run of titles spreads its dates and how often it draws its optional figures. */
interface Feitio {
  creditoDias: [number, number];
  atrasoMaximo: number;
  /** Payments never after yesterday. */
  pagoAteOntem: boolean;
  chanceObservacao: number;
  chanceDescontos: number;
}

const FEITIO_CLIENTES: Feitio = {
  creditoDias: [-30, 60],
  atrasoMaximo: 90,
  pagoAteOntem: false,
  chanceObservacao: 0.2,
  chanceDescontos: 0.15,
};
const FEITIO_USUARIOS: Feitio = {
  creditoDias: [-60, 60],
  atrasoMaximo: 180,
  pagoAteOntem: true,
  chanceObservacao: 0.3,
  chanceDescontos: 0.2,
};

/** One title of a customer; the draws keep their order, so the same seed gives the same records. */
function titulo(
  ctx: DemoContext,
  rnd: Random,
  c: CustomerInfo,
  kind: Bucket,
  today: number,
  usuario: Rec | undefined,
  feitio: Feitio,
): Rec {
  const valorOriginal = rnd.money(80, 15000);
  const due =
    kind === 'aVencer'
      ? today + rnd.int(1, 120) * DAY
      : kind === 'credito'
        ? today + rnd.int(...feitio.creditoDias) * DAY
        : today - rnd.int(1, feitio.atrasoMaximo) * DAY;
  const paid = kind === 'pago';
  const number = rnd.int(10000, 99999);
  const pagamento = (): number => {
    const dia = due + rnd.int(-5, 10) * DAY;
    return feitio.pagoAteOntem ? Math.min(today - DAY, dia) : dia;
  };
  const record: Rec = {
    $$uuid: rnd.uuid(),
    $$id: ctx.nextId('financeiro_FinanceiroTitulo'),
    sglTipoTitulo: kind === 'credito' ? rnd.pick(['CR', 'NC']) : 'TD',
    dataVencimento: due,
    dataPagamento: paid ? pagamento() : null,
    idnPago: paid,
    valorOriginal,
    valorJuros: kind === 'vencido' ? rnd.money(0, valorOriginal * 0.05) : 0,
    valorDesconto: rnd.chance(0.2) ? rnd.money(0, valorOriginal * 0.1) : 0,
    valorPagoParcial: kind === 'vencido' && rnd.chance(0.3) ? rnd.money(0, valorOriginal * 0.5) : 0,
    numeroDocumento: `${number}/${rnd.int(1, 6)}`,
    descricao: kind === 'credito' ? 'Crédito de devolução' : 'Duplicata ' + number,
    portador: rnd.pick(BEARERS),
    observacao: rnd.chance(feitio.chanceObservacao) ? 'Negociado com o cliente.' : '',
    $parceiro: c.link,
    $usuario: usuario,
  };
  if (rnd.chance(feitio.chanceDescontos)) record.valorDescontoAntecipacao = rnd.money(1, 50);
  if (rnd.chance(feitio.chanceDescontos)) record.valorDescontoPontualidade = rnd.money(1, 50);
  return record;
}

/** Credit-limit model codes and the dimensions each keys its limits by. */
export const LIMIT_MODELS: Record<string, ('local' | 'filial' | 'segmento' | 'usuario')[]> = {
  PARC: [],
  PAFI: ['filial'],
  PAUS: ['usuario'],
  PFUS: ['filial', 'usuario'],
  LOPA: ['local'],
  SEPL: ['local', 'segmento'],
  LPFI: ['local', 'filial'],
  LPUS: ['local', 'usuario'],
  LPFU: ['local', 'filial', 'usuario'],
};

export function financeiroLimiteCredito(ctx: DemoContext): DemoRecord[] {
  const { rnd } = ctx;
  const models = Object.keys(LIMIT_MODELS);
  const units = ctx.shared.get('units') as Rec[];
  const segments = ctx.shared.get('segments') as Rec[];
  const users = new Map(ctx.users.map((u) => [u.login, { $$uuid: u.$$uuid, nome: u.nome }]));
  const out: DemoRecord[] = [];
  (ctx.shared.get('customers') as CustomerInfo[]).forEach((c, i) => {
    // Customer i is keyed by model i mod 9, so every model has limits to show.
    const dims = LIMIT_MODELS[models[i % models.length]];
    if (i >= models.length && !rnd.chance(0.7)) return;
    const saldoLimite = rnd.int(5, 200) * 500;
    const record: Rec = {
      $$uuid: rnd.uuid(),
      $$id: ctx.nextId('financeiro_LimiteCredito'),
      saldoLimite,
      saldoDisponivel: rnd.money(-0.1 * saldoLimite, saldoLimite),
      $parceiro: c.link,
      modelo: models[i % models.length],
    };
    if (rnd.chance(0.4))
      record.$movimentos = Array.from({ length: rnd.int(1, 3) }, () => ({ valor: -rnd.money(10, 900) }));
    if (dims.includes('local')) record.$local = rnd.pick(c.locals);
    if (dims.includes('filial')) {
      const u = rnd.pick(units);
      record.$filial = { $$uuid: u.$$uuid, descricao: u.descricao };
    }
    if (dims.includes('segmento')) {
      const s = rnd.pick(segments);
      record.$segmento = { $$uuid: s.$$uuid, descricao: s.descricao };
    }
    if (dims.includes('usuario')) record.$usuario = users.get(c.owner);
    out.push({ owners: [c.owner], record });
  });
  return out;
}
