/*
 * Checks what may interrupt or block a sync: the back key, the cancel question, an empty address,
 * and a full resync meeting an automatic turn. Most tests that act in the middle of a run follow
 * one pattern: a knob slows one server path, the run is started without awaiting it, the test
 * polls until it is under way, and only then acts. Results are read from the recorded dialogs,
 * navigation, requests and stored rows. The run must be awaited before these are compared, or they
 * would describe a sync still in progress.
 */
import { describe, expect, it } from 'vitest';
import { sharedServices } from '@/test/syncControllerFixture';
import { SYNC_STORES } from './SYNC';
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

useSyncServer();

describe('back key and guards', () => {
  const backEvent = () => {
    // stopPropagation writes to the same object the test keeps, so event.stopped later tells
    // whether the handler consumed the key.
    const e = { source: 'hardware' as const, stopped: false, stopPropagation: () => (e.stopped = true) };
    return e;
  };

  // An open menu takes the key for itself, so nothing navigates. With the menu closed the main
  // sync screen goes to home, while the first-sync screen steps back instead.
  it.each([
    [STATE_NAME.sync.main, false, { went: [], backs: 0, closed: 1 }],
    [STATE_NAME.sync.main, true, { went: [STATE_NAME.principal.home], backs: 0, closed: 0 }],
    [STATE_NAME.sync.firstSync, true, { went: [], backs: 1, closed: 0 }],
  ] as const)(
    'on %s outside a run (menu closed: %s) closes the menu or leaves the screen',
    async (state, menuClosed, want) => {
      let open = !menuClosed;
      let closed = 0;
      const menu = {
        // Reports true only for the call that really closes the menu; a second call would return
        // false and leave the counter at 1.
        closeOpen: async () => (open ? ((open = false), closed++, true) : false),
        setDraggable: () => undefined,
      };
      const w = await synced({ deps: { screenState: state, menu } });
      await w.controller.init();
      const event = backEvent();
      await w.controller.onBack(event);
      expect(event.stopped).toBe(true);
      expect({ went: w.states.went, backs: w.states.backs, closed }).toEqual(want);
    },
  );

  it('during a first sync asks to cancel and, on yes, goes back to the login', async () => {
    const w = await synced({ deps: { screenState: STATE_NAME.sync.firstSync } });
    // Holds the receive open long enough for the back key to arrive during the run.
    server.knobs.delay('visao360/parceiro/list', 2000);
    w.flags.manualSync = true;
    await w.controller.init();
    const run = w.controller.manualSynchronize(true);
    // Yields to the event loop until the server has seen the request. Pressing back earlier would
    // test a run that has not reached the receive.
    while (!server.log.some((r) => r.path === 'visao360/parceiro/list')) await new Promise((r) => setImmediate(r));
    // The answer has to be queued before onBack, which is what raises the question.
    w.screen.answerNext(true);
    await w.controller.onBack(backEvent());
    await run;
    expect(w.screen.confirms.map((c) => c.message)).toEqual([SYNC_TEXTS.CANCEL_QUESTION]);
    expect(w.states.backs).toBe(1);
    expect(w.screen.alerts).toEqual([]);
    // A cancelled first sync must not leave the user recorded as synced.
    expect(await w.repository.getSyncedUsers()).toEqual([]);
    expect(w.controller.ui).toMatchObject({ synchronizeBtn: 'Sincronizar', isDisabled: false, cancelable: false });
  });

  it.each([
    ['from the side menu', true],
    ['from the start module', false],
  ])('a run %s shows entity bars and the overlay only with the manual flag', async (_name, manual) => {
    const w = await synced();
    await pendingVisit(w, 'v-bars');
    w.flags.manualSync = manual;
    await w.controller.init();
    // Collects everything that was ever shown, bars by id and labels by text, because looking at
    // the items after the run would miss those already removed.
    const seen = new Set<string>();
    w.controller.progress.subscribe(() => {
      for (const i of w.controller.progress.items) seen.add(i.kind === 'bar' ? i.id : i.text);
    });
    await w.controller.manualSynchronize(false);
    expect(seen.has('Enviando dados para o servidor.')).toBe(manual);
    expect(seen.has('visao360_Parceiro')).toBe(manual);
    // the context check's label belongs to every run of a sync screen
    expect(seen.has('Realizando verificação dos dados.')).toBe(true);
    expect(w.screen.loadingPresented > 0).toBe(manual);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([SYNC_TEXTS.SUCCESS]);
    expect(await w.repository.getChanges()).toEqual([]);
  });

  it('an empty server address alerts and sends nothing', async () => {
    const w = world();
    w.flags.manualSync = true;
    await w.controller.init();
    w.controller.setUrl('');
    await w.controller.manualSynchronize(false);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([SYNC_TEXTS.NO_URL]);
    // The address check comes before any request, so the server's log stays empty.
    expect(paths()).toEqual([]);
  });

  it('the end of the run closes a cancel question still open', async () => {
    const w = await synced();
    server.knobs.delay('visao360/parceiro/list', 300);
    w.flags.manualSync = true;
    await w.controller.init();
    let asked: AbortSignal | undefined;
    // The question stays open until something closes it.
    w.screen.confirm = (o) =>
      new Promise<boolean>((resolve) => {
        // confirm also accepts a plain string, which carries no signal; only the options form can
        // be closed from outside.
        asked = typeof o === 'string' ? undefined : o.signal;
        asked?.addEventListener('abort', () => resolve(false));
      });
    const run = w.controller.manualSynchronize(false);
    while (!server.log.some((r) => r.path === 'visao360/parceiro/list')) await new Promise((r) => setImmediate(r));
    // Called during a run, the same method acts as the cancel button and opens the question. It is
    // not awaited yet, because the question settles only when the end of the run aborts its
    // signal.
    const question = w.controller.manualSynchronize(false);
    await run;
    await question;
    expect(asked?.aborted).toBe(true);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([SYNC_TEXTS.SUCCESS]);
  });
});

