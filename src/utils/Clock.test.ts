/*
 * Checks the application clock with fixed times, so that elapsed values are exact, and then the
 * texts made from durations. The two groups differ on long spans: a time of day wraps at 24 hours,
 * while count-up texts let their largest unit grow.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppClock, Clock } from './Clock';
import { formatElapsedHourMinSec, formatElapsedMinSec } from './elapsed';

const H = 3600_000;

describe('AppClock', () => {
  it('reads the real time until fixed, then the fixed time as it is advanced', () => {
    const clock = new AppClock();
    const before = Date.now();
    expect(clock.now()).toBeGreaterThanOrEqual(before);
    clock.fix(new Date('2016-03-05T09:07:03-03:00'));
    expect(clock.now()).toBe(1457179623000);
    clock.advance(1500);
    expect(clock.date().toISOString()).toBe('2016-03-05T12:07:04.500Z');
    clock.release();
    expect(clock.isFixed()).toBe(false);
    expect(() => clock.advance(1)).toThrow();
  });

  // Both stopwatches start at 1000, and stopping does not remove a start, so after 250.5 and 100
  // ms each reads 350.5. Only a new start sets the tag back to 0. One print is expected because
  // the later stops pass false.
  it('measures from start to stop per tag, printing unless told not to, and keeps the start', () => {
    const print = vi.fn();
    const clock = new AppClock(print);
    clock.fix(1000);
    clock.start('Tools');
    clock.start();
    clock.advance(250.5);
    expect(clock.stop('Tools')).toBe(250.5);
    expect(print).toHaveBeenCalledWith('Elapsed time:', 250.5, 'ms');
    clock.advance(100);
    expect(clock.stop(undefined, false)).toBe(350.5);
    expect(clock.stop('Tools', false)).toBe(350.5);
    expect(print).toHaveBeenCalledTimes(1);
    clock.start('Tools');
    expect(clock.stop('Tools', false)).toBe(0);
  });

  it('fails to stop without a tag when nothing was started untagged, and gives NaN for an unknown tag', () => {
    const clock = new AppClock(() => {});
    expect(() => clock.stop()).toThrow('Você deve informar uma tag!');
    expect(clock.stop('nunca', false)).toBeNaN();
  });

  // Whole days drop out: 49 hours and 30 seconds is two days plus 01:00:30. Negative spans count
  // back from midnight, so -1000 ms gives 23:59:59.
  it.each([
    [0, '00:00:00'],
    [3723_000, '01:02:03'],
    [23 * H + 59 * 60_000 + 59_999, '23:59:59'],
    [24 * H, '00:00:00'],
    [25 * H, '01:00:00'],
    [49 * H + 30_000, '01:00:30'],
    [-1000, '23:59:59'],
    [-H, '23:00:00'],
  ])('diffHoursByDates over %s ms gives %s', (diff, text) => {
    const start = new Date('2024-01-10T22:30:00-03:00');
    expect(Clock.diffHoursByDates(start, new Date(start.getTime() + diff))).toBe(text);
    expect(Clock.diffHoursByDates(start.getTime(), start.getTime() + diff)).toBe(text);
  });
});

// 25 hours and 61 seconds is 1501 minutes and 1 second, hence "1501:01". Negative and NaN
// durations show zero.
describe('count-up clock texts', () => {
  it.each([
    [0, '00:00', '00:00:00'],
    [999, '00:00', '00:00:00'],
    [65_000, '01:05', '00:01:05'],
    [H + 5_000, '60:05', '01:00:05'],
    [25 * H + 61_000, '1501:01', '25:01:01'],
    [100 * H, '6000:00', '100:00:00'],
    [-5000, '00:00', '00:00:00'],
    [NaN, '00:00', '00:00:00'],
  ])('%s ms shows %s (sync) and %s (visit), never wrapping the largest unit', (ms, minSec, hourMinSec) => {
    expect(formatElapsedMinSec(ms)).toBe(minSec);
    expect(formatElapsedHourMinSec(ms)).toBe(hourMinSec);
  });
});
