import { test, expect, firstSyncAndSignIn } from './fixtures';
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
  page.on('pageerror', (e) => errors.push(e.message));
  let workers = 0;
  page.on('worker', () => workers++);
  try {
    // the team leader sees every customer
    const leader = server.users.find((u) => u.login === 'gestor')!;
    await firstSyncAndSignIn(page, openApp, server, { user: { login: leader.login, password: leader.password } });
    const stored = await page.evaluate(async (store) => {
      const raw: IDBDatabase = await new Promise((ok, fail) => {
        const r = indexedDB.open('devodo.db');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      const keys = (name: string): Promise<IDBValidKey[]> =>
        new Promise((ok, fail) => {
          const r = raw.transaction(name).objectStore(name).getAllKeys();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => fail(r.error);
        });
      const result = { customers: (await keys(store)).map(String), resume: (await keys('sync_ZvRetomada')).length };
      raw.close();
      return result;
    }, CUSTOMERS);
    expect(stored.customers.sort()).toEqual(customers.map((c) => String(c.record.$$uuid)).sort());
    expect(stored.resume).toBe(0);
    expect(workers).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  } finally {
    await server.close();
  }
});
