import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSyncServer, type SyncServerHandle } from '../../../../servers/sync';
import { makeController, sharedServices } from '@/test/syncControllerFixture';
import { FIXTURE_ENTITIES } from '@/test/syncFixture';
import { SYNC_AUTO, SYNC_PARAMS, SYNC_STORES } from './SYNC';
import { countText, DEFAULT_SYNC_INTERVAL, SYNC_TEXTS } from './syncTexts';
import { STATE_NAME } from '../../States';

let server: SyncServerHandle;
beforeAll(async () => {
  server = await startSyncServer({ port: 0, allowedOrigin: '*', data: { customers: 4, seed: 3 } });
});
afterAll(() => server.close());
beforeEach(() => {
  server.knobs.reset();
  server.clearLog();
});

const paths = () => server.log.filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
const receiveStores = FIXTURE_ENTITIES.map((e) => e.type).filter((t) => !t.startsWith('dashboard_'));

function world(options: Partial<Parameters<typeof makeController>[0]> = {}) {
  return makeController({ serverAddress: server.address, ...options });
}

/** A device that already synced with this server: its settings carry the server's database identity. */
async function synced(options: Partial<Parameters<typeof makeController>[0]> = {}) {
  const w = world(options);
  await w.db.put(SYNC_STORES.SYNC_CONFIG, { $$uuid: 'cfg', url: server.address, dbUrl: server.data.dbUrl }, true);
  return w;
}

/** A change of a send entity, logged as the application would log it. */
async function pendingVisit(w: ReturnType<typeof world>, id: string) {
  await w.db.put('visao360_Atendimento', { $$uuid: id, $$zvVersao: 0, observacao: 'R$ 5' });
}

/** A manual run from the sync screen as the side menu opens it. */
async function manualRun(w: ReturnType<typeof world>, first = false) {
  w.flags.manualSync = true;
  await w.controller.init();
  await w.controller.manualSynchronize(first);
}

async function countStored(w: ReturnType<typeof world>): Promise<number> {
  let n = 0;
  for (const store of receiveStores) n += (await w.db.values(store)).length;
  return n;
}

describe('automatic sync', () => {
  it.each([
    // mode, turn right after the login, turn at the first tick
    [undefined, true, true],
    [SYNC_AUTO.ENABLED, true, true],
    [SYNC_AUTO.DISABLED_ON_LOGIN, false, true],
    [SYNC_AUTO.DISABLED, false, false],
  ])('mode %s: after login %s, at the tick %s, and always armed again', async (mode, atLogin, atTick) => {
    const params: Record<string, string> = { [SYNC_PARAMS.SYNC_INTERVAL]: '5000' };
    if (mode) params[SYNC_PARAMS.SYNC_AUTO] = mode;
    const w = await synced({ params });
    await w.automatic.getSyncConfig();
    expect(w.automatic.settings.syncIntervalTime).toBe(5000);
    w.automatic.autoSync(true);
    await w.activity.autoTurnsEnded();
    expect(paths().includes('test')).toBe(atLogin);
    expect(w.time.pending(5000)).toBe(1);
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
    expect(w.activity.autoTurnsRunning).toBe(1);
    await w.activity.autoTurnsEnded();
    expect(w.screen.toasts.map((t) => [t.message, t.open])).toEqual([[SYNC_TEXTS.AUTO_TOAST, false]]);
    expect(paths().slice(0, 3)).toEqual(['test', 'profile', 'visao360/atendimento/put']);
    expect(await w.repository.getChanges()).toEqual([]);
    expect(await countStored(w)).toBeGreaterThan(0);
    expect(w.time.pending(DEFAULT_SYNC_INTERVAL)).toBe(1);
    expect(w.screen.alerts).toEqual([]);
  });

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
    expect(w.screen.toasts.every((t) => !t.open)).toBe(true);
  });

  it('manualSync left set by a manual run stops the ticks until the next login', async () => {
    const w = await synced();
    await w.automatic.getSyncConfig();
    w.automatic.autoSync(true);
    await w.activity.autoTurnsEnded();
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
    const screen = world({ deps: { screenState: STATE_NAME.sync.main } });
    await screen.controller.init();
    expect(screen.backActions).toEqual([{ state: STATE_NAME.sync.main, priority: 151 }]);
  });
});

describe('the login path', () => {
  it.each([true, false])('a stored syncFull asks for the full resync; answer %s sets both flags alike', async (yes) => {
    const w = world();
    await w.db.put(SYNC_STORES.SYNC_CONFIG, { $$uuid: 'cfg', url: server.address, syncFull: true }, true);
    w.screen.answerNext(yes);
    await w.automatic.getSyncConfig();
    expect(w.screen.confirms[0].message).toBe('Há um grande volume de dados para sincronizar. \n Deseja sincronizar?');
    expect([w.flags.fullSync, w.flags.manualSync]).toEqual([yes, yes]);
    expect(w.states.went).toEqual(yes ? [STATE_NAME.sync.main] : []);
  });
});

