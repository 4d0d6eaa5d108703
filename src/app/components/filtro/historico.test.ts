/*
 * Checks the date and text helpers of the histories, mostly through tables of inputs and expected
 * results. Moments are built from local calendar parts, so the expected values follow the time
 * zone of the run instead of assuming one.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultStartDate,
  diasDoParametro,
  formatData,
  fromInputDate,
  noPeriodo,
  startOfDay,
  toInputDate,
} from './historico';
import { formatHour } from '@/app/modules/consulta/historicoAtendimento/historicoAtendimento';

/**
 * Takes the month as 1 to 12 and shifts it to the 0 to 11 that Date expects.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('history period and texts', () => {
  it.each([
    [local(2026, 12, 19, 15), local(2026, 11, 19)],
    [local(2027, 1, 15, 8), local(2026, 12, 15)],
    // The previous month has no 31st: its last day.
    [local(2026, 3, 31, 23, 59), local(2026, 2, 28)],
    [local(2028, 3, 30, 10), local(2028, 2, 29)],
  ])('default start date of %d is %d', (now, expected) => {
    expect(defaultStartDate(now).getTime()).toBe(expected);
  });

  // Surrounding spaces are trimmed, so ' 7 ' gives 7, but '2.5' fails the digits-only pattern and
  // gives null instead of being rounded.
  it.each([
    [[], null],
    [[{ valor: '30' }], 30],
    [[{ valor: ' 7 ' }], 7],
    [[{ valor: 'abc' }], null],
    [[{ valor: '2.5' }], null],
    [[{ valor: '' }], null],
  ])('days parameter %j gives %s', (rows, dias) => {
    expect(diasDoParametro(rows)).toBe(dias);
  });

  it.each([
    [0, '0h 0m 0s'],
    ['', '0h 0m 0s'],
    [null, '0h 0m 0s'],
    [(3600 + 5 * 60 + 3) * 1000, '1h 5m 3s'],
    // Past a day the hours keep counting, as the visit clock does.
    [25 * 3600 * 1000, '25h 0m 0s'],
    [(400 * 24 * 3600 + 61) * 1000 + 999, '9600h 1m 1s'],
  ])('duration %s is %s', (ms, text) => {
    // Leftover milliseconds are dropped: 400 days make 9600 hours, and the remaining 61.999
    // seconds show as 1m 1s.
    expect(formatHour(ms as number)).toBe(text);
  });

  it('writes dates without leading zeros and reads date fields as local days', () => {
    expect(formatData(local(2016, 3, 5, 23, 30))).toBe('5/3/2016');
    expect(formatData(null)).toBe('');
    // The hour is late on purpose: west of UTC, 22:00 can already be the next day in UTC, so a
    // text made from UTC parts would be wrong.
    expect(toInputDate(new Date(local(2026, 2, 3, 22)))).toBe('2026-02-03');
    expect(fromInputDate('2026-02-03')?.getTime()).toBe(local(2026, 2, 3));
    expect(fromInputDate('')).toBeNull();
  });

  it('compares days only, both included, an empty side open', () => {
    const day = startOfDay(local(2026, 5, 10, 23, 59));
    // As moments this start comes after the end; both are cut to midnight of 10 May, leaving a
    // period of that one day.
    const de = new Date(local(2026, 5, 10, 18));
    const ate = new Date(local(2026, 5, 10, 1));
    expect(noPeriodo(day, de, ate)).toBe(true);
    expect(noPeriodo(day, new Date(local(2026, 5, 11)), null)).toBe(false);
    expect(noPeriodo(day, null, new Date(local(2026, 5, 9)))).toBe(false);
    expect(noPeriodo(day, null, null)).toBe(true);
    // A missing day fails once one side is set; with both sides open it would pass, as that case
    // is decided first.
    expect(noPeriodo(NaN, de, null)).toBe(false);
  });
});
