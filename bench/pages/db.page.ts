/*
 * Times the writing of n customer-like records through YDNDBService against a plain Dexie bulkPut.
 * The page puts runBench on window, which runs both paths once a round, each on its own database,
 * and returns each side's median with the single times. Both paths write records of one shape to a
 * store with the same key and the same two indexes, so index upkeep weighs on both alike.
 */
import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { median } from './timing';

/**
 * The row number keeps keys unique within a tag: row 1 of tag s gets s-1-654435761. Partners
 * repeat after 500 rows, so rows 1 and 501 share p1 and that index holds duplicates.
 */
function records(n: number, tag: string) {
  const out = [];
  for (let i = 0; i < n; i++) {
    out.push({
      $$uuid: `${tag}-${i}-${(i * 2654435761) % 1e9}`,
      $$id: i + 1,
      $$zvVersao: i + 1,
      nome: 'Cliente ' + i,
      cnpj: String(10000000000000 + i),
      $parceiro: { $$uuid: 'p' + (i % 500), nome: 'Parceiro ' + (i % 500) },
      idnAtivo: i % 7 !== 0,
    });
  }
  return out;
}

async function serviceRun(n: number, name: string): Promise<number> {
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  registry.registerStore({
    name: 'visao360_Parceiro',
    keyPath: '$$uuid',
    indexes: [{ name: '$$zvVersao' }, { name: '$parceiro.$$uuid' }],
  });
  const db = new YDNDBService({ registry, isSendEntity: () => true, databaseName: () => name });
  await db.getDb().ready;
  const list = records(n, 's');
  // Opening the database and building the list stay outside the clock, as in rawRun.
  const t0 = performance.now();
  await db.putAll('visao360_Parceiro', list, true);
  const t = performance.now() - t0;
  db.closeDatabase();
  return t;
}

async function rawRun(n: number, name: string): Promise<number> {
  const db = new Dexie(name);
  db.version(1).stores({ visao360_Parceiro: '$$uuid,$$zvVersao,$parceiro.$$uuid' });
  await db.open();
  const list = records(n, 'r');
  const t0 = performance.now();
  await db.table('visao360_Parceiro').bulkPut(list);
  const t = performance.now() - t0;
  db.close();
  return t;
}

(window as any).runBench = async (n: number, rounds: number) => {
  const ours: number[] = [];
  const raw: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate the order so neither path always runs on a warmer engine.
    if (r % 2 === 0) {
      ours.push(await serviceRun(n, `svc-${r}`));
      raw.push(await rawRun(n, `raw-${r}`));
    } else {
      raw.push(await rawRun(n, `raw-${r}`));
      ours.push(await serviceRun(n, `svc-${r}`));
    }
  }
  return { ours: median(ours), raw: median(raw), oursAll: ours, rawAll: raw };
};
