/*
 * Runs the update check end to end: a local sync server, an installation on disk and the desktop
 * updater reached through an in-process shell, with only the auto-updater, screen, logger and
 * database clearing replaced by recorders. `world` builds and initialises one such setup, and
 * `check` runs the service until it settles or quits. `events` collects relaunch, database
 * clearing and quit in the order they happen. The server is shared by all cases, so its knobs and
 * log are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { startSyncServer, type SyncServerHandle } from '../../../servers/sync';
import { RELEASE_PACKAGE } from '../../../servers/sync/demo/desktopRelease';
import { DesktopUpdater } from '../../../desktop/updater/DesktopUpdater';
import { nodeHttpGet } from '../../../desktop/updater/nodeHttp';
import {
  FakeAutoUpdater,
  INSTALLED_RELEASE,
  makeTestInstall,
  type TestInstall,
} from '../../../desktop/updater/testing';
import { bridgeHandlers } from '../../../desktop/shell/bridgeHandlers';
import { inProcessShell } from '../../../desktop/shell/inProcessShell';
import { nodeReportPort } from '../../../desktop/nodePort';
import { TestingScreen } from '@/platform/screen/testing';
import type { DesktopShell } from '@/platform/desktop/types';
import { RecordingSink } from '@/test/RecordingSink';
import { AppUpdaterService, REQUEST_FAILURES, UPDATER_TEXTS } from './AppUpdaterService';

let server: SyncServerHandle;
let install: TestInstall | null = null;

beforeAll(async () => {
  server = await startSyncServer({ port: 0, allowedOrigin: '*', data: { customers: 2, seed: 3 } });
});
afterAll(() => server.close());
// `install` holds only the installation made last, so a case that builds several removes the
// earlier ones itself. After the loop over failed checks the last one is removed a second time
// here, which `remove` has to tolerate.
afterEach(async () => {
  server.knobs.reset();
  server.clearLog();
  await install?.remove();
  install = null;
});

/** What a case may change of a world before its check. */
interface Knobbed {
  autoUpdater: FakeAutoUpdater;
  shell: DesktopShell;
}

async function world(options: { release?: string | null; confirm?: boolean } = {}) {
  // An omitted `release` gives INSTALLED_RELEASE, a string is used as it is, and null stands for
  // an installation without a release, since undefined already means the default.
  install = await makeTestInstall({
    release: options.release === null ? undefined : (options.release ?? INSTALLED_RELEASE),
  });
  const autoUpdater = new FakeAutoUpdater();
  const events: string[] = [];
  const desktop = new DesktopUpdater({
    execPath: install.execPath,
    get: nodeHttpGet,
    autoUpdater,
    relaunch: (p) => events.push('relaunch ' + p),
  });
  // Quitting only adds "quit" to `events`; the test process goes on, which is why `check` has to
  // watch for that entry.
  const shell = inProcessShell(
    bridgeHandlers({ updater: desktop, reports: nodeReportPort(), quit: () => events.push('quit') }),
  );
  // Confirms are accepted unless the case passes `confirm: false`.
  const screen = new TestingScreen().answerAlways(options.confirm ?? true);
  const logger = new RecordingSink();
  const service = new AppUpdaterService({
    shell,
    screen,
    logger,
    repository: { clearDataBase: async () => void events.push('clearDataBase') },
    globals: () => ({ user: { login: 'vendedor', senha: 'vendas1' }, system: { deviceId: '' } }) as never,
  });
  // Not awaited: the release read it starts may still be running when the case begins, and
  // `updateAvailable` waits for it.
  service.init(server.url);
  return { install, autoUpdater, events, screen, logger, service, shell };
}

/**
 * One entry per request for the latest release, in order. The values are query texts, hence 'true'
 * and 'false' as strings.
 */
const latest = () => server.log.filter((r) => r.path === 'latest').map((r) => r.query.checkRelease);

