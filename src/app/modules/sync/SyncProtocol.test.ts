/*
 * Exercises the sync protocol against a test server: how addresses and entity paths are formed,
 * how "$" and "#" are exchanged, what the reachability test reports and stores, and how requests
 * fail, time out and are abandoned. Each test builds its protocol through the fixture, which also
 * exposes the database, run state, recorded requests and a controllable clock. Timers fire only
 * when a test fires them, so expiry is checked without waiting for it. Requests to the server are
 * real, which is why some tests poll until they have arrived.
 */
import { describe, expect, it } from 'vitest';
import { calls, useStandIn } from '@/test/standIn';
import { makeProtocol } from '@/test/protocolFixture';
import { SyncProtocol } from './SyncProtocol';
import { REACH_MESSAGES } from './SyncTestAnswer';
import { SYNC_STORES } from './SYNC';
import { RequestPool } from '@/platform/http/RequestPool';
import { escapeOutgoing, unescapeIncoming } from './SyncEscaping';

const standIn = useStandIn();

/**
 * Starts from a valid login; the overrides are spread last, so a test can replace the credentials
 * or add hooks such as onAbort.
 */
async function world(overrides: Parameters<typeof makeProtocol>[1] = {}) {
  const server = await standIn();
  return { server, ...makeProtocol(server.address, { login: 'vendedor', senha: 'vendas1', ...overrides }) };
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
    // Only the first underscore separates the path segments; later ones stay, and the whole is
    // lower-cased: "a_B_C" gives "a/b_c".
    expect(SyncProtocol.entityPath('a_B_C')).toBe('a/b_c');
    expect(escapeOutgoing({ $$uuid: 'u', v: 'R$ 5' })).toBe('{"##uuid":"u","v":"R# 5"}');
    expect(unescapeIncoming('{"##uuid":"u","v":"A#B","w":"C\\u0023"}')).toEqual({ $$uuid: 'u', v: 'A$B', w: 'C$' });
  });
});

describe('isReachable', () => {
  // 403 has no message of its own and falls to OTHER. None of these answers may leave an error row
  // or stored settings behind.
  it.each([
    [404, REACH_MESSAGES[404]],
    [401, REACH_MESSAGES[401]],
    [500, REACH_MESSAGES[500]],
    [403, REACH_MESSAGES.OTHER],
  ])('a %s answer gives "%s" and writes no error row', async (status, message) => {
    const { server, protocol, db } = await world();
    server.knobs.status('test', status);
    expect(await protocol.isReachable(undefined, false)).toEqual({ isReachable: false, message });
    expect(await db.count(SYNC_STORES.SYNC_ERROR)).toBe(0);
    expect(await db.count(SYNC_STORES.SYNC_CONFIG)).toBe(0);
  });

  it('wrong credentials and a dropped connection give their messages', async () => {
    const { server, protocol, globals } = await world();
    // Changed after the protocol was built, which shows that the credentials are read when the
    // request is made.
    globals.user!.senha = 'errada';
    expect(await protocol.isReachable()).toEqual({ isReachable: false, message: REACH_MESSAGES[401] });
    server.knobs.drop('test');
    expect(await protocol.isReachable()).toEqual({ isReachable: false, message: REACH_MESSAGES[0] });
  });

  it('a 204 is not reachable and stores nothing; a 200 copies the answer and stores the settings', async () => {
    const { server, protocol, db, http } = await world();
    // Only the 204 is limited to one answer; the other two knobs still apply to the second call,
    // whose 200 carries the time-out that ends up stored.
    server.knobs.status('test', 204, { times: 1 }).syncFull(true).timeout(5000);
    expect(await protocol.isReachable(undefined, true)).toEqual({ isReachable: false });
    expect(await db.count(SYNC_STORES.SYNC_CONFIG)).toBe(0);
    expect(await protocol.isReachable(undefined, true)).toEqual({ isReachable: true });
    const [stored] = await db.values(SYNC_STORES.SYNC_CONFIG);
    expect(stored).toMatchObject({ dbUrl: server.data.dbUrl, zvVersao: server.version(), timeout: 5000 });
    // a first sync never takes the full-resync request
    expect(stored.syncFull).toBeUndefined();
    // An exact comparison: the test request sends the version and neither login nor device id in
    // its query.
    expect(calls(server)[1].query).toEqual({ zvVersao: '0' });
    // the test is made without credentials mode; the others with it
    expect(http.requests.map((r) => r.credentials)).toEqual(['omit', 'omit']);
    expect(calls(server)[1].headers.cookie).toBeUndefined();
    await protocol.profile();
    expect(http.requests[2].credentials).toBe('include');
  });

  it('outside a first sync refuses another database but stores the settings again, and keeps syncFull set', async () => {
    const { server, protocol, db } = await world();
    server.knobs.dbUrl('other');
    // The device belongs to "db1" while the server now answers "other". The first call must refuse
    // it and leave "db1" in the stored row.
    protocol.syncConfig = { url: server.address, dbUrl: 'db1', syncFull: true, $$uuid: 'cfg' };
    expect(await protocol.isReachable(undefined, false)).toEqual({
      isReachable: false,
      message: REACH_MESSAGES.DIFFERENT_DB,
    });
    expect(await db.get(SYNC_STORES.SYNC_CONFIG, 'cfg')).toMatchObject({ dbUrl: 'db1' });
    // The server no longer asks for a full resync, yet the stored request stays true: a later
    // answer must not cancel one that is still due.
    server.knobs.dbUrl('db1').syncFull(false);
    expect((await protocol.isReachable(undefined, false)).isReachable).toBe(true);
    expect((await db.get(SYNC_STORES.SYNC_CONFIG, 'cfg'))?.syncFull).toBe(true);
  });

  it('shows the loading overlay around the test of a manual run', async () => {
    const shown: string[] = [];
    const { server, protocol } = await world({
      manualSync: () => true,
      loading: { showLoading: async () => void shown.push('show'), hideLoading: async () => void shown.push('hide') },
    });
    server.knobs.status('test', 500);
    await protocol.isReachable();
    // The overlay is hidden although the test answered 500, so a failure cannot leave the screen
    // covered.
    expect(shown).toEqual(['show', 'hide']);
  });
});

