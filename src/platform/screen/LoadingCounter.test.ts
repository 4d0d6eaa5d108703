import { describe, expect, it } from 'vitest';
import { LoadingCounter } from './LoadingCounter';

describe('LoadingCounter', () => {
  it('only the outermost operation shows and hides the overlay', async () => {
    const log: string[] = [];
    const loading = new LoadingCounter(
      async (m) => void log.push('show ' + m),
      async () => void log.push('hide'),
    );
    await loading.show('a');
    await loading.show('b');
    await loading.hide();
    expect(loading.shown).toBe(true);
    await loading.hide();
    await loading.hide(); // an extra hide does not go below zero
    await loading.show('c');
    expect(log).toEqual(['show a', 'hide', 'show c']);
    await loading.show();
    await loading.reset();
    expect(loading.shown).toBe(false);
    expect(log.at(-1)).toBe('hide');
  });
});