describe('cancel', () => {
  // Starts a manual run, waits until slowPath has been requested and the extra condition holds,
  // then presses the button again and waits for the run to end. The extra condition is evaluated
  // only once the request is in the log.
  async function cancelWhile(w: ReturnType<typeof world>, slowPath: string, until = async () => true) {
    server.knobs.delay(slowPath, 2000);
    w.flags.manualSync = true;
    await w.controller.init();
    const run = w.controller.manualSynchronize(false);
    while (!server.log.some((r) => r.path === slowPath) || !(await until())) await new Promise((r) => setImmediate(r));
    await w.controller.manualSynchronize(false); // the button, now "Cancelar"
    await run;
  }

  it('during the send keeps every pending row', async () => {
    const w = await synced();
    for (const id of ['c-1', 'c-2', 'c-3']) await pendingVisit(w, id);
    await cancelWhile(w, 'visao360/atendimento/put');
    expect(w.screen.confirms.map((c) => c.message)).toEqual([SYNC_TEXTS.CANCEL_QUESTION]);
    expect(w.screen.alerts).toEqual([]);
    // The put was cut off before its answer, so all 3 rows must still be waiting for the next
    // send.
    expect((await w.db.values(SYNC_STORES.SYNC_CHANGES)).length).toBe(3);
    expect(w.controller.ui).toMatchObject({ synchronizeBtn: 'Sincronizar', isDisabled: false, cancelable: false });
  });

  it('during the receive keeps what was received and reopens the database', async () => {
    const w = await synced();
    // Makes the cancel wait until at least one user row is stored; otherwise there would be
    // nothing received to keep.
    const received = async () => (await w.db.values('login_Usuario')).length > 0;
    await cancelWhile(w, 'standard002/pedido/list', received);
    expect(w.screen.confirms.map((c) => c.message)).toEqual([SYNC_TEXTS.CANCEL_QUESTION]);
    expect((await w.db.values('login_Usuario')).length).toBeGreaterThan(0);
    expect(w.screen.alerts).toEqual([]);
    expect(w.controller.progress.items).toEqual([]);
    expect((await w.db.values('login_Usuario')).length).toBeGreaterThan(0);
  });
});