describe('requests', () => {
  it('sends UTF-8 Basic credentials, and a login cannot change the query', async () => {
    // The "ã" makes the encoding visible: the server reads the same password back only if the pair
    // was encoded as UTF-8.
    const { server, protocol } = await world({ login: 'gestor', senha: 'gestão1' });
    // The "#" comes back unchanged, so the profile text does not go through the replacement that
    // list answers do.
    expect(await protocol.profile()).toBe('VkVOREE=#Qkk=');
    expect(calls(server)[0].credentials).toEqual({ login: 'gestor', secret: 'gestão1' });

    const other = makeProtocol(server.address, { login: 'a&deviceId=x', senha: 'x' });
    await expect(other.protocol.profile()).rejects.toMatchObject({ status: 401 });
    // The "&" and "=" travel encoded inside the login value, so the server still sees just two
    // parameters and its own device id.
    expect(calls(server)[1].query).toEqual({ login: 'a&deviceId=x', deviceId: 'device-1' });
  });

  it('unescapes a list answer but keeps imagesUrl as sent, and refuses an answer without deletes', async () => {
    const { server, protocol } = await world();
    const body =
      '{"updates":[{"##uuid":"a","v":"x#y"}],"deletes":[],"images":["/i.png"],"imagesUrl":"http://srv/#img"}';
    server.knobs.status('visao360/parceiro/list', 200, { body, times: 1 });
    const params = { zvVersao: 0, zvDeletado: 0, multiRequest: false, historico: -1 };
    // The address appears twice: inside the answer its "#" became "$" like everywhere else, while
    // the separate field keeps the text as sent.
    expect(await protocol.list('visao360_Parceiro', params)).toEqual({
      answer: { updates: [{ $$uuid: 'a', v: 'x$y' }], deletes: [], images: ['/i.png'], imagesUrl: 'http://srv/$img' },
      imagesUrl: 'http://srv/#img',
    });
    expect(calls(server)[0].query).toEqual({
      login: 'vendedor',
      deviceId: 'device-1',
      zvVersao: '0',
      zvDeletado: '0',
      multiRequest: 'false',
      historico: '-1',
    });
    // A missing deletes list is an error and not an empty one, so an incomplete answer cannot pass
    // for one without deletions.
    server.knobs.status('visao360/parceiro/list', 200, { body: '{"updates":[]}' });
    await expect(protocol.list('visao360_Parceiro', params)).rejects.toThrow('sem atualizações ou exclusões');
  });

  it('reads the hierarchy answer as a decimal from its start', async () => {
    const { server, protocol } = await world();
    server.knobs.hierarchy('3');
    expect(await protocol.hierarquia(5, 2)).toBe(3);
    expect(calls(server)[0].query).toMatchObject({ login: 'vendedor', zvVersao: '5', zvDeletado: '2' });
    // Text that does not start with a number gives 0, so the caller never receives NaN.
    server.knobs.hierarchy('x1');
    expect(await protocol.hierarquia(5, 2)).toBe(0);
  });

  it('a time-out fails with status 0, logs one row without credentials and aborts the manual run once', async () => {
    const aborts: boolean[] = [];
    const { server, protocol, time, run, db, logger } = await world({ onAbort: (r) => aborts.push(r) });
    server.knobs.delay(/./, 3000);
    run.startManual(true);
    // The catch turns each failure into a plain value at once, so no rejection goes unhandled
    // while the other request is examined.
    const pending = [protocol.profile().catch((e) => e), protocol.check('visao360_Parceiro').catch((e) => e)];
    await waitFor(() => calls(server).length === 2);
    // the settings give no time-out: the default applies instead of expiring at once
    expect([...time.timers.values()].map((t) => t.ms)).toEqual([60000, 60000]);
    const [first] = time.timers.values();
    // Expires the profile request only; the check request keeps running until handleError aborts
    // the manual run.
    first.callback();
    const timedOut = await pending[0];
    expect(timedOut.status).toBe(0);
    await protocol.handleError(timedOut);
    // The row's address ends at the path, so the login in the query is not stored.
    expect(await db.values(SYNC_STORES.SYNC_ERROR)).toEqual([expect.objectContaining({ url: server.url + 'profile' })]);
    // the abort abandoned the other request too; its failure is logged without a second abort
    const abandoned = await pending[1];
    expect(abandoned.status).toBe(0);
    await protocol.handleError(abandoned);
    // Two failures were handled but the abort callback ran once, with false as its argument.
    expect(aborts).toEqual([false]);
    expect(run).toMatchObject({ connection: 'pending', syncHasErrors: true });
    const rows = await db.values(SYNC_STORES.SYNC_ERROR);
    expect(rows).toHaveLength(2);
    // The stored date is the local form of Date's toString, so this pattern holds only when the
    // tests run in a zone at GMT-0300.
    expect(rows[0].date).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT-0300 \(.+\)$/);
    const secrets = ['vendas1', Buffer.from('vendedor:vendas1').toString('base64'), 'd8e50a90933cc1705dd17106506d27'];
    // Stored rows and log lines are searched together, since a credential could end up in either.
    const everything = JSON.stringify(rows) + logger.texts().join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
  });

  it('starts a time-out only when its request leaves the pool', async () => {
    // With room for 2 requests the third waits in the pool. Only 2 timers may exist then, or the
    // waiting one could expire before it was sent.
    const { server, protocol, time } = await world({ pool: new RequestPool(2) });
    server.knobs.delay(/./, 3000);
    protocol.syncConfig.timeout = 1234;
    const pending = [1, 2, 3].map(() => protocol.profile().catch((e) => e));
    await waitFor(() => calls(server).length === 2);
    expect(time.timers.size).toBe(2);
    // Expiring both running requests frees their places, so the third leaves the pool and arms the
    // single remaining timer of 1234 ms.
    time.fireAll();
    await waitFor(() => calls(server).length === 3);
    expect([...time.timers.values()].map((t) => t.ms)).toEqual([1234]);
    protocol.abortRequest(false);
    // The two that timed out and the one that was aborted all end with status 0.
    expect((await Promise.all(pending)).map((e) => e.status)).toEqual([0, 0, 0]);
  });
});

/**
 * Polls up to 200 times with real 5 ms pauses, about a second, independent of the controlled
 * clock. The condition is tested once more after the loop, so a late success still counts and a
 * failure throws here.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}
