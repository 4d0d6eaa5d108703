import { describe, expect, it } from 'vitest';
import type { SyncServerHandle } from '../../../../servers/sync';
import { SYNC_AUTO, SYNC_PARAMS, SYNC_STORES } from './SYNC';
import { countText, DEFAULT_SYNC_INTERVAL, SYNC_TEXTS } from './syncTexts';
import { STATE_NAME } from '../../States';
import {
  server,
  paths,
  world,
  synced,
  pendingVisit,
  manualRun,
  countStored,
  useSyncServer,
} from './SyncController.fixture';

// Registers the hooks that open the server and clear its knobs and log before each test, so a knob
// set in one test does not reach the next.
useSyncServer();

describe('automatic sync', () => {
  // An unset mode behaves like ENABLED. DISABLED_ON_LOGIN skips only the turn at login, and
  // DISABLED runs no turn but still keeps the timer armed.
  it.each([
    // mode, turn right after the login, turn at the first tick
    [undefined, true, true],
    [SYNC_AUTO.ENABLED, true, true],
    [SYNC_AUTO.DISABLED_ON_LOGIN, false, true],
    [SYNC_AUTO.DISABLED, false, false],
  ])('mode %s: after login %s, at the tick %s, and always armed again', async (mode, atLogin, atTick) => {
    // Parameters are stored as text; the settings must turn "5000" into the number 5000.
    const params: Record<string, string> = { [SYNC_PARAMS.SYNC_INTERVAL]: '5000' };
    if (mode) params[SYNC_PARAMS.SYNC_AUTO] = mode;
    const w = await synced({ params });
    await w.automatic.getSyncConfig();
    expect(w.automatic.settings.syncIntervalTime).toBe(5000);
    w.automatic.autoSync(true);
    await w.activity.autoTurnsEnded();
    // A request to "test" is the sign that a turn ran, as it is the first call a turn makes.
    expect(paths().includes('test')).toBe(atLogin);
    expect(w.time.pending(5000)).toBe(1);
    // Cleared so that the next check sees only the calls made by the tick.
    server.clearLog();
    w.time.fire(5000);
    await w.activity.autoTurnsEnded();
    expect(paths().includes('test')).toBe(atTick);
    expect(w.time.pending(5000)).toBe(1);
  });

  it('a turn shows the toast for the whole turn, sends, receives, and arms the next at the default interval', async () => {
    const w = await synced();
    await pendingVisit(w, 'v-auto');
    await w.automatic.getSyncConfig();
    w.automatic.autoSync(true);
    // Checked before any await: the turn must be tracked as soon as autoSync returns, or
    // autoTurnsEnded would resolve too early.
    expect(w.activity.autoTurnsRunning).toBe(1);
    await w.activity.autoTurnsEnded();
    expect(w.screen.toasts.map((t) => [t.message, t.open])).toEqual([[SYNC_TEXTS.AUTO_TOAST, false]]);
    // The pending change goes out after the test and profile calls and before anything is
    // received.
    expect(paths().slice(0, 3)).toEqual(['test', 'profile', 'visao360/atendimento/put']);
    expect(await w.repository.getChanges()).toEqual([]);
    expect(await countStored(w)).toBeGreaterThan(0);
    expect(w.time.pending(DEFAULT_SYNC_INTERVAL)).toBe(1);
    expect(w.screen.alerts).toEqual([]);
  });

  // The two failures differ in what follows: after a failed test no timer is pending, while a
  // failed profile call leaves one for the next turn.
  it.each([
    ['an unreachable test arms nothing', 'test', 0],
    ['a failed profile call arms the next turn', 'profile', 1],
  ])('%s', async (_name, path, armed) => {
    server.knobs.status(path, 500);
    const w = await synced();
    await w.automatic.getSyncConfig();
    w.automatic.autoSync(true);
    await w.activity.autoTurnsEnded();
    expect(w.time.pending(DEFAULT_SYNC_INTERVAL)).toBe(armed);
    // The toast must close on the failure paths too.
    expect(w.screen.toasts.every((t) => !t.open)).toBe(true);
  });

  it('manualSync left set by a manual run stops the ticks until the next login', async () => {
    const w = await synced();
    await w.automatic.getSyncConfig();
    w.automatic.autoSync(true);
    await w.activity.autoTurnsEnded();
    // Set after the first turn, which has already armed a timer; the tick that fires next must see
    // the flag, call nothing and arm nothing.
    w.flags.manualSync = true;
    server.clearLog();
    w.time.fire(DEFAULT_SYNC_INTERVAL);
    await w.activity.autoTurnsEnded();
    expect(paths()).toEqual([]);
    expect(w.time.pending(DEFAULT_SYNC_INTERVAL)).toBe(0);
  });

  it('the automatic sync registers no back action, a sync screen does', async () => {
    const w = await synced();
    await w.automatic.getSyncConfig();
    expect(w.backActions).toEqual([]);
    // Only a world with a screenState gets a back action, registered by the controller's init at
    // the SCREEN_OVER_MENU priority.
    const screen = world({ deps: { screenState: STATE_NAME.sync.main } });
    await screen.controller.init();
    expect(screen.backActions).toEqual([{ state: STATE_NAME.sync.main, priority: 151 }]);
  });
});

