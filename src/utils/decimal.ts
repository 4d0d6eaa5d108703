import { formatNumber } from './money';

// A group of thousands after a dot: "1.234", "12.345.678" (never led by a lone 0, as "0.125" is).
const THOUSANDS = /^[1-9]\d{0,2}(\.\d{3})+$/;
const PLAIN = /^\d*(\.\d*)?$/;

/**
 * The number a user typed in a decimal field, whatever the browser's language: "12,5" and "12.5"
 * alike, "1.234,5" with dots between thousands, "1.234" as one thousand two hundred and thirty-four.
 * Null for an empty field, NaN for a text that is no number. Without `thousands` (a field whose
 * values never reach a thousand, as a percent) a dot is always the decimal point: "10.505" is 10.505.
 */
export function parseDecimal(
  text: string | number | null | undefined,
  { thousands = true }: { thousands?: boolean } = {},
): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : NaN;
  const trimmed = String(text ?? '').trim();
  if (trimmed === '') return null;
  const negative = trimmed.startsWith('-');
  let body = negative ? trimmed.slice(1) : trimmed;
  const comma = body.lastIndexOf(',');
  const dot = body.lastIndexOf('.');
  if (comma >= 0 && dot > comma) {
    if (!thousands) return NaN;
    // "1,234.5": the comma groups thousands, the dot is the decimal point.
    const int = body.slice(0, dot);
    if (!/^\d{1,3}(,\d{3})*$/.test(int)) return NaN;
    body = int.replace(/,/g, '') + body.slice(dot);
  } else if (comma >= 0) {
    const int = body.slice(0, comma);
    if (int.includes('.') && !(thousands && THOUSANDS.test(int))) return NaN;
    body = int.replace(/\./g, '') + '.' + body.slice(comma + 1);
  } else if (thousands && THOUSANDS.test(body)) {
    body = body.replace(/\./g, '');
  }
  if (!PLAIN.test(body) || body === '.' || body === '') return NaN;
  const n = Number(body);
  return negative && n !== 0 ? -n : n;
}

/** "0,25", "1.234,5", "7": the Brazilian form with at most `maxPlaces` decimals and no trailing zeros. */
export function formatDecimal(amount: number | string | null | undefined, maxPlaces = 3): string {
  const text = formatNumber(amount, maxPlaces);
  return text.includes(',') ? text.replace(/0+$/, '').replace(/,$/, '') : text;
}