/** Runs the check until it settles, or until the application quit (then it never settles). */
async function check(service: AppUpdaterService, events: string[]): Promise<'settled' | 'quit'> {
  const settled = service.updateAvailable().then(() => 'settled' as const);
  // Polls `events`, because a quit gives the service's promise no result to wait for.
  const quit = new Promise<'quit'>((ok) => {
    const wait = setInterval(() => {
      if (events.includes('quit')) {
        clearInterval(wait);
        ok('quit');
      }
    }, 5);
  });
  return Promise.race([settled, quit]);
}

/**
 * Entries that carry no message are listed by their kind alone.
 */
const shownTexts = (screen: TestingScreen) =>
  screen.shown.map((s) => ('message' in s ? `${s.kind}: ${s.message}` : s.kind));

describe('AppUpdaterService', () => {
  it('installs an accepted update: progress, the finishing alert, the folder emptied, the new version relaunched, the database emptied, quit', async () => {
    const w = await world();
    expect(await check(w.service, w.events)).toBe('quit');
    expect(shownTexts(w.screen)).toEqual([
      `confirm: ${UPDATER_TEXTS.OFFER}`,
      `progress: ${UPDATER_TEXTS.PREPARING}`,
      `alert: ${UPDATER_TEXTS.INSTALLED}`,
    ]);
    expect(w.screen.progresses[0]).toMatchObject({ title: 'VIZIZuz', open: false });
    // The order matters: the new version's relaunch is set up first, the database is emptied next,
    // and quitting comes last because nothing runs after it.
    expect(w.events).toEqual([
      `relaunch ${join(w.install.root, 'app-6.9.73', 'VIZIZuz.exe')}`,
      'clearDataBase',
      'quit',
    ]);
    expect(await w.install.updateFiles()).toEqual([]);
    // The first request only checks; the second, with 'false', follows the accepted offer. A
    // declined offer leaves just the 'true' request, as the next case shows.
    expect(latest()).toEqual(['true', 'false']);
    expect(w.logger.text('info')).toEqual([UPDATER_TEXTS.CHECKING, UPDATER_TEXTS.AVAILABLE, UPDATER_TEXTS.READY]);
    // The installed release is read back without its first character.
    expect(w.service.readRelease()).toBe(INSTALLED_RELEASE.slice(1));
  });

  it('leaves a declined release description in the folder, and offers it again after a bare answer', async () => {
    const w = await world({ confirm: false });
    expect(await check(w.service, w.events)).toBe('settled');
    expect(await w.install.updateFiles()).toEqual(['RELEASES']);
    // From here the server has no release to give, so the second offer can only come from the
    // RELEASES file the first check left behind.
    server.knobs.release('none');
    expect(await check(w.service, w.events)).toBe('settled');
    expect(w.screen.confirms.map((c) => c.message)).toEqual([UPDATER_TEXTS.OFFER, UPDATER_TEXTS.OFFER]);
    expect(latest()).toEqual(['true', 'true']);
    expect(w.events).toEqual([]);
  });

  it('offers nothing on a bare answer with an empty folder, and sends nothing without an installed release', async () => {
    const w = await world();
    server.knobs.release('none');
    expect(await check(w.service, w.events)).toBe('settled');
    expect(w.screen.shown).toEqual([]);
    // Removed by hand because the next `world` call overwrites `install`, and the cleanup after
    // the case would then miss this one.
    await w.install.remove();
    const bare = await world({ release: null });
    // Drops the request made by the first half, so the empty list below speaks for the
    // installation without a release alone.
    server.clearLog();
    expect(await check(bare.service, bare.events)).toBe('settled');
    expect(latest()).toEqual([]);
  });

  it('shows "up to date" when the auto-updater finds nothing, and the folder is emptied', async () => {
    const w = await world();
    // Replaces the events the fake auto-updater plays. The offer is still accepted first, which is
    // why the expected texts skip the first entry.
    w.autoUpdater.script = ['checking-for-update', 'update-not-available'];
    expect(await check(w.service, w.events)).toBe('settled');
    expect(shownTexts(w.screen).slice(1)).toEqual([
      `progress: ${UPDATER_TEXTS.PREPARING}`,
      `alert: ${UPDATER_TEXTS.UP_TO_DATE}`,
    ]);
    expect(w.screen.progresses[0].open).toBe(false);
    expect(w.logger.text('info')).toEqual([UPDATER_TEXTS.CHECKING, UPDATER_TEXTS.NOT_AVAILABLE]);
    expect(await w.install.updateFiles()).toEqual([]);
  });

  it('relaunches this version after an auto-updater error, the database kept', async () => {
    const w = await world();
    // An entry written as a pair is an event with its argument, here the error whose message ends
    // up in the log.
    w.autoUpdater.script = ['checking-for-update', ['error', new Error('falhou')]];
    expect(await check(w.service, w.events)).toBe('quit');
    expect(w.screen.alerts.map((a) => a.message)).toEqual([UPDATER_TEXTS.FAILED]);
    expect(w.logger.text('error')[0]).toContain(UPDATER_TEXTS.UPDATE_ERROR + ' falhou');
    // The path is the running executable's own, not one in a new version's folder, and the missing
    // "clearDataBase" shows the data was kept.
    expect(w.events).toEqual([`relaunch ${w.install.execPath}`, 'quit']);
  });

  // Each row gives the failure, the log level, the logged text and the files left in the update
  // folder. When the auto-updater cannot start, the package is already downloaded and stays beside
  // RELEASES; a corrupted or badly named package leaves RELEASES alone.
  it.each([
    [
      'an auto-updater that cannot start',
      (w: Knobbed): void => void (w.autoUpdater.initError = new Error('sem feed')),
      'debug',
      UPDATER_TEXTS.INIT_ERROR,
      ['RELEASES', RELEASE_PACKAGE],
    ],
    [
      'a shell that cannot run the auto-updater',
      (w: Knobbed): void => void (w.shell.updaterRun = () => Promise.reject(new Error('IPC'))),
      'debug',
      UPDATER_TEXTS.INIT_ERROR,
      ['RELEASES', RELEASE_PACKAGE],
    ],
    [
      'a corrupted package',
      (): void => void server.knobs.release('flipped'),
      'error',
      UPDATER_TEXTS.UPDATE_ERROR,
      ['RELEASES'],
    ],
    [
      'a package under a name outside the folder',
      (): void => void server.knobs.release('badName'),
      'error',
      REQUEST_FAILURES.other,
      ['RELEASES'],
    ],
  ] as const)('closes the progress and goes on after %s', async (_name, knob, level, text, files) => {
    const w = await world();
    // Applied after the setup is built and before the check, since some rows change the
    // auto-updater or shell of this very world.
    knob(w);
    expect(await check(w.service, w.events)).toBe('settled');
    // Comparing the whole list proves that exactly one progress was opened and that it was closed.
    expect(w.screen.progresses.map((p) => p.open)).toEqual([false]);
    expect(w.screen.alerts).toEqual([]);
    expect(w.logger.text(level)[0]).toContain(text);
    expect(w.events).toEqual([]);
    expect(await w.install.updateFiles()).toEqual(files);
  });

  it('logs a failed check once with its text and offers nothing', async () => {
    // 404 and a dropped connection (-1) have texts of their own; 503 has none and falls to
    // `other`.
    const cases: Array<[() => void, string]> = [
      [() => server.knobs.status('latest', 404), REQUEST_FAILURES[404]],
      [() => server.knobs.drop('latest'), REQUEST_FAILURES[-1]],
      [() => server.knobs.status('latest', 503), REQUEST_FAILURES.other],
    ];
    for (const [knob, text] of cases) {
      const w = await world();
      knob();
      expect(await check(w.service, w.events)).toBe('settled');
      expect(w.logger.text('error')).toEqual([text]);
      expect(w.screen.shown).toEqual([]);
      // The cleanup after each case runs only once the loop is over, so each knob is undone here
      // before the next one is set.
      server.knobs.reset();
      await w.install.remove();
    }
  });

  it('waits for the release read that init started', async () => {
    const w = await world();
    server.knobs.release('none');
    // No await between init and the check: the read over the bridge is still on its way.
    w.service.init(server.url);
    await w.service.updateAvailable();
    // Without a known release no request is sent, so this single 'true' shows that the check
    // waited for the read to finish.
    expect(latest()).toEqual(['true']);
  });
});
