/*
 * Drives the login runner with a fake factory that records, for each automatic sync it makes,
 * whether it was stopped and which turns it was given.
 */
import { describe, expect, it } from 'vitest';
import { LoginSyncRunner } from './LoginSyncRunner';
import type { AutomaticSync } from './AutomaticSync';

describe('LoginSyncRunner', () => {
  it('starts an automatic sync per login and stops the previous one', async () => {
    const made: Array<{ stopped: boolean; turns: boolean[] }> = [];
    const factory = {
      createAutomatic: () => {
        const c = { stopped: false, turns: [] as boolean[] };
        made.push(c);
        return {
          getSyncConfig: async () => undefined,
          autoSync: (fromLogin: boolean) => c.turns.push(fromLogin),
          stopAutoSync: () => (c.stopped = true),
        } as unknown as AutomaticSync;
      },
    };
    const runner = new LoginSyncRunner(factory);
    await runner.getSyncConfig();
    runner.autoSync(true);
    await runner.getSyncConfig();
    runner.autoSync(true);
    // The second getSyncConfig stops the first sync before making another, so the first entry ends
    // stopped with its single turn, and the second autoSync reaches the new sync alone.
    expect(made.map((m) => [m.stopped, m.turns])).toEqual([
      [true, [true]],
      [false, [true]],
    ]);
  });
});
