import type { SerieRow } from './types';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Totals of every numeric field whose name contains "serie", over all rows. */
export function makeSeriesSum(rows: readonly SerieRow[]): Map<string, number> {
  const totals = new Map<string, number>();
  for (const row of rows) {
    for (const [name, value] of Object.entries(row)) {
      if (!name.includes('serie') || !isNumber(value)) continue;
      totals.set(name, (totals.get(name) ?? 0) + value);
    }
  }
  return totals;
}

/**
 * Writes "percentual-" + name into each row for every field containing "serie" that the row had: its share of
 * the field's total, rounded to a whole number with halves up (12.5 gives 13, -12.5 gives -12). A value that is
 * not a number, and a total of 0, give 0.
 */
export function calcPercentage(rows: SerieRow[], totals: Map<string, number>): void {
  for (const row of rows) {
    for (const name of Object.keys(row)) {
      if (!name.includes('serie')) continue;
      const value = row[name];
      const total = totals.get(name) ?? 0;
      row[`percentual-${name}`] = isNumber(value) && total !== 0 ? Math.round((value / total) * 100) : 0;
    }
  }
}
