/*
 * Drives one running sync server over real HTTP and checks what comes back, from signing in and
 * paging to CORS and test faults; the last group checks the demo data generator directly. The
 * server and its data are shared by all tests: only the knobs and the log are reset between them,
 * so records put or deleted stay for the tests that follow. Several tests therefore note the
 * current version before they write, or put back what they took away. Requests go through one
 * helper that signs them as a representative unless told otherwise.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  DEMO_USERS,
  customerBuildDigest,
  entityPath,
  generateDemoData,
  passwordDigest,
  startSyncServer,
  type DemoData,
  type DemoUser,
  type SyncServerHandle,
} from './index';

const APP = 'http://127.0.0.1:8100';
/**
 * Months count from zero, so this is 10 March 2026, 15:00 UTC. A fixed moment keeps the generated
 * dates, and the checks against them, the same on every run.
 */
const NOW = Date.UTC(2026, 2, 10, 15);
const user = (login: string) => DEMO_USERS.find((u) => u.login === login)!;
/**
 * The UTF-8 step matters for a password with "ã": its bytes, not its characters, are what Base64
 * encodes.
 */
const basic = (login: string, secret: string) =>
  'Basic ' + Buffer.from(`${login}:${secret}`, 'utf8').toString('base64');

let server: SyncServerHandle;
let data: DemoData;

/** A paged entity with versions 1, 2, 2, 2, 3, 4, 4: pages must never cut version 2 or 4. */
function withPagedRecords(demo: DemoData): DemoData {
  const versions = [1, 2, 2, 2, 3, 4, 4];
  // Sets this entity's records in the given data and returns that same object. Null owners make
  // the records visible to everyone, and the "R$" in the price gives the wire format tests a "$"
  // inside a value.
  demo.entities.set(
    'standard002_LocalTabelaPreco',
    versions.map((v, i) => ({
      owners: null,
      record: { $$uuid: `ltp-${i}`, $$id: i + 1, $$zvVersao: v, preco: 'R$ ' + i },
    })),
  );
  return demo;
}

beforeAll(async () => {
  // The tests keep the same data object they hand to the server, and read expected owners, digests
  // and the database address from it.
  data = withPagedRecords(generateDemoData({ customers: 30, seed: 7, now: NOW }));
  server = await startSyncServer({ port: 0, allowedOrigin: APP, data });
});
afterAll(() => server.close());
beforeEach(() => {
  // Also removes the path rules, so a fault left unused by a failed test cannot reach the next
  // one.
  server.knobs.reset();
  server.clearLog();
});

async function call(
  path: string,
  init: { auth?: string | null; method?: string; body?: string; headers?: Record<string, string> } = {},
) {
  // Undefined means the default user, while null means no Authorization header at all. Using ??
  // here would treat null as missing and sign the request after all.
  const auth = init.auth === undefined ? basic('vendedor', 'vendas1') : init.auth;
  return fetch(server.url + path, {
    method: init.method ?? 'GET',
    body: init.body,
    headers: { ...(auth ? { Authorization: auth } : {}), ...init.headers },
  });
}

