import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import type { StoreDefinition } from '@/app/database/types';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { coreModule } from '@/app/modules/core/module';

/** The real database service over a fresh database: the sync and core stores, and the ones given. */
export async function openBenchDb(name: string, ...stores: ReadonlyArray<StoreDefinition>[]): Promise<YDNDBService> {
  const registry = createStoreRegistry();
  [SYNC_STORE_DEFINITIONS, coreModule.stores ?? [], ...stores].forEach((list) =>
    list.forEach((s) => registry.registerStore(s)),
  );
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => name });
  await db.getDb().ready;
  return db;
}

/** Customers with one to three locals ("Matriz", "Filial 1", "Filial 2"), their names in a scrambled order. */
export function customersWithLocals(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    $$uuid: `p-${i}`,
    $$id: i + 1,
    $$zvVersao: 1,
    nomeParceiro: `Cliente ${(i * 7919) % count} Comércio`,
    $parceiroLocalList: Array.from({ length: 1 + (i % 3) }, (_, k) => ({
      $local: { $$uuid: `l-${i}-${k}`, $$id: i * 3 + k, descricao: k ? `Filial ${k}` : 'Matriz' },
    })),
  }));
}
