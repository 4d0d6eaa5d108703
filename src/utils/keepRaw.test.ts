/*
 * Checks that a marked list leaves a reactive owner as the same object, its elements unwrapped,
 * and that the mark does not show up among the list's keys.
 */
import { describe, expect, it } from 'vitest';
import { isReactive, reactive } from 'vue';
import { keepRaw } from './keepRaw';

describe('keepRaw', () => {
  it('hands a marked list out of a reactive owner as the very object, and leaves the rest reactive', () => {
    const list = [{ n: 1 }, { n: 2 }];
    const owner = reactive({ list: keepRaw(list), state: { n: 1 } });
    expect(owner.list).toBe(list);
    expect(isReactive(owner.list[0])).toBe(false);
    expect(isReactive(owner.state)).toBe(true);
    expect(Object.keys(owner.list)).toEqual(['0', '1']);
  });
});
