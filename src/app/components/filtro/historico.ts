import { dayjs } from '@/utils/date';
import type { ItemCombo } from '@/utils/combo';

/** What the two histories share: the period, date texts, the chosen-items text and the grouping order. */

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * 00:00 of the day with today's day number in the previous month; when that month is shorter,
 * its last day.
 */
export function defaultStartDate(now: number): Date {
  const today = new Date(now);
  const first = new Date(today.getFullYear(), today.getMonth() - 1, 1);
  const lastDay = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(today.getDate(), lastDay));
}

/**
 * 00:00 of the day with today's day number in the previous month; a day that month lacks rolls over into
 * this month (31 March gives 3 March, 2 March in a leap year), and January gives December of last year.
 */
export function mesmoDiaMesAnterior(now: number): Date {
  const today = new Date(now);
  return new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
}

/** The days parameter as a whole number of days, or null (no row, or a value that is not a whole number). */
export function diasDoParametro(rows: ReadonlyArray<{ valor?: unknown }>): number | null {
  if (!rows.length) return null;
  const text = String(rows[0].valor ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Midnight of the local day of a moment, in epoch milliseconds; NaN for no date. */
export function startOfDay(value: number | Date | null | undefined): number {
  if (value === null || value === undefined || (value as unknown) === '') return NaN;
  const d = new Date(value);
  if (Number.isNaN(d.getTime())) return NaN;
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Midnight of the day N days before the moment. */
export function inicioDiasAtras(now: number, dias: number): number {
  return startOfDay(now - dias * DAY_MS);
}

/** The moment N days before now, the period's "De" once the parameter is read. */
export function diasAtras(now: number, dias: number): Date {
  return new Date(now - dias * DAY_MS);
}

/** Whether a day lies in the period, both days included; an empty side is open. */
export function noPeriodo(dia: number, de: Date | null, ate: Date | null): boolean {
  const from = de ? startOfDay(de) : NaN;
  const to = ate ? startOfDay(ate) : NaN;
  if (Number.isNaN(from) && Number.isNaN(to)) return true;
  if (Number.isNaN(dia)) return false;
  return (Number.isNaN(from) || dia >= from) && (Number.isNaN(to) || dia <= to);
}

/** Day/month/year by the local calendar, without leading zeros (5/3/2016); empty without a date. */
export function formatData(value: number | Date | null | undefined | ''): string {
  if (value === null || value === undefined || value === '') return '';
  const d = dayjs(value);
  return d.isValid() ? d.format('D/M/YYYY') : '';
}

/** The chosen names joined by ", "; nothing for an empty or absent list. */
export function parseMulti(items: ReadonlyArray<ItemCombo> | null | undefined): string {
  if (!items || !items.length) return '';
  return items.map((i) => i.name).join(', ');
}

/**
 * The items kept by a list filter: those matching each chosen entry, entry after entry, in the
 * order they had; every item passes when nothing is chosen.
 */
export function filtrarPorEscolha<T, E>(items: T[], escolhidos: readonly E[], match: (item: T, e: E) => boolean): T[] {
  if (!escolhidos.length) return items;
  const out: T[] = [];
  const taken = new Set<T>();
  for (const e of escolhidos) {
    for (const item of items) {
      if (!taken.has(item) && match(item, e)) {
        taken.add(item);
        out.push(item);
      }
    }
  }
  return out;
}

const collator = new Intl.Collator('pt-BR');
/** Group headings are listed by name, as a Brazilian reader orders them. */
export const compareNomes = (a: string, b: string): number => collator.compare(a, b);

/** Whether `text` holds `needle`, ignoring case, as plain text (no pattern). */
/**
 * A history's entries by the customer's name, then by the local's description, in the order they came
 * (an entry without a customer or a local on the device goes under an empty heading).
 */
export function porParceiroELocal<
  T extends { parceiro?: { nomeParceiro?: string } | null; local?: { descricao?: string } | null },
>(items: readonly T[]): Map<string, Map<string, T[]>> {
  const byNome = new Map<string, Map<string, T[]>>();
  for (const item of items) {
    const nome = item.parceiro?.nomeParceiro ?? '';
    const descricao = item.local?.descricao ?? '';
    let locais = byNome.get(nome);
    if (!locais) byNome.set(nome, (locais = new Map()));
    let list = locais.get(descricao);
    if (!list) locais.set(descricao, (list = []));
    list.push(item);
  }
  return byNome;
}

export function contemTexto(text: unknown, needle: string): boolean {
  if (text === null || text === undefined) return false;
  return String(text).toLocaleLowerCase('pt-BR').includes(needle.toLocaleLowerCase('pt-BR'));
}

/** A date as the value of a date field ("YYYY-MM-DD", local day); empty for none. */
export function toInputDate(value: Date | null | undefined): string {
  if (!value || Number.isNaN(value.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${value.getFullYear()}-${two(value.getMonth() + 1)}-${two(value.getDate())}`;
}

/** A date field's value as 00:00 of that local day; null for an emptied field. */
export function fromInputDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}
