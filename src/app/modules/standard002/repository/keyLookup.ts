import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';

/** Whether a lookup key can name a record at all: a missing or empty key reads nothing. */
export const hasKey = (key: unknown): key is string => typeof key === 'string' && key !== '';

/** A record by key, or an empty record when there is none (callers test for an empty record). */
export async function getOrEmpty<T extends object = StoredRecord>(
  db: YDNDBService,
  store: string,
  key: unknown,
): Promise<T | Record<string, never>> {
  if (!hasKey(key)) return {};
  return (await db.get<T>(store, key)) ?? {};
}

/** A record by key, or nothing. */
export async function getOrNothing<T>(db: YDNDBService, store: string, key: unknown): Promise<T | undefined> {
  if (!hasKey(key)) return undefined;
  return db.get<T>(store, key);
}

/** The key of a record or link given either way. */
export const uuidOf = (value: { $$uuid?: unknown } | string | null | undefined): unknown =>
  typeof value === 'string' ? value : value?.$$uuid;
