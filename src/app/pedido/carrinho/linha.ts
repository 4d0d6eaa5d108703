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
 * A line's total from its price text: the price as shown (rounded to the money places) times the
 * quantity, so the line shows what the order stores.
 */
export function totalLinha(preco: string | number, itens: unknown, casas: CasasDecimais): string {
  const unitario = typeof preco === 'number' ? unformatMoney(formatMoneySimple(preco, casas)) : unformatMoney(preco);
  return formatMoneySimple(multiply(unitario, quantidade(itens)), casas);
}
