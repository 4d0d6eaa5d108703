/*
 * Drives the app through syncs of thousands of customers and compares the browser's database with
 * the server's data. One test checks a large first sync by its stored keys, its worker count and
 * the page's errors. The other needs a completed first sync, then adds records on the server,
 * reloads while they are being written, and follows the resume record: its version must be asked
 * again by the next sync, and the record must be gone once the customers are stored.
 */
import { test, expect, firstSyncAndSignIn, loginField, signIn, storedInDatabase, DEMO_USERS } from './fixtures';
import { generateDemoData, startSyncServer } from '../servers/sync';

const CUSTOMERS = 'visao360_Parceiro';

test('a first sync whose customers answer is large reads it in the parsing worker and stores every customer', async ({
  page,
  openApp,
  appUrl,
}) => {
  test.setTimeout(120_000);
  const data = generateDemoData({ customers: 2500 });
  const customers = data.entities.get(CUSTOMERS)!;
  // well past the size from which an answer is read as it arrives
  expect(JSON.stringify(customers.map((c) => c.record)).length).toBeGreaterThan(2_000_000);
  const server = await startSyncServer({ port: 0, allowedOrigin: new URL(appUrl).origin, data });
  const errors: string[] = [];
  // Playwright does not replay past events, so both listeners go on before the app is opened.
  page.on('pageerror', (e) => errors.push(e.message));
  let workers = 0;
  page.on('worker', () => workers++);
  try {
    // the team leader sees every customer
    const leader = server.users.find((u) => u.login === 'gestor')!;
    await firstSyncAndSignIn(page, openApp, server, { user: { login: leader.login, password: leader.password } });
    const stored = await storedInDatabase(page, [CUSTOMERS, 'sync_ZvRetomada'], 'keys');
    expect(stored[CUSTOMERS].map(String).sort()).toEqual(customers.map((c) => String(c.record.$$uuid)).sort());
    expect(stored.sync_ZvRetomada).toHaveLength(0);
    expect(workers).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});

test('a page closed while a large answer is written: the next sync asks that answer again and stores it whole', async ({
  page,
  openApp,
  syncServer,
}) => {
  test.setTimeout(180_000);
  await firstSyncAndSignIn(page, openApp, syncServer);
  const added = Array.from({ length: 20_000 }, (_, i) => `grande-${i}`);
  // 600 characters of filler in 20,000 records make over 12 million characters, which keeps the
  // write going long enough to be cut off.
  for (const uuid of added)
    syncServer.upsert(CUSTOMERS, { $$uuid: uuid, nomeParceiro: 'Cliente ' + uuid, obs: 'x'.repeat(600) }, null);
  const count = () =>
    page.evaluate(async (store) => {
      const db = (window as any).__devodo.running.container.get({ id: 'YDNDBService' });
      return (await db.count(store)) as number;
    }, CUSTOMERS);
  const rows = (store: string) =>
    page.evaluate(async (name) => {
      const db = (window as any).__devodo.running.container.get({ id: 'YDNDBService' });
      return (await db.values(name)) as Array<Record<string, unknown>>;
    }, store);
  const before = await count();

  // the automatic sync after the next login writes the new customers; the page closes half-way
  await page.reload();
  await expect(loginField(page)).toHaveValue(DEMO_USERS.vendedor.login, { timeout: 15_000 });
  await signIn(page, null, DEMO_USERS.vendedor.password);
  // Polling every 20 ms catches the first written records early; the reload has to fall between
  // them and the last ones.
  await expect.poll(count, { intervals: [20], timeout: 60_000 }).toBeGreaterThan(before);
  // The log is read before the reload, so its last listing request is the one whose answer is
  // being stored.
  const [asked] = syncServer.log
    .filter((r) => r.path === 'visao360/parceiro/list' && r.query.check !== 'true')
    .slice(-1);
  await page.reload();
  await expect(loginField(page)).toHaveValue(DEMO_USERS.vendedor.login, { timeout: 15_000 });
  const partial = await count();
  // Strictly fewer records than the full set prove that the write was cut; otherwise the resume
  // would go untested.
  expect(partial).toBeLessThan(before + added.length);
  expect(await rows('sync_ZvRetomada')).toEqual([
    { entity: CUSTOMERS, zvVersao: Number(asked.query.zvVersao), zvDeletado: Number(asked.query.zvDeletado) },
  ]);

  // With the log emptied here, again[0] is the first listing request after the cut.
  syncServer.clearLog();
  await signIn(page, null, DEMO_USERS.vendedor.password);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Sincronização automática em execução.');
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 90_000 });
  const again = syncServer.log.filter((r) => r.path === 'visao360/parceiro/list' && r.query.check !== 'true');
  expect(again[0].query.zvVersao).toBe(asked.query.zvVersao);
  const stored = new Set((await rows(CUSTOMERS)).map((c) => String(c.$$uuid)));
  expect(added.filter((uuid) => !stored.has(uuid))).toEqual([]);
  expect(await rows('sync_ZvRetomada')).toEqual([]);
});