describe('full resync', () => {
  /** A device that finished a first sync, with three pending changes and a record of its own. */
  async function fullRun() {
    // The first world does a complete first sync and gains the local rows. A second one is then
    // built over it with the same flags, lock, activity and pool, and the log is cleared in
    // between so that it holds only the resync's requests.
    const w = world();
    await manualRun(w, true);
    for (const id of ['f-1', 'f-2', 'f-3']) await pendingVisit(w, id);
    await w.db.put('dashboard_Dashboard', { $$uuid: 'local-only', $$zvVersao: 0 }, true);
    server.clearLog();
    const again = world({ world: w, shared: { flags: w.flags, lock: w.lock, activity: w.activity, pool: w.pool } });
    again.flags.fullSync = true;
    again.flags.manualSync = true;
    await again.controller.init();
    return again;
  }

  it('sends the three pending rows, then empties the database and receives from version 0', async () => {
    const w = await fullRun();
    await w.controller.manualSynchronize(false);
    const log = paths();
    const puts = log.filter((p) => p.endsWith('/put'));
    expect(puts).toHaveLength(3);
    // The first list must follow the last put, since clearing the database before everything is
    // sent would lose changes. A missing list gives -1 and fails as well.
    expect(log.indexOf('visao360/parceiro/list')).toBeGreaterThan(log.lastIndexOf('visao360/atendimento/put'));
    // each entity's first request starts from 0 (a paged one then goes on from its new highest version)
    const firsts = new Map<string, string | undefined>();
    // Check requests are left out, and only the first list request per path is kept, since later
    // pages rightly ask from a higher version.
    for (const r of server.log.filter((x) => x.path.endsWith('/list') && x.query.check !== 'true'))
      if (!firsts.has(r.path)) firsts.set(r.path, r.query.zvVersao);
    expect([...firsts.values()].every((v) => v === '0')).toBe(true);
    // The record existed only on this device, so its absence shows that the store was emptied and
    // not merely updated.
    expect(await w.db.values('dashboard_Dashboard')).toEqual([]);
    expect(w.screen.confirms.map((x) => x.message)).toEqual([SYNC_TEXTS.FULL_RESYNC_CONFIRM]);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([countText(await countStored(w))]);
    expect(w.reloads).toHaveLength(1);
    expect((await w.repository.getConfig())[0].syncFull).toBe(false);
  });

  it('one refused row stops it with the failure text and clears nothing', async () => {
    const w = await fullRun();
    // A single refusal is enough: the run stops before any list request, all 3 changes stay
    // pending and the local record survives.
    server.knobs.status('visao360/atendimento/put', 500, { times: 1 });
    await w.controller.manualSynchronize(false);
    expect(paths().filter((p) => p.endsWith('/list'))).toEqual([]);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([SYNC_TEXTS.FAILURE]);
    expect((await w.db.values(SYNC_STORES.SYNC_CHANGES)).length).toBe(3);
    expect(await w.db.values('dashboard_Dashboard')).toHaveLength(1);
    expect(w.reloads).toEqual([]);
    expect(w.controller.ui.fullResyncRunning).toBe(false);
  });

  it('waits for an automatic turn under way and lets no tick start while it runs', async () => {
    // Both worlds use the same flags, lock and activity, which is how the resync on one notices
    // the automatic turn on the other.
    const shared = sharedServices();
    const auto = await synced({ shared });
    const screen = await synced({ shared });
    await auto.automatic.getSyncConfig();
    // Keeps the automatic turn busy for 300 ms, so that the resync starts while it is still under
    // way.
    server.knobs.delay('profile', 300, { times: 1 });
    auto.automatic.autoSync(true);
    shared.flags.fullSync = true;
    shared.flags.manualSync = true;
    await screen.controller.init();
    const order: string[] = [];
    // Registered before the resync starts, so the order array shows whether the turn ended first.
    const turnEnd = shared.activity.autoTurnsEnded().then(() => order.push('turn ended'));
    const run = screen.controller.manualSynchronize(false);
    while (!screen.controller.ui.fullResyncRunning) await new Promise((r) => setImmediate(r));
    await turnEnd;
    expect(screen.controller.ui.fullResyncRunning).toBe(true);
    const asked = auto.http.requests.length;
    shared.flags.manualSync = false; // only the running resync holds the tick back now
    auto.time.fire(DEFAULT_SYNC_INTERVAL);
    expect(shared.activity.autoTurnsRunning).toBe(0);
    expect(auto.http.requests.length).toBe(asked);
    // The tick that was held back has armed its timer again, so automatic syncing carries on after
    // the resync.
    expect(auto.time.pending(DEFAULT_SYNC_INTERVAL)).toBe(1);
    // the button and the back key are inert
    await screen.controller.manualSynchronize(false);
    await run;
    order.push('resync ended');
    expect(order).toEqual(['turn ended', 'resync ended']);
    expect(screen.screen.confirms.map((x) => x.message)).toEqual([SYNC_TEXTS.FULL_RESYNC_CONFIRM]);
  });
});
