/*
 * Checks that starting a run makes the earlier one of the same instance stale, while a second
 * instance keeps its own count.
 */
import { describe, expect, it } from 'vitest';
import { LatestOnly } from './latestOnly';

describe('LatestOnly', () => {
  it('only the run started last is the latest, and each job counts on its own', () => {
    const a = new LatestOnly();
    const b = new LatestOnly();
    const first = a.start();
    const other = b.start();
    expect(first()).toBe(true);
    const second = a.start();
    expect([first(), second(), other()]).toEqual([false, true, true]);
  });
});