describe('the login path', () => {
  it.each([true, false])('a stored syncFull asks for the full resync; answer %s sets both flags alike', async (yes) => {
    const w = world();
    await w.db.put(SYNC_STORES.SYNC_CONFIG, { $$uuid: 'cfg', url: server.address, syncFull: true }, true);
    // The answer is queued first because getSyncConfig itself opens the question.
    w.screen.answerNext(yes);
    await w.automatic.getSyncConfig();
    expect(w.screen.confirms[0].message).toBe('Há um grande volume de dados para sincronizar. \n Deseja sincronizar?');
    // Both flags follow the answer, so refusing also resets manualSync and leaves the user where
    // they were.
    expect([w.flags.fullSync, w.flags.manualSync]).toEqual([yes, yes]);
    expect(w.states.went).toEqual(yes ? [STATE_NAME.sync.main] : []);
  });
});

describe('first sync', () => {
  it('ignores syncFull, stores the settings and the synced user, alerts the count and reloads', async () => {
    server.knobs.syncFull(true);
    const w = world();
    // Set on purpose: manualSynchronize(true) must clear it, or the press would go to the full
    // resync instead of the first sync.
    w.flags.fullSync = true;
    await manualRun(w, true);
    const stored = await countStored(w);
    expect(stored).toBeGreaterThan(0);
    expect(w.screen.confirms).toEqual([]);
    // The alert's number must equal the records really stored, counted over the receive stores.
    expect(w.screen.alerts.map((a) => a.message)).toEqual([countText(stored)]);
    // The count is printed plain, with no thousands separator.
    expect(countText(1520)).toBe('1520 registros sincronizados. A aplicação será reiniciada.');
    expect(w.reloads).toHaveLength(1);
    const configs = await w.repository.getConfig();
    expect(configs).toHaveLength(1);
    expect(configs[0]).toMatchObject({ url: server.url, syncFull: false });
    expect((await w.repository.isUserSynced('vendedor')).map((u) => u.login)).toEqual(['vendedor']);
    expect(w.flags.fullSync).toBe(false);
  });

  it('reopened without the typed password (a reload mid-run) leads back to the login and asks nothing', async () => {
    const w = world({ deps: { screenState: STATE_NAME.sync.firstSync } });
    // A user without senha is what init finds after a reload; it returns before registering the
    // back action or reading the settings, hence no calls.
    w.globals.user = { login: 'vendedor' };
    await w.controller.init();
    expect(w.states.went).toEqual(['login']);
    expect(w.backActions).toEqual([]);
    expect(paths()).toEqual([]);

    // The counterpart: with the password present, the same screen stays and registers its back
    // action.
    const typed = world({ deps: { screenState: STATE_NAME.sync.firstSync } });
    await typed.controller.init();
    expect(typed.states.went).toEqual([]);
    expect(typed.backActions).toEqual([{ state: STATE_NAME.sync.firstSync, priority: 151 }]);
  });

  it('a wrong password alerts the test message and stores no synced user', async () => {
    const w = world({ senha: 'errada' });
    await manualRun(w, true);
    expect(w.screen.alerts.map((a) => a.message)).toEqual(['Usuário ou senha incorretos.']);
    expect(await w.repository.getSyncedUsers()).toEqual([]);
    // The button is back to its idle label, so the user can try again.
    expect(w.controller.ui.synchronizeBtn).toBe('Sincronizar');
  });
});

describe('manual sync endings', () => {
  it('succeeds, clears the side-menu lock and goes to the main screen', async () => {
    const w = await synced();
    await manualRun(w);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([SYNC_TEXTS.SUCCESS]);
    expect(w.states.went).toEqual([STATE_NAME.principal.home]);
    expect(w.flags.hideSideMenu).toBe(false);
    expect(w.controller.ui).toMatchObject({ synchronizeBtn: 'Sincronizar', isDisabled: false, cancelable: false });
  });

  // Each case breaks a different step. Only the dropped connection gives the connection text;
  // answers with an error status give the general failure text.
  it.each([
    ['a refused change', (s: SyncServerHandle) => s.knobs.status('visao360/atendimento/put', 500), SYNC_TEXTS.FAILURE],
    ['a failed profile call', (s: SyncServerHandle) => s.knobs.status('profile', 500), SYNC_TEXTS.FAILURE],
    ['a dropped profile call', (s: SyncServerHandle) => s.knobs.drop('profile'), SYNC_TEXTS.CONNECTION],
    ['a list answered 500', (s: SyncServerHandle) => s.knobs.status('visao360/parceiro/list', 500), SYNC_TEXTS.FAILURE],
  ])('%s ends with its failure text', async (_name, knob, text) => {
    const w = await synced();
    // Gives the refused-change case something to send; without a pending row its put knob would
    // not be hit.
    await pendingVisit(w, 'v-1');
    knob(server);
    await manualRun(w);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([text]);
    // Unlike a success, a failure stays on the sync screen, with the button usable again.
    expect(w.states.went).toEqual([]);
    expect(w.controller.ui).toMatchObject({ synchronizeBtn: 'Sincronizar', isDisabled: false, cancelable: false });
    expect(w.flags.hideSideMenu).toBe(false);
    expect((await w.db.values(SYNC_STORES.SYNC_ERROR)).length).toBeGreaterThan(0);
  });

  it('a failed hierarchy call ends the run instead of leaving it running', async () => {
    const w = await synced();
    await manualRun(w);
    server.knobs.status('hierarquia', 500).hierarchy(1);
    // A second controller over the first one's world, so the run starts from a device that has
    // already synced.
    const again = world({ world: w });
    await manualRun(again);
    // Proves that the run reached the failing call, so the failure text below is not due to an
    // earlier step.
    expect(paths()).toContain('hierarquia');
    expect(again.screen.alerts.map((a) => a.message)).toEqual([SYNC_TEXTS.FAILURE]);
    // A run left hanging would keep cancelable true, and the next press would ask about cancelling
    // instead of starting a sync.
    expect(again.controller.ui.cancelable).toBe(false);
  });
});
