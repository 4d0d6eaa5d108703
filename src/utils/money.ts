// Money texts: "R$ ", "." between groups of thousands, "," and the decimals. Rounding is half up
// (away from zero) on the decimal digits of the amount, never on its binary value: 1.005 gives 1,01.

const DEFAULT_PLACES = 2;
// More places than a double can carry would only write noise (and a huge text for a bad parameter).
const MAX_PLACES = 20;

const PLAIN_NUMBER = /^\s*([+-])?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?\s*$/;

interface DecimalParts {
  negative: boolean;
  digits: string; // every significant digit, without the point
  point: number; // how many of `digits` stand before the decimal point (may be < 0 or > digits.length)
}

function parseDecimal(text: string): DecimalParts | null {
  const m = PLAIN_NUMBER.exec(text);
  if (!m) return null;
  const [, sign, int = '', frac = '', exp = '0'] = m;
  if (int === '' && frac === '') return null;
  const point = int.length + Number(exp);
  // Beyond what a double can hold: no money amount, and the digit text would be huge.
  if (Math.abs(point) > 400) return null;
  return { negative: sign === '-', digits: int + frac, point };
}

function toDecimal(amount: unknown): DecimalParts {
  if (typeof amount === 'number') {
    // String() gives the shortest text that reads back as the same double: the decimal value meant.
    return (Number.isFinite(amount) && parseDecimal(String(amount))) || { negative: false, digits: '0', point: 1 };
  }
  if (typeof amount === 'string') {
    const plain = parseDecimal(amount);
    if (plain) return plain;
    // A text already in the money form (or anything else) is read the way unformatMoney reads it.
    return toDecimal(unformatMoney(amount));
  }
  return { negative: false, digits: '0', point: 1 };
}

/** The integer part and `places` decimals of the value, rounded half up, as digit texts. */
function roundDecimal({ digits, point }: DecimalParts, places: number): { int: string; frac: string } {
  let all = digits;
  let at = point;
  if (at < 0) {
    all = '0'.repeat(-at) + all;
    at = 0;
  }
  const wanted = at + places + 1; // one digit past the last place decides the rounding
  if (all.length < wanted) all = all.padEnd(wanted, '0');
  const kept = all.slice(0, at + places);
  let value = BigInt(kept === '' ? '0' : kept);
  if (all.charCodeAt(at + places) >= 53 /* '5' */) value += 1n;
  const text = value.toString().padStart(places + 1, '0');
  return { int: text.slice(0, text.length - places), frac: places > 0 ? text.slice(text.length - places) : '' };
}

function groupThousands(int: string, separator: string): string {
  return int.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** The money text of an amount with the given places, symbol and separators. */
function formatMoney(amount: unknown, places: number, symbol: string, thousand: string, decimal: string): string {
  const parts = toDecimal(amount);
  const { int, frac } = roundDecimal(parts, places);
  const isZero = /^0*$/.test(int + frac);
  const body = groupThousands(int.replace(/^0+(?=\d)/, ''), thousand) + (places > 0 ? decimal + frac : '');
  return (parts.negative && !isZero ? '-' : '') + symbol + body;
}

/** How many decimals the caller asked for: 2 unless a whole number is given ("0" as text means none). */
function readPlaces(places: unknown): number {
  if (places === undefined || places === null || places === 0 || places === '') return DEFAULT_PLACES;
  const n = typeof places === 'number' ? Math.trunc(places) : parseInt(String(places), 10);
  if (!Number.isFinite(n) || n < 0) return DEFAULT_PLACES;
  return Math.min(n, MAX_PLACES);
}

/** "R$ 1.234,50": the amount (a number or a plain number text) with the places the caller gives. */
export function formatMoneySimple(amount: number | string | null | undefined, places?: number | string | null): string {
  return formatMoney(amount, readPlaces(places), 'R$ ', '.', ',');
}

/**
 * The number a money text shows ("R$ 1.234,56" gives 1234.56); a number comes back as it is and a
 * text without digits gives 0. A text without "," whose "." does not group thousands ("12.5") is
 * read as a plain number.
 */
export function unformatMoney(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (value === undefined || value === null || value === '') return 0;
  const text = String(value);
  const firstDigit = text.search(/\d/);
  if (firstDigit < 0) return 0;
  const negative = text.slice(0, firstDigit).includes('-');
  let body = text.replace(/[^\d.,]/g, '');
  if (!body.includes(',') && /^\d+\.\d+$/.test(body) && !/^\d{1,3}(\.\d{3})+$/.test(body)) {
    // plain number form: "." is the decimal point
  } else {
    const comma = body.lastIndexOf(',');
    const int = (comma < 0 ? body : body.slice(0, comma)).replace(/[.,]/g, '');
    const frac = comma < 0 ? '' : body.slice(comma + 1).replace(/[.,]/g, '');
    body = `${int || '0'}.${frac || '0'}`;
  }
  const n = Number(body);
  if (!Number.isFinite(n)) return 0;
  return negative && n !== 0 ? -n : n;
}

/** "1.234,50": a number with "." between thousands and "," before `places` decimals, rounded as money texts. */
export function formatNumber(amount: number | string | null | undefined, places = DEFAULT_PLACES): string {
  return formatMoney(amount, Math.min(Math.max(Math.trunc(places), 0), MAX_PLACES), '', '.', ',');
}
