/*
 * Checks start-up at the database level: the stores declared in the schema exist in IndexedDB with
 * the same indexes, and a faulty entity registration halts the application with its message on
 * screen.
 */
import { test, expect } from './fixtures';

test('the database holds every registered store with its indexes', async ({ openApp }) => {
  const page = await openApp();
  await expect(page.locator('ion-app')).toBeVisible();
  const result = await page.evaluate(async () => {
    const { running, DEVODo } = (window as any).__devodo;
    const db = running.container.get({ id: 'YDNDBService' });
    await db.getDb().ready;
    const wanted = DEVODo.YDNDB.getSchema().stores.map((s: any) => ({
      name: s.name,
      indexes: s.indexes.map((i: any) => i.name).sort(),
    }));
    // Opening without a version number takes the database as it stands and never triggers an
    // upgrade.
    const raw: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('devodo.db');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const stored = Array.from(raw.objectStoreNames).map((name) => {
      const store = raw.transaction(name).objectStore(name);
      return { name, indexes: Array.from(store.indexNames).sort() };
    });
    raw.close();
    return { wanted, stored };
  });
  // Keeps the loop below from passing on an empty schema.
  expect(result.wanted.length).toBeGreaterThan(5);
  for (const store of result.wanted) {
    // Index names are sorted on both sides because this comparison is order-sensitive; additional
    // stores in the database are tolerated.
    expect(result.stored).toContainEqual(store);
  }
});

test('a registration error stops start-up and shows its text', async ({ page, appUrl }) => {
  await page.goto(`${appUrl}?e2eBadEntity=1`);
  await expect(page.locator('.startup-error')).toContainText(
    'Necessário informar o atributo "send : true/false" na entidade e2e_Broken',
  );
  await expect(page.locator('ion-app')).toHaveCount(0);
});
