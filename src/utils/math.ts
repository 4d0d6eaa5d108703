// Arithmetic of the order figures on plain floating point numbers. Money texts are made only by
// Utils' money helpers; this is for the numbers in between.

/** The number a value holds: numbers as they are, texts with "." or "," as the decimal point; NaN otherwise. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim().replace(',', '.');
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(text)) return NaN;
  return Number(text);
}

export function isNotANumber(value: unknown): boolean {
  return Number.isNaN(toNumber(value));
}

export const add = (a: number, b: number): number => a + b;
export const subtract = (a: number, b: number): number => a - b;
export const multiply = (a: number, b: number): number => a * b;
/** NaN for a division by 0, so that callers test one outcome. */
export const divide = (a: number, b: number): number => (b === 0 ? NaN : a / b);

/** Rounded half up on the decimal value (1.005 at 2 places gives 1.01, not the binary 1.00). */
export function round(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  const p = Math.max(0, Math.trunc(places) || 0);
  // The exponent form shifts the decimal text itself, so the binary error of 1.005 does not decide.
  const [mantissa, exp = '0'] = String(value).split('e');
  const shifted = Math.round(Number(`${mantissa}e${Number(exp) + p}`));
  const [m2, e2 = '0'] = String(shifted).split('e');
  return Number(`${m2}e${Number(e2) - p}`) + 0; // + 0 turns -0 into 0
}

/**
 * The value rounded to `digits` significant digits, so that the binary error of a product of money
 * amounts does not reach the money places (1.07 × 0.85 × 10 is 9.094999999999999, read as 9.095).
 */
export function roundSignificant(value: number, digits = 12): number {
  if (!Number.isFinite(value) || value === 0) return value;
  return Number(value.toPrecision(Math.min(100, Math.max(1, Math.trunc(digits))))) + 0;
}
