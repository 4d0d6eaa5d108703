/*
 * Stores one visit through the running app's database service, then reads the visit and change
 * stores back to see that the write was also recorded as a change.
 */
import { test, expect, storedInDatabase } from './fixtures';

test('a put on the visit store of the running app leaves exactly one change row in the database', async ({
  openApp,
}) => {
  const page = await openApp();
  await page.evaluate(async () => {
    const db = (window as any).__devodo.running.container.get({ id: 'YDNDBService' });
    await db.getDb().ready;
    await db.put('visao360_Atendimento', { $$uuid: 'e2e-visit', $$id: 0, $$zvVersao: 0, dataFim: null });
  });
  const stored = await storedInDatabase(page, ['sync_Changes', 'visao360_Atendimento'], 'records');
  const result = { changes: stored.sync_Changes, visits: stored.visao360_Atendimento };
  expect(result.visits.map((v) => v.$$uuid)).toEqual(['e2e-visit']);
  // Checked before the row itself, since looking only at the first would miss a duplicate.
  expect(result.changes).toHaveLength(1);
  expect(result.changes[0]).toMatchObject({
    storeName: 'visao360_Atendimento',
    isDelete: false,
    doc: { $$uuid: 'e2e-visit' },
  });
});