describe('first sync', () => {
  it('ignores syncFull, stores the settings and the synced user, alerts the count and reloads', async () => {
    server.knobs.syncFull(true);
    const w = world();
    w.flags.fullSync = true;
    await manualRun(w, true);
    const stored = await countStored(w);
    expect(stored).toBeGreaterThan(0);
    expect(w.screen.confirms).toEqual([]);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([countText(stored)]);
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
    w.globals.user = { login: 'vendedor' };
    await w.controller.init();
    expect(w.states.went).toEqual(['login']);
    expect(w.backActions).toEqual([]);
    expect(paths()).toEqual([]);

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

  it.each([
    ['a refused change', (s: SyncServerHandle) => s.knobs.status('visao360/atendimento/put', 500), SYNC_TEXTS.FAILURE],
    ['a failed profile call', (s: SyncServerHandle) => s.knobs.status('profile', 500), SYNC_TEXTS.FAILURE],
    ['a dropped profile call', (s: SyncServerHandle) => s.knobs.drop('profile'), SYNC_TEXTS.CONNECTION],
    ['a list answered 500', (s: SyncServerHandle) => s.knobs.status('visao360/parceiro/list', 500), SYNC_TEXTS.FAILURE],
  ])('%s ends with its failure text', async (_name, knob, text) => {
    const w = await synced();
    await pendingVisit(w, 'v-1');
    knob(server);
    await manualRun(w);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([text]);
    expect(w.states.went).toEqual([]);
    expect(w.controller.ui).toMatchObject({ synchronizeBtn: 'Sincronizar', isDisabled: false, cancelable: false });
    expect(w.flags.hideSideMenu).toBe(false);
    expect((await w.db.values(SYNC_STORES.SYNC_ERROR)).length).toBeGreaterThan(0);
  });

  it('a failed hierarchy call ends the run instead of leaving it running', async () => {
    const w = await synced();
    await manualRun(w);
    server.knobs.status('hierarquia', 500).hierarchy(1);
    const again = world({ world: w });
    await manualRun(again);
    expect(paths()).toContain('hierarquia');
    expect(again.screen.alerts.map((a) => a.message)).toEqual([SYNC_TEXTS.FAILURE]);
    expect(again.controller.ui.cancelable).toBe(false);
  });
});

describe('back key and guards', () => {
  const backEvent = () => {
    const e = { source: 'hardware' as const, stopped: false, stopPropagation: () => (e.stopped = true) };
    return e;
  };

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
    server.knobs.delay('visao360/parceiro/list', 2000);
    w.flags.manualSync = true;
    await w.controller.init();
    const run = w.controller.manualSynchronize(true);
    while (!server.log.some((r) => r.path === 'visao360/parceiro/list')) await new Promise((r) => setImmediate(r));
    w.screen.answerNext(true);
    await w.controller.onBack(backEvent());
    await run;
    expect(w.screen.confirms.map((c) => c.message)).toEqual([SYNC_TEXTS.CANCEL_QUESTION]);
    expect(w.states.backs).toBe(1);
    expect(w.screen.alerts).toEqual([]);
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
        asked = typeof o === 'string' ? undefined : o.signal;
        asked?.addEventListener('abort', () => resolve(false));
      });
    const run = w.controller.manualSynchronize(false);
    while (!server.log.some((r) => r.path === 'visao360/parceiro/list')) await new Promise((r) => setImmediate(r));
    const question = w.controller.manualSynchronize(false);
    await run;
    await question;
    expect(asked?.aborted).toBe(true);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([SYNC_TEXTS.SUCCESS]);
  });
});

describe('cancel', () => {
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
    expect((await w.db.values(SYNC_STORES.SYNC_CHANGES)).length).toBe(3);
    expect(w.controller.ui).toMatchObject({ synchronizeBtn: 'Sincronizar', isDisabled: false, cancelable: false });
  });

  it('during the receive keeps what was received and reopens the database', async () => {
    const w = await synced();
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
    expect(log.indexOf('visao360/parceiro/list')).toBeGreaterThan(log.lastIndexOf('visao360/atendimento/put'));
    // each entity's first request starts from 0 (a paged one then goes on from its new highest version)
    const firsts = new Map<string, string | undefined>();
    for (const r of server.log.filter((x) => x.path.endsWith('/list') && x.query.check !== 'true'))
      if (!firsts.has(r.path)) firsts.set(r.path, r.query.zvVersao);
    expect([...firsts.values()].every((v) => v === '0')).toBe(true);
    expect(await w.db.values('dashboard_Dashboard')).toEqual([]);
    expect(w.screen.confirms.map((x) => x.message)).toEqual([SYNC_TEXTS.FULL_RESYNC_CONFIRM]);
    expect(w.screen.alerts.map((a) => a.message)).toEqual([countText(await countStored(w))]);
    expect(w.reloads).toHaveLength(1);
    expect((await w.repository.getConfig())[0].syncFull).toBe(false);
  });

  it('one refused row stops it with the failure text and clears nothing', async () => {
    const w = await fullRun();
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
    const shared = sharedServices();
    const auto = await synced({ shared });
    const screen = await synced({ shared });
    await auto.automatic.getSyncConfig();
    server.knobs.delay('profile', 300, { times: 1 });
    auto.automatic.autoSync(true);
    shared.flags.fullSync = true;
    shared.flags.manualSync = true;
    await screen.controller.init();
    const order: string[] = [];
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
    expect(auto.time.pending(DEFAULT_SYNC_INTERVAL)).toBe(1);
    // the button and the back key are inert
    await screen.controller.manualSynchronize(false);
    await run;
    order.push('resync ended');
    expect(order).toEqual(['turn ended', 'resync ended']);
    expect(screen.screen.confirms.map((x) => x.message)).toEqual([SYNC_TEXTS.FULL_RESYNC_CONFIRM]);
  });
});
