import { describe, expect, it } from 'vitest';
import { FakeTime } from './testing';

describe('FakeTime', () => {
  it('fires timeouts only when told, by length, all at once, or as the clock passes them', () => {
    const time = new FakeTime({ now: 1000 });
    const fired: string[] = [];
    time.setTimeout(() => fired.push('a50'), 50);
    const b = time.setTimeout(() => fired.push('b50'), 50);
    time.setTimeout(() => fired.push('c10'), 10);
    time.clearTimeout(b);
    expect(time.pending()).toBe(2);
    time.fire(50);
    expect(fired).toEqual(['a50']);
    time.setTimeout(() => fired.push('d5'), 5);
    time.advance(8);
    expect(fired).toEqual(['a50', 'd5']);
    expect(time.now()).toBe(1008);
    time.fireAll();
    expect(fired).toEqual(['a50', 'd5', 'c10']);
    expect(time.pending()).toBe(0);
  });

  it('runs short pauses on the next microtask, intervals at each tick and frames at each frame', async () => {
    const time = new FakeTime({ immediate: (ms) => ms <= 100 });
    const fired: string[] = [];
    time.setTimeout(() => fired.push('pause'), 100);
    const every = time.setInterval(() => fired.push('tick'), 1000);
    time.requestFrame(() => fired.push('frame'));
    await Promise.resolve();
    time.tick();
    time.frame();
    time.frame();
    time.clearInterval(every);
    time.tick();
    expect(fired).toEqual(['pause', 'tick', 'frame']);
  });
});
