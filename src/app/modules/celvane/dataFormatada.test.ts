/*
 * Checks the formatter's patterns and its empty result for missing or invalid input; the first row
 * needs local time at UTC-3 (15:04:05 becomes 12:04:05).
 */
import { describe, expect, it } from 'vitest';
import { dataFormatada } from './dataFormatada';

describe('dataFormatada', () => {
  it.each([
    [Date.UTC(2026, 2, 10, 15, 4, 5), 'DD/MM/YYYY HH:mm:ss', '10/03/2026 12:04:05'],
    [new Date(2026, 0, 2), 'DD/MM/YYYY', '02/01/2026'],
    [null, 'DD/MM/YYYY', ''],
    ['', 'DD/MM/YYYY', ''],
    ['não é data', 'DD/MM/YYYY', ''],
  ])('%s as %s', (value, pattern, expected) => {
    expect(dataFormatada(value, pattern)).toBe(expected);
  });
});
