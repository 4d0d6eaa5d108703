/*
 * Checks the two in-place sorts of records by a field path: code unit order for texts, numeric
 * order for numbers, and the place of items whose value is not set. The sorts return nothing, so
 * each test sorts a list it built and then reads the order back from that same list.
 */
import { describe, expect, it } from 'vitest';
import { sortObjectArray, sortObjectArrayDesc } from './sort';

const names = (list: { nome?: string }[]) => list.map((x) => x.nome);

describe('sortObjectArray', () => {
  it('orders texts by code units: "-" first, upper case before lower case, accents after z', () => {
    const list = [
      { nome: 'b' },
      { nome: 'á' },
      { nome: 'B' },
      { nome: '-- Selecione --' },
      { nome: '9' },
      { nome: 'z' },
    ];
    expect(sortObjectArray(list, 'nome')).toBeUndefined();
    expect(names(list)).toEqual(['-- Selecione --', '9', 'B', 'b', 'z', 'á']);
    sortObjectArrayDesc(list, 'nome');
    expect(names(list)).toEqual(['á', 'z', 'b', 'B', '9', '-- Selecione --']);
  });

  it('orders numbers numerically and follows a field path', () => {
    const list = [10, 2, 33, 1].map((n) => ({ $local: { ordem: n } }));
    sortObjectArray(list, '$local.ordem');
    expect(list.map((x) => x.$local.ordem)).toEqual([1, 2, 10, 33]);
    sortObjectArrayDesc(list, '$local.ordem');
    expect(list.map((x) => x.$local.ordem)).toEqual([33, 10, 2, 1]);
  });

  it.each([
    ['ascending', sortObjectArray, [1, 2, 3]],
    ['descending', sortObjectArrayDesc, [3, 2, 1]],
  ])('%s: puts items without a value (0, "", null, missing path) last, in their own order', (_, sort, valued) => {
    // deepFind turns 0, "", null and a missing field alike into undefined, and the comparator
    // answers 0 between two such items. The sort is stable, so these four keep the order of this
    // list, and the direction is not applied to them.
    const list: { id: string; v?: unknown }[] = [
      { id: 'zero', v: 0 },
      { id: 'three', v: 3 },
      { id: 'missing' },
      { id: 'one', v: 1 },
      { id: 'empty', v: '' },
      { id: 'two', v: 2 },
      { id: 'null', v: null },
    ];
    sort(list, 'v');
    expect(list.map((x) => x.v).slice(0, 3)).toEqual(valued);
    expect(list.slice(3).map((x) => x.id)).toEqual(['zero', 'missing', 'empty', 'null']);
  });

  it('stops at a step that is not set', () => {
    const list = [
      { $local: null, n: 'a' },
      { $local: { descricao: 'B' }, n: 'b' },
      { $local: { descricao: 'A' }, n: 'c' },
    ];
    sortObjectArray(list, '$local.descricao');
    expect(list.map((x) => x.n)).toEqual(['c', 'b', 'a']);
  });

  // Kinds are ranked before values are compared: 2 and 10 go before the texts, then each kind is
  // ordered by itself.
  it('keeps one consistent order over mixed kinds of values', () => {
    const list = [{ v: 'b' }, { v: 10 }, { v: 'a' }, { v: 2 }];
    sortObjectArray(list, 'v');
    expect(list.map((x) => x.v)).toEqual([2, 10, 'a', 'b']);
  });
});
