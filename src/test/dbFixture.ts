/*
 * Builds a database service for a test, filling a new registry with the sync stores first and then
 * the test's own.
 */
import { createStoreRegistry, type StoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService, type YDNDBServiceOptions } from '@/app/database/YDNDBService';
import type { StoreDefinition } from '@/app/database/types';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';

let counter = 0;

/** A fresh database service over fake-indexeddb, with its own database name and store registry. */
export function makeDb(
  stores: StoreDefinition[],
  options: Partial<YDNDBServiceOptions> & { sendEntities?: string[]; name?: string } = {},
): { db: YDNDBService; registry: StoreRegistry; name: string } {
  // A registry passed in is used as it is, and `stores` is then not registered.
  const registry = options.registry ?? createStoreRegistry(() => undefined);
  if (!options.registry) {
    for (const s of SYNC_STORE_DEFINITIONS) registry.registerStore(s);
    for (const s of stores) registry.registerStore(s);
  }
  // The counter keeps names apart when two are made within the same millisecond.
  const name = options.name ?? `test-${Date.now()}-${++counter}.db`;
  const send = options.sendEntities ?? [];
  // The caller's options are spread last, so they override the values set here.
  const db = new YDNDBService({
    registry,
    isSendEntity: (store) => send.includes(store),
    databaseName: () => name,
    ...options,
  });
  return { db, registry, name };
}
