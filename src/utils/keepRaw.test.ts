import { describe, expect, it } from 'vitest';
import { isReactive, reactive } from 'vue';
import { keepRaw } from './keepRaw';

describe('keepRaw', () => {
  it('hands a marked object out of a reactive owner as the very object, and leaves the rest reactive', () => {
    class Service {
      #calls = 0;
      call(): number {
        return ++this.#calls;
      }
    }
    const service = new Service();
    const owner = reactive({ deps: keepRaw({ service }), state: { n: 1 } });
    expect(owner.deps.service).toBe(service);
    expect(owner.deps.service.call()).toBe(1);
    expect(isReactive(owner.state)).toBe(true);
    expect(Object.keys(owner.deps)).toEqual(['service']);
  });
});
