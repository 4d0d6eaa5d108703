import { afterEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeHandler } from '@/test/fakeHttpServer';
import { makeProtocol } from '@/test/protocolFixture';
import { REACH_MESSAGES, SyncProtocol } from './SyncProtocol';
import { SYNC_STORES } from './SYNC';
import { RequestPool } from './RequestPool';
import { escapeOutgoing, unescapeIncoming } from './SyncEscaping';

let closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  for (const c of closers) await c();
  closers = [];
});

async function server(handler: FakeHandler) {
  const s = await startFakeServer(handler);
  closers.push(s.close);
  return s;
}

describe('addresses and escaping', () => {
  it.each([
    ['srv:27011/sync/rest', 'http://srv:27011/sync/rest/'],
    ['https://srv/sync/rest/', 'https://srv/sync/rest/'],
    ['HTTPS://srv/x/', 'HTTPS://srv/x/'],
    ['Http://srv/a', 'Http://srv/a/'],
  ])('getSyncUrl of %s is %s', (url, base) => {
    const { protocol } = makeProtocol(url);
    expect(protocol.getSyncUrl()).toBe(base);
  });

  it('derives entity paths and escapes both ways', () => {
    expect(SyncProtocol.entityPath('standard002_LocalTabelaPreco')).toBe('standard002/localtabelapreco');
    expect(SyncProtocol.entityPath('a_B_C')).toBe('a/b_c');
    expect(escapeOutgoing({ $$uuid: 'u', v: 'R$ 5' })).toBe('{"##uuid":"u","v":"R# 5"}');
    expect(unescapeIncoming('{"##uuid":"u","v":"A#B","w":"C\\u0023"}')).toEqual({ $$uuid: 'u', v: 'A$B', w: 'C$' });
  });
});

describe('isReachable', () => {
  it.each([
    [404, REACH_MESSAGES[404]],
    [401, REACH_MESSAGES[401]],
    [500, REACH_MESSAGES[500]],
    [403, REACH_MESSAGES.OTHER],
  ])('a %s answer gives "%s" and writes no error row', async (status, message) => {
    const s = await server(() => ({ status }));
    const { protocol, db } = makeProtocol(s.url);
    expect(await protocol.isReachable(undefined, false)).toEqual({ isReachable: false, message });
    expect(await db.count(SYNC_STORES.SYNC_ERROR)).toBe(0);
    expect(await db.count(SYNC_STORES.SYNC_CONFIG)).toBe(0);
  });

  it('no answer gives the connection message', async () => {
    const s = await server(() => ({}));
    await s.close();
    const { protocol } = makeProtocol(s.url);
    expect(await protocol.isReachable()).toEqual({ isReachable: false, message: REACH_MESSAGES[0] });
  });

  it('a 204 is not reachable and stores nothing; a 200 copies the answer and stores the settings', async () => {
    let answer = { status: 204 } as { status: number; body?: string };
    const s = await server(() => answer);
    const { protocol, db, http } = makeProtocol(s.url);
    expect(await protocol.isReachable(undefined, true)).toEqual({ isReachable: false });
    expect(await db.count(SYNC_STORES.SYNC_CONFIG)).toBe(0);
    answer = { status: 200, body: JSON.stringify({ dbUrl: 'db1', zvVersao: 33, timeout: 5000, syncFull: true }) };
    expect(await protocol.isReachable(undefined, true)).toEqual({ isReachable: true });
    const [stored] = await db.values(SYNC_STORES.SYNC_CONFIG);
    // a first sync never takes the full-resync request
    expect(stored).toMatchObject({ dbUrl: 'db1', zvVersao: 33, timeout: 5000 });
    expect(stored.syncFull).toBeUndefined();
    expect(s.log[1].query).toEqual({ zvVersao: '0' });
    expect(http.requests.every((r) => r.credentials === 'omit')).toBe(true);
    expect(s.log[1].headers.cookie).toBeUndefined();
  });

  it('outside a first sync refuses another database but stores the settings again, and keeps syncFull set', async () => {
    let body: Record<string, unknown> = { dbUrl: 'other' };
    const s = await server(() => ({ body: JSON.stringify(body) }));
    const { protocol, db } = makeProtocol(s.url);
    protocol.syncConfig = { url: s.url, dbUrl: 'db1', syncFull: true, $$uuid: 'cfg' };
    expect(await protocol.isReachable(undefined, false)).toEqual({
      isReachable: false,
      message: REACH_MESSAGES.DIFFERENT_DB,
    });
    expect(await db.get(SYNC_STORES.SYNC_CONFIG, 'cfg')).toMatchObject({ dbUrl: 'db1' });
    body = { dbUrl: 'db1', syncFull: false };
    expect((await protocol.isReachable(undefined, false)).isReachable).toBe(true);
    expect((await db.get(SYNC_STORES.SYNC_CONFIG, 'cfg'))?.syncFull).toBe(true);
  });

  it('shows the loading overlay around the test of a manual run', async () => {
    const s = await server(() => ({ status: 500 }));
    const shown: string[] = [];
    const { protocol } = makeProtocol(s.url, {
      manualSync: () => true,
      loading: { show: () => shown.push('show'), hide: () => shown.push('hide') },
    });
    await protocol.isReachable();
    expect(shown).toEqual(['show', 'hide']);
  });
});

