/*
 * Checks the order number, date texts and small text and object helpers of Utils. Several of them
 * read the shared clock or the signed-in user when given no argument, so tests set that global
 * state directly and rely on the reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEVODo, resetDEVODo } from '@/app/DEVODo';
import { Clock } from './Clock';
import { Utils } from './Utils';
import { dayjs } from './date';

// Without this, a fixed time or a signed-in user would leak into the next test.
afterEach(() => {
  Clock.reset();
  resetDEVODo();
});

describe('getNumeroPedidoMP', () => {
  const at = { now: () => 1457179623000 };

  // The number is the time in milliseconds followed by the user's $$id as text, not a sum:
  // 1457179623000 and 57 give 145717962300057. A missing user or id counts as 0.
  it.each([
    [{ $$id: 57 }, '145717962300057'],
    [{ $$id: 0 }, '14571796230000'],
    [{ $$id: '812' }, '1457179623000812'],
    [{ login: 'rep' } as { $$id?: number }, '14571796230000'],
    [null, '14571796230000'],
  ])('for user %j gives %s', (user, numero) => {
    expect(Utils.Pedido.getNumeroPedidoMP(user, at)).toBe(numero);
  });

  it('reads the signed-in user and the shared clock by default', () => {
    Clock.fix(1700000000123);
    expect(Utils.Pedido.getNumeroPedidoMP()).toBe('17000000001230');
    DEVODo.Globals.user = { login: 'rep', $$id: 57 };
    expect(Utils.Pedido.getNumeroPedidoMP()).toBe('170000000012357');
    Clock.advance(1);
    expect(Utils.Pedido.getNumeroPedidoMP()).toBe('170000000012457');
  });
});

// Months count from 0, so 2 is March. The date is built from local parts, which keeps these cases
// independent of the time zone.
describe('formatDateHour', () => {
  const moment = new Date(2016, 2, 5, 9, 7, 3);

  it.each([
    [moment, undefined, { data: '05/03/2016', hora: '09:07' }],
    [moment, true, { data: '05/03/2016', hora: '09:07:03' }],
    [moment.getTime(), true, { data: '05/03/2016', hora: '09:07:03' }],
    [new Date(2016, 11, 31, 23, 59, 59), false, { data: '31/12/2016', hora: '23:59' }],
    [new Date(2016, 0, 1, 0, 0, 0), true, { data: '01/01/2016', hora: '00:00:00' }],
  ])('of %s (seconds %j) gives %j in local time', (when, seconds, texts) => {
    expect(Utils.formatDateHour(when, seconds)).toEqual(texts);
  });

  it.each([undefined, null, ''])("of %j uses the clock's now", (empty) => {
    Clock.fix(moment);
    expect(Utils.formatDateHour(empty, true)).toEqual({ data: '05/03/2016', hora: '09:07:03' });
  });

  // Needs the tests to run in a zone three hours behind UTC, since 02:30 minus 3 hours is 23:30 on
  // the 4th.
  it('uses local time, not UTC', () => {
    // 02:30 UTC is still the day before in Sao Paulo
    expect(Utils.formatDateHour(Date.UTC(2016, 2, 5, 2, 30))).toEqual({ data: '04/03/2016', hora: '23:30' });
  });
});

describe('the date library set-up', () => {
  it("speaks Brazilian Portuguese and parses the screens' date texts", () => {
    const parsed = dayjs('05/03/2016 09:07', 'DD/MM/YYYY HH:mm', true);
    expect(parsed.isValid()).toBe(true);
    expect(parsed.format('LL')).toBe('5 de março de 2016');
    expect(parsed.from(parsed.add(2, 'hour'))).toBe('há 2 horas');
  });
});

describe('texts and objects', () => {
  // Only the exact text "null" counts as blank; with spaces around it, it does not. Values that
  // are not strings, such as 5, are blank.
  it.each([
    ['abc', true],
    [' a ', true],
    [' null ', true],
    ['null', false],
    ['   ', false],
    ['\t\n', false],
    ['', false],
    [5, false],
    [null, false],
    [undefined, false],
  ])('isNotBlank(%j) is %s and isBlank the opposite', (value, notBlank) => {
    expect(Utils.String.isNotBlank(value)).toBe(notBlank);
    expect(Utils.String.isBlank(value)).toBe(!notBlank);
  });

  // Case and outer spaces of the searched text are ignored, so "  MAR " is found in "Maria"; an
  // empty search matches.
  it.each([
    [' Maria da Silva ', 'silva', true],
    ['Maria', '  MAR ', true],
    ['Maria', 'José', false],
    ['Maria', '', true],
  ])('contains(%j, %j) is %s', (text, other, result) => {
    expect(Utils.String.contains(text, other)).toBe(result);
  });

  // A key holding undefined still makes an object non-empty.
  it.each([
    ['', true],
    [{}, true],
    [[], true],
    ['abc', false],
    [{ a: undefined }, false],
    [[0], false],
  ])('isEmptyObject(%j) is %s', (value, empty) => {
    expect(Utils.isEmptyObject(value)).toBe(empty);
  });

  // Objects match by identity, so an equal copy is dropped. The text "1" does not match 1, and NaN
  // is lost because it never equals itself.
  it("intersect keeps the longer list's order and repeats, comparing strictly", () => {
    const shared = { id: 1 };
    expect(Utils.intersect([3, 1], [1, 2, 3, 3, '1'])).toEqual([1, 3, 3]);
    expect(Utils.intersect([shared, { id: 1 }], [shared])).toEqual([shared]);
    expect(Utils.intersect([NaN, 1], [NaN])).toEqual([]);
  });

  // A busy wait on a fixed clock would never end, so the delay advances it: 1000 plus 250 is 1250.
  it('delay moves a fixed clock instead of spinning on it', () => {
    Clock.fix(1000);
    Utils.delay(250);
    expect(Clock.now()).toBe(1250);
  });
});
