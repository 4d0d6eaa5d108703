import { describe, expect, it } from 'vitest';
import { LoginSyncRunner } from './LoginSyncRunner';
import type { SyncControllerFactory } from './SyncControllerFactory';
import type { SyncController } from './SyncController';

describe('LoginSyncRunner', () => {
  it('starts a headless controller per login and stops the previous one', async () => {
    const made: Array<{ screenState: unknown; stopped: boolean; turns: boolean[] }> = [];
    const factory = {
      create: (options: { screenState?: unknown }) => {
        const c = { screenState: options.screenState, stopped: false, turns: [] as boolean[] };
        made.push(c);
        return {
          getSyncConfig: async () => undefined,
          autoSync: (fromLogin: boolean) => c.turns.push(fromLogin),
          stopAutoSync: () => (c.stopped = true),
        } as unknown as SyncController;
      },
    } as unknown as SyncControllerFactory;
    const runner = new LoginSyncRunner(factory);
    await runner.getSyncConfig();
    runner.autoSync(true);
    await runner.getSyncConfig();
    runner.autoSync(true);
    expect(made.map((m) => [m.screenState, m.stopped, m.turns])).toEqual([
      [null, true, [true]],
      [null, false, [true]],
    ]);
  });
});
