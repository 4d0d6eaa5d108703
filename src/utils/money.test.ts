/*
 * Pins the money text in both directions: amounts are written with the symbol, dots between
 * thousands and a decimal comma, and such texts are read back to numbers. The cases cover
 * rounding, signs, very large values and input that is no amount. The last group ties the two
 * functions together by writing, reading and writing again.
 */
import { describe, expect, it } from 'vitest';
import { formatMoneySimple, unformatMoney } from './money';

describe('formatMoneySimple', () => {
  // The number 0 as places means the default of two, like null or an empty text; only the text "0"
  // drops the decimals. A fractional 1.9 is cut to one place, and a negative or unreadable value
  // falls back to two.
  it.each([
    // amount, places, text
    [1234567.891, undefined, 'R$ 1.234.567,89'],
    [1234567.891, null, 'R$ 1.234.567,89'],
    [1234567.891, '', 'R$ 1.234.567,89'],
    [1234567.891, 0, 'R$ 1.234.567,89'],
    [1234, '0', 'R$ 1.234'],
    [1234.5, '0', 'R$ 1.235'],
    [1234.5, undefined, 'R$ 1.234,50'],
    [1234.5, 2, 'R$ 1.234,50'],
    [1234.5, '2', 'R$ 1.234,50'],
    [1234.5, '3', 'R$ 1.234,500'],
    [1234.5, '3 casas', 'R$ 1.234,500'],
    [1234.5, 1.9, 'R$ 1.234,5'],
    [1234.5, 'abc', 'R$ 1.234,50'],
    [1234.5, -1, 'R$ 1.234,50'],
    [0, undefined, 'R$ 0,00'],
    [5, undefined, 'R$ 5,00'],
    [0.5, undefined, 'R$ 0,50'],
    [999.999, undefined, 'R$ 1.000,00'],
    [100, undefined, 'R$ 100,00'],
    [100000, undefined, 'R$ 100.000,00'],
  ])('%s with places %j gives %s', (amount, places, text) => {
    expect(formatMoneySimple(amount, places as never)).toBe(text);
  });

  // 1.005 is stored slightly below its decimal value, so rounding the binary number would give
  // 1,00 instead of 1,01.
  it.each([
    // values that binary rounding gets wrong
    [1.005, 'R$ 1,01'],
    [1.015, 'R$ 1,02'],
    [2.675, 'R$ 2,68'],
    [1.255, 'R$ 1,26'],
    [8.345, 'R$ 8,35'],
    [0.1 + 0.2, 'R$ 0,30'],
    [1.004999, 'R$ 1,00'],
    [0.005, 'R$ 0,01'],
    [0.004, 'R$ 0,00'],
    [1e-7, 'R$ 0,00'],
  ])('rounds %s half up on its decimal value: %s', (amount, text) => {
    expect(formatMoneySimple(amount)).toBe(text);
  });

  it.each([
    [-1234.5, 'R$ 1.234,50'],
    [-1.005, 'R$ 1,01'],
    [-0.5, 'R$ 0,50'],
  ])('writes the negative %s with a leading minus', (amount, text) => {
    expect(formatMoneySimple(amount)).toBe('-' + text);
  });

  // The sign depends on the rounded amount, not on the input, so "-R$ 0,00" must not appear.
  it.each([-0.001, -0, -0.004])('writes %s, which rounds to zero, without a sign', (amount) => {
    expect(formatMoneySimple(amount)).toBe('R$ 0,00');
  });

  // From 1e21 on, JavaScript turns numbers into exponent text, which must not reach the money
  // text.
  it.each([
    [123456789012.34, 'R$ 123.456.789.012,34'],
    [9007199254740991, 'R$ 9.007.199.254.740.991,00'],
    [1e21, 'R$ 1.000.000.000.000.000.000.000,00'],
    [1.5e22, 'R$ 15.000.000.000.000.000.000.000,00'],
  ])('writes the large %s in full: %s', (amount, text) => {
    expect(formatMoneySimple(amount)).toBe(text);
  });

  // Text amounts may use a decimal point, an exponent or the money form itself; unreadable text
  // counts as zero.
  it.each([
    ['1234.5', 'R$ 1.234,50'],
    ['1.005', 'R$ 1,01'],
    [' 42 ', 'R$ 42,00'],
    ['-7.125', '-R$ 7,13'],
    ['.5', 'R$ 0,50'],
    ['1e3', 'R$ 1.000,00'],
    ['R$ 1.234,56', 'R$ 1.234,56'],
    ['abc', 'R$ 0,00'],
    ['', 'R$ 0,00'],
  ])('reads the text amount %j', (amount, text) => {
    expect(formatMoneySimple(amount)).toBe(text);
  });

  it.each([null, undefined, NaN, Infinity, -Infinity])('writes the non-amount %s as zero', (amount) => {
    expect(formatMoneySimple(amount as never)).toBe('R$ 0,00');
  });

  it('puts a plain space after the symbol, not the non-breaking one of locale currency formats', () => {
    // Code 32 in third place is the plain space; a non-breaking one would be 160 and look the same
    // in a failure message.
    expect([...formatMoneySimple(1)].map((c) => c.charCodeAt(0))).toEqual([82, 36, 32, 49, 44, 48, 48]);
  });
});

describe('unformatMoney', () => {
  // A dot followed by exactly three digits groups thousands, so "1.234" is 1234, yet "12.5" keeps
  // its dot as the decimal point. The minus may stand before or after the symbol.
  it.each([
    ['R$ 1.234,56', 1234.56],
    ['R$ 1.234', 1234],
    ['R$ 0,00', 0],
    ['-R$ 1.234,50', -1234.5],
    ['R$ -3,10', -3.1],
    ['1.234.567,891', 1234567.891],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['1.234', 1234],
    ['abc', 0],
    ['R$ ', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%j gives %s', (text, value) => {
    expect(unformatMoney(text)).toBe(value);
  });

  it.each([12.5, 0, -3, 1.005])('gives the number %s back unchanged', (n) => {
    expect(unformatMoney(n)).toBe(n);
  });

  it.each([
    // amount, places, rounded amount
    [1234.5, undefined, 1234.5],
    [1234567.891, 2, 1234567.89],
    [1.005, 2, 1.01],
    [-98765.4321, 3, -98765.432],
    [1234.5, '0', 1235],
    [0, undefined, 0],
    [123456789012.34, 2, 123456789012.34],
    [0.07, 2, 0.07],
  ])('reads the text written for %s (places %j) back to %s', (amount, places, rounded) => {
    const text = formatMoneySimple(amount, places);
    expect(unformatMoney(text)).toBe(rounded);
    // Writing the value read back must repeat the text exactly, so the rounding happens once and
    // does not drift on a second pass.
    expect(formatMoneySimple(unformatMoney(text), places)).toBe(text);
  });
});
