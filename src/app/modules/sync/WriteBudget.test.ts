import { describe, expect, it } from 'vitest';
import { WriteBudget } from './WriteBudget';

const records = (versions: number[]) => versions.map((v, i) => ({ $$uuid: 'r' + i, $$zvVersao: v }));
const sizes = (budget: WriteBudget, versions: number[]) => [...budget.parts(records(versions))].map((p) => p.length);
const ascending = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('WriteBudget', () => {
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

  it('never ends a part between two records of one version, and keeps every record once, in order', () => {
    const budget = new WriteBudget(200, 100);
    budget.record(1000, 1000);
    const versions = [...Array(150).fill(1), ...Array(120).fill(2), ...ascending(130).map((v) => v + 2)];
    const parts = [...budget.parts(records(versions))];
    expect(parts.map((p) => p.length)).toEqual([270, 130]);
    expect(parts.flat().map((r) => r.$$uuid)).toEqual(records(versions).map((r) => r.$$uuid));
  });
});
