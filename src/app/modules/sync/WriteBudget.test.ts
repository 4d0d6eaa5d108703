/*
 * Checks how WriteBudget cuts a chunk into parts by the measured write speed, and how it queues
 * writes. The budgets here aim at 200 ms a part with at least 100 records in each, and the queue
 * test passes its own clock so that elapsed time is exact.
 */
import { describe, expect, it } from 'vitest';
import { WriteBudget } from './WriteBudget';

const records = (versions: number[]) => versions.map((v, i) => ({ $$uuid: 'r' + i, $$zvVersao: v }));
const sizes = (budget: WriteBudget, versions: number[]) => [...budget.parts(records(versions))].map((p) => p.length);
const ascending = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('WriteBudget', () => {
  // Each row holds the earlier writes as count and milliseconds, the chunk's size and the expected
  // parts. In the last row the speeds are 1 and about 3 records per ms; their mean of 2 over 200
  // ms gives parts of 400, and the remainder is 200.
  it.each([
    ['nothing measured yet: the whole chunk', [], 1000, [1000]],
    ['a write as fast as the target allows for more: the whole chunk', [[1000, 100]], 1000, [1000]],
    ['1 record per ms against 200 ms: parts of 200', [[1000, 1000]], 1000, [200, 200, 200, 200, 200]],
    ['very slow: never below 100', [[1000, 60_000]], 300, [100, 100, 100]],
    [
      'two writes are averaged',
      [
        [1000, 1000],
        [1000, 333],
      ],
      1000,
      [400, 400, 200],
    ],
  ] as const)('%s', (_, writes, n, expected) => {
    const budget = new WriteBudget(200, 100);
    for (const [count, ms] of writes) budget.record(count, ms);
    expect(sizes(budget, ascending(n))).toEqual(expected);
  });

  it('keeps every record once, in order, whatever their versions', () => {
    const budget = new WriteBudget(200, 100);
    budget.record(1000, 1000);
    // Equal versions followed by falling ones, 280 records in all: the cut at 200 lands among the
    // falling ones, and neither run may move it.
    const versions = [...Array(150).fill(1), ...ascending(130).reverse()];
    const parts = [...budget.parts(records(versions))];
    expect(parts.map((p) => p.length)).toEqual([200, 80]);
    expect(parts.flat().map((r) => r.$$uuid)).toEqual(records(versions).map((r) => r.$$uuid));
  });

  it('gives writes turns in the order asked, a failed one included, and times only the write itself', async () => {
    let now = 0;
    const budget = new WriteBudget(200, 100, { now: () => now });
    const log: string[] = [];
    let release!: () => void;
    const first = budget.turn(async () => {
      log.push('a starts');
      await new Promise<void>((r) => (release = r));
      log.push('a ends');
      throw new Error('full');
    });
    const timed = budget.write(1000, async () => {
      log.push('b');
      now += 1000;
    });
    const third = budget.turn(async () => void log.push('c'));
    // Lets the first turn start, as release is assigned only inside it.
    await Promise.resolve();
    now += 5000; // b waits for its turn meanwhile: not its write's time
    release();
    await expect(first).rejects.toThrow('full');
    await timed;
    await third;
    expect(log).toEqual(['a starts', 'a ends', 'b', 'c']);
    // 1000 records in 1000 ms give parts of 200; had the 5000 ms of waiting counted, they would
    // shrink to the minimum of 100.
    expect(sizes(budget, ascending(1000))).toEqual([200, 200, 200, 200, 200]);
  });
});
