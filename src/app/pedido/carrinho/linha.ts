import { formatMoneySimple, unformatMoney } from '@/utils/money';
import { multiply, toNumber } from '@/utils/math';

/** Money places as the order screen read them; nothing until read (2). */
export type CasasDecimais = number | string | null | undefined;

/** A quantity as a number: texts of digits, numbers; nothing, "" and the like give 0. */
export function quantidade(itens: unknown): number {
  const n = toNumber(typeof itens === 'string' && itens.trim() === '' ? '0' : itens);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The amount as its money text shows it, rounded half up on its decimal digits to the money places
 * (1.005 at 2 places is 1.01): what the order keeps of a price or a total.
 */
export function arredondarMonetario(valor: number | string | null | undefined, casas: CasasDecimais): number {
  return unformatMoney(formatMoneySimple(valor, casas));
}

/** The money text of an amount, for the views. */
export function textoMonetario(valor: number | string | null | undefined, casas: CasasDecimais): string {
  return formatMoneySimple(valor, casas);
}

/**
 * A line's total: the price at the money places times the quantity, rounded to the money places,
 * so the line shows what the order stores.
 */
export function totalLinha(preco: number, itens: number, casas: CasasDecimais): number {
  return arredondarMonetario(multiply(arredondarMonetario(preco, casas), itens), casas);
}
