/*
 * Pins the reading and rounding of order figures, above all where binary floating point would tip
 * a half the wrong way.
 */
import { describe, expect, it } from 'vitest';
import { divide, isNotANumber, round, roundSignificant, toNumber } from './math';
import { formatMoneySimple } from './money';

describe('math', () => {
  it.each([
    [12, 12],
    ['12.5', 12.5],
    ['12,5', 12.5],
    [' 7 ', 7],
    ['', NaN],
    ['1a', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('reads %j as %s', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
    expect(isNotANumber(value)).toBe(Number.isNaN(expected));
  });

  // Halves go towards positive infinity: -1.005 is shifted to -100.5, rounds to -100 and gives -1,
  // not -1.01.
  it.each([
    [1.005, 2, 1.01],
    [12.3456, 2, 12.35],
    [41, 2, 41],
    [-1.005, 2, -1],
    [2.5, 0, 3],
    [1e-7, 2, 0],
    [33.333333, 3, 33.333],
  ])('rounds %s at %s places to %s', (value, places, expected) => {
    expect(round(value, places)).toBe(expected);
  });

  it('gives NaN for a division by zero', () => {
    expect(divide(1, 0)).toBeNaN();
    expect(divide(4.1, 41)).toBeCloseTo(0.1);
  });

  it.each([
    [(1.07 - 1.07 * 0.15) * 10, 9.095],
    [0.1 + 0.2, 0.3],
    [123456789.1234567, 123456789.123],
    [-2.0000000000004, -2],
    [0, 0],
  ])('rounds %s to 12 significant digits as %s', (value, expected) => {
    expect(roundSignificant(value)).toBe(expected);
  });

  // The raw product lies just under 9.095, so two places give 9,09. Rounding to 12 significant
  // digits first restores 9.095, which then rounds up to 9,10; the order of the two steps
  // therefore matters.
  it('turns a product that misses the half by binary error into the money text meant', () => {
    const total = (1.07 - (1.07 / 100) * 15) * 10;
    expect(formatMoneySimple(total)).toBe('R$ 9,09');
    expect(formatMoneySimple(roundSignificant(total))).toBe('R$ 9,10');
  });
});
