import { describe, expect, it } from 'vitest';
import 'fake-indexeddb/auto';
import { makeDb } from '@/test/dbFixture';
import { DASHBOARD_STORE_DEFINITIONS, DASHBOARD_STORES } from '../stores';
import { DashboardRepository } from './DashboardRepository';
import { DashboardRepositoryYDNDB } from './DashboardRepositoryYDNDB';

describe('DashboardRepository', () => {
  it('sorts by character codes: capitals, then small letters, then accented letters', async () => {
    const { db } = makeDb(DASHBOARD_STORE_DEFINITIONS);
    const repo = new DashboardRepository(new DashboardRepositoryYDNDB(db));
    expect(await repo.getList()).toEqual([]);
    for (const [i, descricao] of ['Índice', 'alfa', 'Zeta'].entries())
      await db.put(DASHBOARD_STORES.DASHBOARD, { $$uuid: `u${i}`, $$id: i, descricao });
    expect((await repo.getList()).map((x) => x.descricao)).toEqual(['Zeta', 'alfa', 'Índice']);
  });
});
