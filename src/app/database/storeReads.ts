import type { YDNDBService } from './YDNDBService';
import type { AndCondition } from './tableReads';
import type { LogError } from './repository';
import type { StoredRecord } from './types';

// The kinds of read of the synced reference stores, shared by their storage components.

/** What "every record" means to the full listings. */
export const ALL_RECORDS = 1_000_000;

/** Whether a key can name a record at all: a missing or empty key reads nothing. */
export const hasKey = (key: unknown): key is string | number =>
  (typeof key === 'string' && key !== '') || typeof key === 'number';

/** The record under a key, or nothing. */
export async function recordOrNothing<T = StoredRecord>(
  db: YDNDBService,
  store: string,
  key: unknown,
): Promise<T | undefined> {
  return hasKey(key) ? db.get<T>(store, key) : undefined;
}

/** The record under a key, or an empty list when there is none. */
export async function recordOrEmptyList<T = StoredRecord>(
  db: YDNDBService,
  store: string,
  key: unknown,
): Promise<T | never[]> {
  return (await recordOrNothing<T>(db, store, key)) ?? [];
}

/** Every record of the store, in key order. */
export function fullListing<T = StoredRecord>(db: YDNDBService, store: string, limit = ALL_RECORDS): Promise<T[]> {
  return db.from(store).list<T>(limit);
}

/** The records whose key in an index equals the value, in key order; every one without a limit. */
export function indexListing<T = StoredRecord>(
  db: YDNDBService,
  store: string,
  index: string,
  value: unknown,
  limit?: number,
): Promise<T[]> {
  return db.from(store).where(index, '=', value).list<T>(limit);
}

/** The records the store holds under every (index, key) pair, in key order. */
export function indexJoin<T = StoredRecord>(db: YDNDBService, store: string, conditions: AndCondition[]): Promise<T[]> {
  return db.andQuery<T>(store, conditions);
}

/** A read whose failure is written to the console and answers nothing. */
export async function logged<T>(logError: LogError, what: string, read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    logError(`Falha ao ler ${what}`, error);
    return undefined;
  }
}
