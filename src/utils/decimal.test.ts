/*
 * Pins how typed decimal texts are read, with and without dots as thousands separators, and how
 * amounts are written back in the Brazilian form.
 */
import { describe, expect, it } from 'vitest';
import { formatDecimal, parseDecimal } from './decimal';

describe('parseDecimal', () => {
  // "1.23,4" fails because the digits before the comma are not grouped in threes, whereas "0.125"
  // stays a fraction because a thousands group never starts with 0.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['0,25', 0.25],
    ['0.125', 0.125],
    [',5', 0.5],
    ['5,', 5],
    ['1.234', 1234],
    ['1.234,56', 1234.56],
    ['12.345.678', 12345678],
    ['1,234.5', 1234.5],
    ['-3,5', -3.5],
    ['', null],
    ['   ', null],
    [null, null],
    ['abc', NaN],
    ['12a', NaN],
    ['1,2,3', NaN],
    ['12.34.5', NaN],
    ['1.23,4', NaN],
    ['12,3.4', NaN],
    ['.', NaN],
    ['-', NaN],
    ['1e3', NaN],
  ])('%j reads as %s', (text, want) => {
    expect(parseDecimal(text)).toBe(want);
  });

  it.each([
    ['1.234', 1.234],
    ['10.505', 10.505],
    ['12,5', 12.5],
    ['1.234,5', NaN],
    ['1,234.5', NaN],
  ])('without thousands, %j reads as %s', (text, want) => {
    expect(parseDecimal(text, { thousands: false })).toBe(want);
  });
});

describe('formatDecimal', () => {
  // Rounding to three places comes first and trailing zeros go afterwards, so 0.1 + 0.2 becomes
  // "0,300" and then "0,3".
  it.each([
    [0.25, '0,25'],
    [2, '2'],
    [1234.5, '1.234,5'],
    [0.1 + 0.2, '0,3'],
    [12.3456, '12,346'],
  ])('%s is written %j', (amount, want) => {
    expect(formatDecimal(amount)).toBe(want);
  });
});