describe('requests', () => {
  it('sends UTF-8 Basic credentials, and a login cannot change the query', async () => {
    const s = await server(() => ({ body: 'VkVOREE=' }));
    const { protocol, http } = makeProtocol(s.url, { login: 'a&deviceId=x', senha: 'joão' });
    expect(await protocol.profile()).toBe('VkVOREE=');
    expect(s.log[0].query).toEqual({ login: 'a&deviceId=x', deviceId: 'device-1' });
    const decoded = Buffer.from(String(s.log[0].headers.authorization).slice(6), 'base64').toString('utf8');
    expect(decoded).toBe('a&deviceId=x:joão');
    expect(http.requests[0].credentials).toBe('include');
  });

  it('reads the hierarchy answer as a decimal from its start', async () => {
    let body = '3';
    const s = await server(() => ({ body }));
    const { protocol } = makeProtocol(s.url);
    expect(await protocol.hierarquia(5, 2)).toBe(3);
    expect(s.log[0].query).toMatchObject({ zvVersao: '5', zvDeletado: '2' });
    body = 'x1';
    expect(await protocol.hierarquia(5, 2)).toBe(0);
  });

  it('a time-out fails with status 0, logs one row without credentials and aborts the manual run once', async () => {
    const s = await server(() => ({ hang: true }));
    const aborts: boolean[] = [];
    const { protocol, scheduler, run, db, logger, globals } = makeProtocol(s.url, { onAbort: (r) => aborts.push(r) });
    run.startManual(true);
    const pending = [protocol.profile().catch((e) => e), protocol.check('visao360_Parceiro').catch((e) => e)];
    await waitFor(() => s.log.length === 2);
    // the settings give no time-out: the default applies instead of expiring at once
    expect([...scheduler.timers.values()].map((t) => t.ms)).toEqual([60000, 60000]);
    const [first] = scheduler.timers.values();
    first.callback();
    const timedOut = await pending[0];
    expect(timedOut.status).toBe(0);
    await protocol.handleError(timedOut);
    // the abort abandoned the other request too; its failure is logged without a second abort
    const abandoned = await pending[1];
    expect(abandoned.status).toBe(0);
    await protocol.handleError(abandoned);
    expect(aborts).toEqual([false]);
    expect(run).toMatchObject({ isTimeout: 0, syncHasErrors: true });
    const rows = await db.values(SYNC_STORES.SYNC_ERROR);
    expect(rows).toHaveLength(2);
    expect(rows.map((r) => r.url).sort()).toEqual([`http://${s.url}profile`, `http://${s.url}visao360/parceiro/list`]);
    expect(rows[0].date).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT-0300 \(.+\)$/);
    const secret = [globals.user!.senha!, Buffer.from('rep:' + globals.user!.senha).toString('base64')];
    const everything = JSON.stringify(rows) + logger.texts().join('\n');
    for (const s of secret) expect(everything).not.toContain(s);
  });

  it('starts a time-out only when its request leaves the pool', async () => {
    const s = await server(() => ({ hang: true }));
    const { protocol, scheduler } = makeProtocol(s.url, { pool: new RequestPool(2) });
    protocol.syncConfig.timeout = 1234;
    const calls = [1, 2, 3].map(() => protocol.profile().catch((e) => e));
    await waitFor(() => s.log.length === 2);
    expect(scheduler.timers.size).toBe(2);
    scheduler.fireAll();
    await waitFor(() => s.log.length === 3);
    expect([...scheduler.timers.values()].map((t) => t.ms)).toEqual([1234]);
    protocol.abortRequest(false);
    expect((await Promise.all(calls)).map((e) => e.status)).toEqual([0, 0, 0]);
  });
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}
