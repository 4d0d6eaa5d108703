import { describe, expect, it } from 'vitest';
import { divide, isNotANumber, round, toNumber } from './math';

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
});