/** Reads an answer the way the application does: every "#" back to "$". */
const unescaped = async (res: Response) => JSON.parse((await res.text()).replace(/#/g, '$'));

/**
 * By default this asks for everything above version 0 without paging; `multi` turns paging on.
 */
const listQuery = (q: { zvVersao?: number; zvDeletado?: number; multi?: boolean; login?: string } = {}) =>
  `?login=${q.login ?? 'vendedor'}&deviceId=dev-1&zvVersao=${q.zvVersao ?? 0}&zvDeletado=${q.zvDeletado ?? 0}` +
  `&multiRequest=${q.multi ? 'true' : 'false'}&historico=-1`;

describe('authentication', () => {
  // A JSON answer, plain text, a count, an entity list and a picture, so that the credentials are
  // checked on each kind of address and not only on lists.
  const paths = [
    'test?zvVersao=0',
    'profile?login=gestor&deviceId=d',
    'hierarquia?zvVersao=1&zvDeletado=0',
    'visao360/parceiro/list' + listQuery(),
    'img/logo-vendas.png',
  ];

  it.each(paths)('%s accepts the password and its digest, and refuses a wrong one with 401', async (path) => {
    const gestor = user('gestor'); // a password with "ã": the credentials are decoded as UTF-8
    expect((await call(path, { auth: basic('gestor', gestor.password) })).status).toBe(200);
    expect((await call(path, { auth: basic('gestor', passwordDigest(gestor.password)) })).status).toBe(200);
    // This digest is built from the login as well as the password, so the same password gives
    // another value for another user.
    expect((await call(path, { auth: basic('gestor', customerBuildDigest('gestor', gestor.password)) })).status).toBe(
      200,
    );
    // The right password without its tilde: a comparison that ignored accents would let it in.
    expect((await call(path, { auth: basic('gestor', 'gestao1') })).status).toBe(401);
    expect((await call(path, { auth: basic('ninguem', gestor.password) })).status).toBe(401);
    expect((await call(path, { auth: null })).status).toBe(401);
  });

  it('refuses writes with wrong credentials and stores nothing', async () => {
    // The body is well formed and names a key, so the wrong password is what the refusal rests on.
    // The lookup below shows that nothing was stored before the answer went out.
    const res = await call('visao360/atendimento/put?deviceId=d', {
      method: 'PUT',
      auth: basic('vendedor', 'x'),
      body: '{"##uuid":"nope"}',
    });
    expect(res.status).toBe(401);
    expect(server.record('visao360_Atendimento', 'nope')).toBeUndefined();
  });

  it('user records carry the 30-hex digest of the password', () => {
    // Comparing the pairs in list order also pins that the generated users keep the order of
    // DEMO_USERS.
    const senhas = data.entities.get('login_Usuario')!.map((r) => [r.record.login, r.record.senha]);
    expect(senhas).toEqual(DEMO_USERS.map((u) => [u.login, passwordDigest(u.password)]));
    expect(passwordDigest('abc')).toBe('a9993e364706816aba3e25717850c2'); // SHA-1 of "abc", first 30
  });
});

describe('user records', () => {
  const sha1 = (u: DemoUser) => passwordDigest(u.password);
  const md5 = (u: DemoUser) => customerBuildDigest(u.login, u.password);
  // Signs as vendedor with the given secret and returns login and digest pairs in the order
  // received.
  const senhas = async (type: string, secret: string) => {
    const res = await call(entityPath(type) + '/list' + listQuery(), { auth: basic('vendedor', secret) });
    return (await unescaped(res)).updates.map((r: { login: string; senha: string }) => [r.login, r.senha]);
  };

  // Each case gives the secret sent and the form expected back. The plain password and its SHA-1
  // digest both lead to SHA-1; only the MD5 form leads to MD5.
  it.each([
    ['the password', 'vendas1', sha1],
    ['the SHA-1 digest', sha1(user('vendedor')), sha1],
    ["the customer build's MD5 form", md5(user('vendedor')), md5],
  ])('a request signed with %s receives every demo digest in that form', async (_case, secret, form) => {
    // The first two are stored in different forms, and both must come back in the form of the
    // request. The third holds no digest of a demo password, so it must come back unchanged.
    const held = [
      { $$uuid: 'cu-1', login: 'gestor', senha: sha1(user('gestor')) },
      { $$uuid: 'cu-2', login: 'vendedor2', senha: md5(user('vendedor2')) },
      { $$uuid: 'cu-3', login: 'vendedor', senha: 'outra' },
    ].map((r) => server.upsert('celvane_Usuario', r));
    try {
      expect(await senhas('login_Usuario', secret)).toEqual(DEMO_USERS.map((u) => [u.login, form(u)]));
      expect(await senhas('celvane_Usuario', secret)).toEqual([
        // The demo's firm users, then those held here.
        ...['vendedor', 'vendedor2', 'gestor'].map((login) => [login, form(user(login))]),
        ['gestor', form(user('gestor'))],
        ['vendedor2', form(user('vendedor2'))],
        ['vendedor', 'outra'],
      ]);
    } finally {
      // The server outlives this case, so records left here would show up as extra users in the
      // next one.
      for (const r of held) server.remove('celvane_Usuario', r.$$uuid);
    }
    // What the server holds stays as it was.
    expect(server.records('login_Usuario').map((r) => r.senha)).toEqual(DEMO_USERS.map(sha1));
  });
});

describe('test, profile and hierarchy', () => {
  it('test answers the database identity, the highest version, syncFull and timeout as set', async () => {
    expect(await (await call('test?zvVersao=0')).json()).toEqual({
      dbUrl: data.dbUrl,
      zvVersao: server.version(),
      syncFull: false,
      timeout: 60000,
    });
    // The setters return the knobs themselves, which allows the chain. The settings last until the
    // reset before the next test.
    server.knobs.syncFull(true).dbUrl('outra-base').timeout(1234);
    expect(await (await call('test?zvVersao=0')).json()).toMatchObject({
      dbUrl: 'outra-base',
      syncFull: true,
      timeout: 1234,
    });
  });

  it('profile answers the user key as plain text, or the key a test set', async () => {
    // Read as raw text, without turning "#" back into "$": the "#" belongs to the expected answer.
    expect(await (await call('profile?login=gestor&deviceId=d', { auth: basic('gestor', 'gestão1') })).text()).toBe(
      'VkVOREE=#Qkk=',
    );
    server.knobs.profile('vendedor', 'Qkk=');
    expect(await (await call('profile?login=vendedor&deviceId=d')).text()).toBe('Qkk=');
  });

  it('hierarquia counts the hierarchy changes the user sees above the given versions', async () => {
    const rows = server.records('principal_UsuarioHierarquia');
    // The highest version among the hierarchy rows: asked from there, no row counts as an update,
    // so the first answer is 0.
    const top = Math.max(...rows.map((r) => r.$$zvVersao));
    expect(await (await call(`hierarquia?zvVersao=${top}&zvDeletado=0`)).text()).toBe('0');
    // The removal leaves a deletion with a version above 0, so the count becomes 1 although there
    // is still no update above `top`.
    server.remove('principal_UsuarioHierarquia', rows[0].$$uuid);
    expect(
      await (await call(`hierarquia?zvVersao=${top}&zvDeletado=0`, { auth: basic('gestor', 'gestão1') })).text(),
    ).toBe('1');
    server.knobs.hierarchy(3);
    expect(await (await call(`hierarquia?zvVersao=${top}&zvDeletado=0`)).text()).toBe('3');
    // The records come without their owners, so those are taken from the generated data.
    server.upsert('principal_UsuarioHierarquia', rows[0], data.entities.get('principal_UsuarioHierarquia')![0].owners); // put it back
  });
});

describe('list', () => {
  it('pages by whole versions and ends with an empty answer', async () => {
    // The limit is reached inside version 2, after records 1 and 2, but the page goes on until
    // that version ends: 1, 2, 2, 2. From version 2 on, 3 and 4 fill the next page and the second
    // 4 still joins it.
    server.knobs.pageSize(2);
    const pages: number[][] = [];
    let zvVersao = 0;
    // Three requests are enough; the bound stops the loop if the empty page that ends the paging
    // never comes.
    for (let i = 0; i < 10; i++) {
      const page = await unescaped(
        await call('standard002/localtabelapreco/list' + listQuery({ zvVersao, multi: true })),
      );
      pages.push(page.updates.map((r: any) => r.$$zvVersao));
      if (!page.updates.length && !page.deletes.length) break;
      // The highest version received becomes the start of the next request. This loses nothing
      // only because a version is never split: a record of version 2 left behind would not be
      // above 2.
      zvVersao = Math.max(...page.updates.map((r: any) => r.$$zvVersao));
    }
    expect(pages).toEqual([[1, 2, 2, 2], [3, 4, 4], []]);
    const all = await unescaped(await call('standard002/localtabelapreco/list' + listQuery()));
    expect(all.updates).toHaveLength(7); // not paged without multiRequest
    expect(all.updates[0].preco).toBe('R$ 0');
  });

  it('writes "$" as "#" on the wire, in keys and values', async () => {
    const text = await (await call('standard002/localtabelapreco/list' + listQuery())).text();
    // Checked on the raw text, before any parsing, so that a "$" in a key or a value would be
    // found.
    expect(text).not.toContain('$');
    expect(JSON.parse(text).updates[0]).toEqual({ '##uuid': 'ltp-0', '##id': 1, '##zvVersao': 1, preco: 'R# 0' });
  });

  it('a put, then a list at the previous version, returns the record with its new $$id and version', async () => {
    // Taken before the put: the list below starts here and so holds just what this test writes.
    const before = server.version();
    const visit = {
      '##uuid': 'visit-1',
      '##id': 0,
      '##zvVersao': 0,
      '#parceiroAtendido': { '##uuid': 'p1', '##id': 4 },
      obs: 'R# 10,00',
      transmitido: false,
    };
    const put = await call('visao360/atendimento/put?deviceId=dev-1', {
      method: 'PUT',
      body: JSON.stringify(visit),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(put.status).toBe(200);
    const stored = server.record('visao360_Atendimento', 'visit-1')!;
    // The "#" of the request is stored as "$", in nested keys and values too, and the write takes
    // the next version whatever version the body named.
    expect(stored).toMatchObject({
      $parceiroAtendido: { $$uuid: 'p1', $$id: 4 },
      obs: 'R$ 10,00',
      $$zvVersao: before + 1,
      // What the server received comes back as transmitted.
      transmitido: true,
    });
    expect(stored.$$id).toBeGreaterThan(0);

    const listed = await unescaped(await call('visao360/atendimento/list' + listQuery({ zvVersao: before })));
    // The whole list is compared, so the stored record must come back complete and nothing else
    // may have changed in this entity.
    expect(listed.updates).toEqual([stored]);
    expect(listed.deletes).toEqual([]);

    // The body still carries id 0 and version 0. The stored id must survive that, while the
    // version moves on by one more.
    await call('visao360/atendimento/put?deviceId=dev-1', {
      method: 'PUT',
      body: JSON.stringify({ ...visit, obs: 'outra' }),
    });
    const again = server.record('visao360_Atendimento', 'visit-1')!;
    expect([again.$$id, again.$$zvVersao]).toEqual([stored.$$id, before + 2]);
    // Another representative neither sees the visit nor may change it.
    const other = basic('vendedor2', 'vendas2');
    // The list starts below both writes, so an empty answer here comes from ownership and not from
    // the version.
    expect(
      (await unescaped(await call('visao360/atendimento/list' + listQuery({ zvVersao: before }), { auth: other })))
        .updates,
    ).toEqual([]);
    // The key already belongs to another user's record, so the put is refused instead of replacing
    // it.
    expect(
      (await call('visao360/atendimento/put?deviceId=d', { method: 'PUT', body: JSON.stringify(visit), auth: other }))
        .status,
    ).toBe(403);
  });

  it('an order put with number "0" gets the next number as text, and keeps it on later puts', async () => {
    const put = (body: Record<string, unknown>) =>
      call('standard002/pedido/put?deviceId=dev-1', { method: 'PUT', body: JSON.stringify(body) });
    // A missing or non-numeric number counts as 0, and the leading 0 keeps the result from being
    // -Infinity when there are no orders.
    const highest = Math.max(0, ...server.records('standard002_Pedido').map((r) => Number(r.numeroPedido) || 0));
    await put({ '##uuid': 'ped-new', numeroPedido: '0', obs: 'a' });
    expect(server.record('standard002_Pedido', 'ped-new')).toMatchObject({
      numeroPedido: String(highest + 1),
      obs: 'a',
    });
    // Sends "0" again for a stored order: it must keep highest + 1 and not move to highest + 2.
    await put({ '##uuid': 'ped-new', numeroPedido: '0', obs: 'b' });
    expect(server.record('standard002_Pedido', 'ped-new')).toMatchObject({
      numeroPedido: String(highest + 1),
      obs: 'b',
    });
    // A number other than "0" is taken as sent, not replaced by the next one.
    await put({ '##uuid': 'ped-other', numeroPedido: '77' });
    expect(server.record('standard002_Pedido', 'ped-other')?.numeroPedido).toBe('77');
  });

  it('a delete comes back in deletes with its version, and a record put again is not deleted', async () => {
    await call('visao360/atendimento/put?deviceId=d', { method: 'PUT', body: '{"##uuid":"visit-2"}' });
    const del = await call('visao360/atendimento/delete?login=vendedor&deviceId=d&uuid=visit-2', { method: 'DELETE' });
    expect(del.status).toBe(200);
    const version = server.version();
    // Updates and deletions have separate starting points. A deletion at version v is listed from
    // v - 1 but no longer from v, since only versions strictly above the start count.
    const listed = await unescaped(
      await call('visao360/atendimento/list' + listQuery({ zvVersao: version, zvDeletado: version - 1 })),
    );
    expect(listed).toEqual({ updates: [], deletes: [{ $$uuid: 'visit-2', $$zvVersao: version }] });
    expect(
      (await unescaped(await call('visao360/atendimento/list' + listQuery({ zvVersao: version, zvDeletado: version }))))
        .deletes,
    ).toEqual([]);

    await call('visao360/atendimento/put?deviceId=d', { method: 'PUT', body: '{"##uuid":"visit-2"}' });
    // Asked from before the deletion, so an old deletion still held would appear beside the record
    // and make a client remove what it had just received.
    const back = await unescaped(
      await call('visao360/atendimento/list' + listQuery({ zvVersao: version - 1, zvDeletado: version - 1 })),
    );
    expect(back.updates.map((r: any) => r.$$uuid)).toContain('visit-2');
    expect(back.deletes).toEqual([]);
  });

  it('check lists the uuids the user may see: the own customers, and a manager those of the team', async () => {
    // Maps each customer's key to its first owner, to compare the answers with the data and not
    // with another answer.
    const owners = new Map(data.entities.get('visao360_Parceiro')!.map((r) => [r.record.$$uuid, r.owners![0]]));
    // With check=true the updates are plain keys instead of records.
    const check = '?zvVersao=0&zvDeletado=0&check=true&multiRequest=false&historico=-1';
    const mine = (await unescaped(await call('visao360/parceiro/list' + check))).updates as string[];
    const team = (await unescaped(await call('visao360/parceiro/list' + check, { auth: basic('gestor', 'gestão1') })))
      .updates as string[];
    // Needed because `every` is true for an empty list, which would let the next line pass without
    // testing anything.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((u) => owners.get(u) === 'vendedor')).toBe(true);
    // Compared as sets, so order does not matter; the manager must see every customer in the data.
    expect(new Set(team)).toEqual(new Set(owners.keys()));
  });

  it('names the pictures of the records, and serves them below the base address', async () => {
    const menus = await unescaped(await call('principal/configuracaomenu/list' + listQuery()));
    expect(menus.images).toEqual(
      expect.arrayContaining(['/img/logo-vendas.png', '/img/login-fundo.png', '/img/fundo-bi.png']),
    );
    expect(menus.imagesUrl).toBe(server.url);
    const res = await call('img/logo-vendas.png');
    expect(res.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with the byte 0x89 followed by the letters "PNG".
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await call('img/nada.png')).status).toBe(404);
  });

  it.each([
    ['an unknown entity', 'visao360/nada/list', 'GET', 404],
    ['a bad version', 'visao360/parceiro/list?zvVersao=abc', 'GET', 400],
    ['a list by PUT', 'visao360/parceiro/list', 'PUT', 405],
    ['a put without $$uuid', 'visao360/atendimento/put', 'PUT', 400],
    ['a delete without uuid', 'visao360/atendimento/delete', 'DELETE', 400],
  ])('refuses %s', async (_what, path, method, status) => {
    // Only the PUT cases get a body, as fetch throws on a GET that has one. The calls are signed
    // correctly, so the status reflects the request itself.
    expect((await call(path, { method, body: method === 'PUT' ? '{"a":1}' : undefined })).status).toBe(status);
  });
});

describe('CORS', () => {
  it('lets a preflight from the application origin pass, and not one from elsewhere', async () => {
    // Sent without credentials, as browsers do with a preflight; the server must answer it before
    // asking for a login.
    const preflight = (origin: string) =>
      call('visao360/parceiro/list', {
        method: 'OPTIONS',
        auth: null,
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
    const ok = await preflight(APP);
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-origin')).toBe(APP);
    expect(ok.headers.get('access-control-allow-credentials')).toBe('true');
    expect(ok.headers.get('access-control-allow-headers')).toContain('authorization');
    expect((await preflight('http://evil.example')).status).toBe(403);
  });

  it('marks answers, refusals included, readable by the application origin', async () => {
    // Without the CORS header a browser would hide the answer from the page, which then could not
    // tell a 401 from a network failure.
    const refused = await call('test', { auth: basic('vendedor', 'x'), headers: { Origin: APP } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP);
    expect(refused.headers.get('www-authenticate')).toBeNull(); // no browser login box
  });
});

describe('knobs and log', () => {
  it('a status or a dropped connection for a path applies as many times as asked', async () => {
    // Each rule is used up by its first matching request, so the second call to the same path is
    // served normally.
    server.knobs.status('test', 503, { times: 1 }).drop('profile', { times: 1 });
    expect((await call('test')).status).toBe(503);
    expect((await call('test')).status).toBe(200);
    // A dropped connection gives no status at all: fetch rejects.
    await expect(call('profile')).rejects.toThrow();
    expect((await call('profile')).status).toBe(200);
  });

  it('logs each request with its method, path, query, credentials and body', async () => {
    await call('visao360/atendimento/put?deviceId=dev-9', { method: 'PUT', body: '{"##uuid":"visit-3"}' });
    // The array has one element because the log was cleared before the test. The body is logged as
    // received, with "#" still in its keys.
    expect(server.log).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: 'visao360/atendimento/put',
        query: { deviceId: 'dev-9' },
        credentials: { login: 'vendedor', secret: 'vendas1' },
        body: { '##uuid': 'visit-3' },
      }),
    ]);
  });
});

describe('demo data', () => {
  it('is the same for the same seed and differs for another', () => {
    // A Map turns into "{}" in JSON, which would make any two data sets equal; spreading it into
    // entries keeps the contents in the comparison.
    const json = (d: DemoData) => JSON.stringify([...d.entities]);
    expect(json(generateDemoData({ customers: 40, seed: 3, now: NOW }))).toBe(
      json(generateDemoData({ customers: 40, seed: 3, now: NOW })),
    );
    expect(json(generateDemoData({ customers: 40, seed: 4, now: NOW }))).not.toBe(
      json(generateDemoData({ customers: 40, seed: 3, now: NOW })),
    );
  });

  it('covers every title bucket, block colour and credit-limit model, with unique keys and rising versions', () => {
    // Fresh data instead of the shared set, whose added price records start again at version 1 and
    // could break the rising order checked below.
    const data = generateDemoData({ customers: 30, seed: 7, now: NOW });
    const recs = (type: string) => data.entities.get(type)!.map((r) => r.record);
    const titles = recs('financeiro_FinanceiroTitulo');
    const td = titles.filter((t) => t.sglTipoTitulo === 'TD');
    // The three cases for this kind of title: past due and unpaid, past due but paid with a
    // payment date, and not yet due.
    expect(td.some((t) => t.dataVencimento < NOW && !t.idnPago)).toBe(true);
    expect(td.some((t) => t.dataVencimento < NOW && t.idnPago && t.dataPagamento)).toBe(true);
    expect(td.some((t) => t.dataVencimento > NOW)).toBe(true);
    expect(titles.some((t) => t.sglTipoTitulo !== 'TD')).toBe(true);
    expect(new Set(recs('visao360_Bloqueio').map((b) => b.$tipoBloqueio.sglTipoSemaforo))).toEqual(
      new Set(['VE', 'AM', 'VM']),
    );
    expect(new Set(recs('financeiro_LimiteCredito').map((l) => l.modelo)).size).toBe(9);
    // Keys must be unique within an entity; the same key in two entities is not checked.
    for (const [, list] of data.entities) {
      const uuids = list.map((r) => r.record.$$uuid);
      expect(new Set(uuids).size).toBe(uuids.length);
    }
    // Flattened in entity order, so versions may repeat but must not fall, even from one entity to
    // the next.
    const versions = [...data.entities.values()].flat().map((r) => r.record.$$zvVersao);
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
  });

  it("gives every sales user visits on each working day, and two open ones of this device on one customer that is not the list's first", () => {
    const data = generateDemoData({ customers: 40, seed: 7, now: NOW });
    const visits = data.entities.get('visao360_Atendimento')!;
    const customers = data.entities.get('visao360_Parceiro')!;
    for (const login of ['vendedor', 'vendedor2', 'gestor']) {
      const own = visits.filter((v) => v.owners?.[0] === login).map((v) => v.record);
      const days = new Set(own.map((v) => new Date(v.dataInicio).toDateString()));
      // The 92 days allowed below hold about 65 working days, so 60 distinct days leave room for
      // only a few gaps.
      expect(days.size).toBeGreaterThanOrEqual(60);
      for (const v of own) {
        // getDay gives 0 for Sunday and 6 for Saturday, in the zone of the process, as getHours
        // does below.
        expect([0, 6]).not.toContain(new Date(v.dataInicio).getDay());
        expect(new Date(v.dataInicio).getHours()).toBeGreaterThanOrEqual(9);
        expect(v.dataInicio).toBeGreaterThan(NOW - 92 * 86400000);
        // The duration is in milliseconds, like the dates; visits without an end are left out of
        // this check.
        if (v.dataFim) expect(v.tempoAtendimento).toBe(v.dataFim - v.dataInicio);
        expect(v.$atendimentoJustificativaList.length).toBeLessThanOrEqual(2);
      }
      expect(new Set(own.map((v) => v.sglOrigemAtendimento))).toEqual(
        new Set(['VIZIZuz', 'RIROZUZI', 'ZUDARAZA', 'ERP']),
      );
      expect(own.some((v) => !v.transmitido)).toBe(true);
      // An unfinished visit of another origin must exist too, so a missing end alone does not mark
      // the two visits selected below.
      expect(own.some((v) => v.dataFim === null && v.sglOrigemAtendimento !== 'VIZIZuz')).toBe(true);
      const open = own.filter((v) => v.dataFim === null && v.sglOrigemAtendimento === 'VIZIZuz');
      expect(open).toHaveLength(2);
      expect(open.every((v) => v.$tipoAtendimento.descricao === 'Visita comercial')).toBe(true);
      expect(open.every((v) => v.dataInicio > NOW - 15 * 86400000)).toBe(true);
      const names = customers.filter((c) => c.owners?.[0] === login).map((c) => c.record.nomeParceiro as string);
      const openName = customers.find((c) => c.record.$$uuid === open[0].$parceiroAtendido.$$uuid)!.record.nomeParceiro;
      // One distinct key across both open visits means they are at the same customer, so the name
      // found through the first one holds for both.
      expect(new Set(open.map((v) => v.$parceiroAtendido.$$uuid)).size).toBe(1);
      // Each sort works on a copy, because sort reorders its array in place. Both orders are
      // checked since they can differ: plain comparison puts a name starting with "Á" after "Z",
      // the pt-BR one puts it among the "A" names.
      expect(openName).not.toBe([...names].sort()[0]);
      expect(openName).not.toBe([...names].sort((a, b) => a.localeCompare(b, 'pt-BR'))[0]);
    }
  });
});
