import { cmp, type Collection, type IndexableType, type Table } from 'dexie';
import type { Key, StoredRecord } from './types';

// Reads over one table: index ranges, conditions on several indexes, and the query builder's descriptions.

export interface AndCondition {
  field: string;
  value: unknown;
}

export interface QueryDescription {
  where?: { field: string; value: unknown };
  order?: string;
  unique?: boolean;
  limit?: number;
}

export function isKeyRange(value: unknown): value is IDBKeyRange {
  return !!value && typeof value === 'object' && 'lowerOpen' in value && 'upperOpen' in value;
}

function whereRange(table: Table, index: string, range: IDBKeyRange) {
  const where = table.where(index);
  if (range.lower === undefined) return range.upperOpen ? where.below(range.upper) : where.belowOrEqual(range.upper);
  if (range.upper === undefined) return range.lowerOpen ? where.above(range.lower) : where.aboveOrEqual(range.lower);
  return where.between(range.lower, range.upper, !range.lowerOpen, !range.upperOpen);
}

/** A collection of an index restricted to one key (any valid key) or a key range. */
function restrict(table: Table, field: string, value: unknown) {
  return isKeyRange(value) ? whereRange(table, field, value) : table.where(field).equals(value as IndexableType);
}

export function readByIndex(
  table: Table,
  index: string,
  range?: IDBKeyRange | null,
  limit?: number,
  offset?: number,
  reverse?: boolean,
): Promise<StoredRecord[]> {
  let collection = range ? whereRange(table, index, range) : table.orderBy(index);
  if (reverse) collection = collection.reverse();
  if (offset) collection = collection.offset(offset);
  if (limit !== undefined && limit !== null) collection = collection.limit(limit);
  return collection.toArray() as Promise<StoredRecord[]>;
}

/** The records meeting every condition: the keys found in each index intersected, then read at once. */
export async function readAll(table: Table, conditions: AndCondition[]): Promise<StoredRecord[]> {
  if (conditions.length === 0) return [];
  let keys: Key[] | null = null;
  for (const condition of conditions) {
    if (condition.value === undefined || condition.value === null) return [];
    const found = (await restrict(table, condition.field, condition.value).primaryKeys()) as Key[];
    if (keys === null) keys = dedupe(found);
    else {
      const present = new Set(found.map(keyText));
      keys = keys.filter((k) => present.has(keyText(k)));
    }
    if (keys.length === 0) return [];
  }
  const records = await table.bulkGet(keys as IndexableType[]);
  return records.filter((r) => r !== undefined) as StoredRecord[];
}

/**
 * One record per distinct key of the collection's index, the one with the smallest store key (what an
 * IndexedDB "nextunique" cursor gives): a cursor walks keys in order and, within a key, store keys in order.
 */
async function firstPerKey(collection: Collection, limit?: number): Promise<StoredRecord[]> {
  const out: StoredRecord[] = [];
  let last: unknown;
  let first = true;
  await collection
    .until(() => limit !== undefined && out.length >= limit)
    .each((record, cursor) => {
      if (!first && cmp(cursor.key, last) === 0) return;
      first = false;
      last = cursor.key;
      out.push(record as StoredRecord);
    });
  return out;
}

export async function readQuery(table: Table, q: QueryDescription): Promise<StoredRecord[]> {
  let collection = q.where
    ? restrict(table, q.where.field, q.where.value)
    : q.order
      ? table.orderBy(q.order)
      : table.toCollection();
  const sortInMemory = !!q.where && !!q.order && q.order !== q.where.field;
  if (q.unique) {
    // An equality has one key: its first record is the answer.
    const single = !!q.where && !isKeyRange(q.where.value);
    const found = single
      ? ((await collection.limit(1).toArray()) as StoredRecord[])
      : await firstPerKey(collection, sortInMemory ? undefined : q.limit);
    return sortInMemory ? sortedBy(found, q.order!, q.limit) : found.slice(0, q.limit);
  }
  if (!sortInMemory && q.limit !== undefined) collection = collection.limit(q.limit);
  const list = (await collection.toArray()) as StoredRecord[];
  return sortInMemory ? sortedBy(list, q.order!, q.limit) : list;
}

function sortedBy(list: StoredRecord[], field: string, limit?: number): StoredRecord[] {
  const sorted = list.slice().sort((a, b) => cmp(a[field] ?? '', b[field] ?? ''));
  return limit !== undefined ? sorted.slice(0, limit) : sorted;
}

function keyText(key: Key): string {
  return typeof key === 'string' ? 's' + key : 'k' + JSON.stringify(key);
}

function dedupe(keys: Key[]): Key[] {
  const seen = new Set<string>();
  return keys.filter((k) => {
    const t = keyText(k);
    if (seen.has(t)) return false;
    seen.add(t);
    return true;
  });
}

/**
 * Every record in key order, at most `limit`, read `part` records per request: each part's records are copied
 * out of storage in a task of their own, so a large store never holds the thread in one long task. The keys are
 * read first and every part is asked for at once, in one read transaction, so that the storage answers them back
 * to back and the parts make one consistent view.
 */
export function readInParts(table: Table, part: number, limit = Infinity): Promise<StoredRecord[]> {
  return table.db.transaction('r', table, async () => {
    const all = (await table.toCollection().primaryKeys()) as IndexableType[];
    const keys = all.length > limit ? all.slice(0, limit) : all;
    const parts: Promise<StoredRecord[]>[] = [];
    for (let at = 0; at < keys.length; at += part) {
      const last = keys[Math.min(at + part, keys.length) - 1];
      parts.push(table.where(':id').between(keys[at], last, true, true).toArray() as Promise<StoredRecord[]>);
    }
    return (await Promise.all(parts)).flat();
  });
}
