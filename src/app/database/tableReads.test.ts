/*
 * Checks listings with one record per distinct index key, and reads split into parts, against one
 * small store. `filled` inserts its five records out of key order, so the sorted results expected
 * here come from the reads and not from the insertion. Each test fills the store through it first,
 * and `keys` reduces the answer to record keys for comparison.
 */
import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import type { StoreDefinition } from './types';

const LINKS: StoreDefinition = {
  name: 'links',
  keyPath: '$$uuid',
  indexes: [
    { name: 'index_parceiro', generator: (r) => r.$parceiro?.$$uuid },
    { name: 'index_tag', multiEntry: true, generator: (r) => r.tags },
    { name: 'ordem' },
  ],
};

const link = ($$uuid: string, parceiro: string, tags: string[], ordem: number) => ({
  $$uuid,
  $parceiro: { $$uuid: parceiro },
  tags,
  ordem,
});

/**
 * By tag the records stand as x: a, c; y: a, e; z: b. `d` has no tags and so no entry there. By
 * partner they stand as P1: a, b, c and P2: d, e.
 */
async function filled() {
  const { db } = makeDb([LINKS]);
  await db.putAll('links', [
    link('c', 'P1', ['x'], 3),
    link('a', 'P1', ['y', 'x'], 2),
    link('b', 'P1', ['z'], 1),
    link('e', 'P2', ['y'], 5),
    link('d', 'P2', [], 4),
  ]);
  return db;
}

const keys = (list: Array<{ $$uuid: string }>) => list.map((r) => r.$$uuid);

describe('distinct-key listing', () => {
  it.each([
    ['one partner: its link with the smallest key', 'index_parceiro', 'P1', undefined, ['a']],
    ['every partner once, the smallest of each', 'index_parceiro', undefined, undefined, ['a', 'd']],
    [
      'a multi-entry index: one record per element, a record again under another',
      'index_tag',
      undefined,
      undefined,
      ['a', 'a', 'b'],
    ],
    ['a multi-entry element', 'index_tag', 'x', undefined, ['a']],
    ['with a limit', 'index_tag', undefined, 2, ['a', 'a']],
  ])('%s', async (_, index, value, limit, expected) => {
    const db = await filled();
    const query = value === undefined ? db.from('links').order(index) : db.from('links').where(index, '=', value);
    expect(keys(await query.unique(true).list(limit))).toEqual(expected);
  });

  it('a key range keeps the first record of each key in it; another order sorts what was kept', async () => {
    const db = await filled();
    // Both ends are included, so z and its record `b` stay out.
    const range = IDBKeyRange.bound('x', 'y');
    expect(keys(await db.from('links').where('index_tag', '=', range).unique(true).list())).toEqual(['a', 'a']);
    // `b` has the lowest `ordem` of P1 (1), yet `a` (2) is expected: the first record per key is
    // picked before the sort, which then puts 2 before 4.
    expect(
      keys(
        await db
          .from('links')
          .where('index_parceiro', '=', IDBKeyRange.lowerBound('P'))
          .order('ordem')
          .unique(true)
          .list(),
      ),
    ).toEqual(['a', 'd']);
  });

  it('without unique every matching record comes, in store-key order', async () => {
    const db = await filled();
    expect(keys(await db.from('links').where('index_parceiro', '=', 'P1').list())).toEqual(['a', 'b', 'c']);
  });
});

describe('a store read in parts', () => {
  it.each([
    ['parts of two, the last one short', 2, undefined, ['a', 'b', 'c', 'd', 'e']],
    ['parts that end with the store', 5, undefined, ['a', 'b', 'c', 'd', 'e']],
    ['a limit inside a part', 2, 3, ['a', 'b', 'c']],
    ['a limit at the end of a part', 2, 4, ['a', 'b', 'c', 'd']],
  ])('%s: every record once, in key order', async (_, part, limit, expected) => {
    const db = await filled();
    // Parts of two read a, b, then c, d, then e; a limit of 3 cuts the second part down to c.
    expect(keys(await db.valuesInParts('links', part, limit))).toEqual(expected);
  });
});
