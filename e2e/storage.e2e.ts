import { test, expect } from './fixtures';

test('a put on the visit store of the running app leaves exactly one change row in the database', async ({
  openApp,
}) => {
  const page = await openApp();
  const result = await page.evaluate(async () => {
    const { running } = (window as any).__devodo;
    const db = running.container.get({ id: 'YDNDBService' });
    await db.getDb().ready;
    await db.put('visao360_Atendimento', { $$uuid: 'e2e-visit', $$id: 0, $$zvVersao: 0, dataFim: null });
    const raw: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('devodo.db');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const read = (store: string): Promise<any[]> =>
      new Promise((ok, fail) => {
        const r = raw.transaction(store).objectStore(store).getAll();
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
    const changes = await read('sync_Changes');
    const visits = await read('visao360_Atendimento');
    raw.close();
    return { changes, visits };
  });
  expect(result.visits.map((v) => v.$$uuid)).toEqual(['e2e-visit']);
  expect(result.changes).toHaveLength(1);
  expect(result.changes[0]).toMatchObject({
    storeName: 'visao360_Atendimento',
    isDelete: false,
    doc: { $$uuid: 'e2e-visit' },
  });
});
