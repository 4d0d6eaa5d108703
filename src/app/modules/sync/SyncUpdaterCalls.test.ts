/*
 * Runs the sync controller against a local sync server and checks at which point of a run the
 * desktop updater is called. A fake updater notes each call together with the request paths the
 * server has logged so far, so one string comparison proves both the call and its place in the
 * order. The tests share one server, whose knobs and log are reset before each test, so the noted
 * paths start empty.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSyncServer, type SyncServerHandle } from '../../../../servers/sync';
import { makeController } from '@/test/syncControllerFixture';
import { SYNC_STORES } from './SYNC';
import { SYNC_TEXTS } from './syncTexts';
import type { AppUpdaterHooks } from './AppUpdaterHooks';

let server: SyncServerHandle;
beforeAll(async () => {
  server = await startSyncServer({ port: 0, allowedOrigin: '*', data: { customers: 4, seed: 3 } });
});
afterAll(() => server.close());
beforeEach(() => {
  server.knobs.reset();
  server.clearLog();
});

/**
 * OPTIONS requests are left out because a preflight would otherwise stand between the paths the
 * tests compare exactly.
 */
const paths = () => server.log.filter((r) => r.method !== 'OPTIONS').map((r) => r.path);

/** An updater on the desktop that notes its calls among the server's requests, and settles when told. */
function desktopUpdater() {
  const calls: string[] = [];
  // Does nothing until updateAvailable runs and puts its promise's resolver here. The returned
  // settle is therefore a wrapper that reads the variable when called; handing out the variable
  // itself would pass on this empty function.
  let settle: () => void = () => undefined;
  const updater: AppUpdaterHooks = {
    isDesktop: true,
    init: (url) => void calls.push(`init ${url} after [${paths().join(' ')}]`),
    updateAvailable: () => {
      calls.push(`updateAvailable after [${paths().join(' ')}]`);
      return new Promise<void>((ok) => (settle = ok));
    },
  };
  return { updater, calls, settle: () => settle() };
}

async function device(updater: AppUpdaterHooks, synced = true) {
  const w = makeController({ serverAddress: server.address, deps: { updater } });
  // The stored dbUrl must be the server's own: a run that is not a first sync is refused when the
  // two differ.
  if (synced)
    await w.db.put(SYNC_STORES.SYNC_CONFIG, { $$uuid: 'cfg', url: server.address, dbUrl: server.data.dbUrl }, true);
  w.flags.manualSync = true;
  await w.controller.init();
  return w;
}

describe('the sync runs and the desktop updater', () => {
  it.each([false, true])(
    'a manual run (first: %s) starts the updater, checks after the send and waits for it',
    async (first) => {
      const u = desktopUpdater();
      const w = await device(u.updater, !first);
      const run = w.controller.manualSynchronize(first);
      // The run can't be awaited yet, since it hangs on the updater's unsettled promise; polling
      // waits for the second call instead.
      await expect.poll(() => u.calls.length).toBe(2);
      expect(u.calls).toEqual([`init ${server.url} after [test]`, 'updateAvailable after [test profile]']);
      // Gives a run that wrongly went ahead the time to send its list request, so that the next
      // check would see it.
      await new Promise((ok) => setTimeout(ok, 50));
      // The run waits for the check before its receive.
      expect(paths()).toEqual(['test', 'profile']);
      u.settle();
      await run;
      expect(paths().some((p) => p.endsWith('/list'))).toBe(true);
    },
  );

  it('with changes still in the log it notes why and does not check', async () => {
    const u = desktopUpdater();
    const w = await device(u.updater);
    await w.db.put('visao360_Atendimento', { $$uuid: 'v-1', $$zvVersao: 0 });
    // The failed put keeps the record's change row in the log, which is what holds back the update
    // check.
    server.knobs.status('visao360/atendimento/put', 500);
    await w.controller.manualSynchronize(false);
    expect(u.calls).toEqual([`init ${server.url} after [test]`]);
    expect(w.logger.texts()).toContain(SYNC_TEXTS.UPDATE_BLOCKED);
  });

  it('an automatic turn never calls it, a full resync only starts it', async () => {
    const u = desktopUpdater();
    const w = await device(u.updater);
    w.flags.manualSync = false;
    await w.automatic.getSyncConfig();
    w.automatic.autoSync(true);
    await w.activity.autoTurnsEnded();
    expect(paths().some((p) => p.endsWith('/list'))).toBe(true);
    // Shares the first controller's world and updater, so the calls of both runs gather in one
    // list: a single init at the end means the automatic turn added none.
    const full = makeController({ serverAddress: server.address, world: w, deps: { updater: u.updater } });
    full.flags.fullSync = true;
    full.flags.manualSync = true;
    await full.controller.init();
    full.screen.answerAlways(true);
    await full.controller.manualSynchronize(false);
    expect(u.calls.map((c) => c.split(' ')[0])).toEqual(['init']);
  });
});
