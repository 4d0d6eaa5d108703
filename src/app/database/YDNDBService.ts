import Dexie, { type IndexableType, type Table } from 'dexie';
import { markRaw, toRaw } from 'vue';
import type { ReadyInfo, StorageHandle, SyncChangeRow, YDNDBServiceOptions } from './YDNDBServiceTypes';
import { plainCopy } from './plainCopy';
import type { IndexDefinition, Key, StoreDefinition, StoredRecord } from './types';
import { covers, dexieSpec, inspectDatabase, merge, shapeOf } from './schemaSpec';
import { Query } from './Query';
import { readAll, readByIndex, readInParts, readQuery, type AndCondition, type QueryDescription } from './tableReads';

export { isKeyRange, type AndCondition } from './tableReads';

export const CHANGES_STORE = 'sync_Changes';
/**
 * Records per request of a large write. Cloning a record for storage happens on the calling thread;
 * in parts, each part's clone runs while the storage still writes the one before, and the thread is
 * free between parts (frames keep drawing), all in the write's one transaction.
 */
export const WRITE_PART_RECORDS = 250;

export type { ReadyInfo, StorageHandle, SyncChangeRow, YDNDBServiceOptions } from './YDNDBServiceTypes';
export { plainCopy } from './plainCopy';

function isEmptyKey(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The one gateway to the local database. It opens lazily with the registered schema, brings a
 * stored database up to it, computes generated indexes and writes the change log of send-entities
 * in the same transaction as the change itself.
 */
export class YDNDBService {
  private db: Dexie | null = null;
  private opening: Promise<Dexie> | null = null;
  private handle: StorageHandle | null = null;
  private lastTimestamp = 0;
  /** Writes and removals per store since the service started; a clear of everything counts for all. */
  private readonly writes = new Map<string, number>();
  private clears = 0;
  private readonly definitions = new Map<string, StoreDefinition>();
  private readonly uuid: () => string;
  private readonly now: () => number;

  constructor(private readonly options: YDNDBServiceOptions) {
    // Reached through a reactive object (a screen's model holding a repository), a proxied service would
    // hand Dexie proxied tables, which it takes for another database's: the change-log transaction then
    // commits before the write ("Transaction committed too early"). The service is never proxied.
    markRaw(this);
    this.uuid = options.uuid ?? (() => crypto.randomUUID());
    this.now = options.now ?? (() => Date.now());
  }

  private get factory(): IDBFactory {
    return this.options.indexedDB ?? globalThis.indexedDB;
  }

  get KeyRange(): typeof IDBKeyRange {
    return this.options.IDBKeyRange ?? globalThis.IDBKeyRange;
  }

  /** The storage object; opens the database when it is not open. */
  getDb(): StorageHandle {
    if (this.handle) return this.handle;
    const listeners: Array<(info: ReadyInfo) => void> = [];
    let info: ReadyInfo | null = null;
    const ready = this.open().then((result) => {
      info = result;
      for (const l of listeners) l(result);
      return result;
    });
    ready.catch(() => undefined);
    this.handle = {
      ready,
      on: (_event, listener) => {
        if (info) listener(info);
        else listeners.push(listener);
      },
      put: (store, value, key) =>
        this.counted([store], async () => (await this.table(store)).put(plainCopy(value), key) as Promise<Key>),
      clear: async () => {
        const db = await this.connection();
        try {
          await db.transaction('rw', db.tables, async () => {
            for (const table of db.tables) await table.clear();
          });
        } finally {
          this.clears++;
        }
        this.lastTimestamp = 0;
      },
    };
    return this.handle;
  }

  private readyInfo: ReadyInfo | null = null;

  private async open(): Promise<ReadyInfo> {
    await this.connection();
    return this.readyInfo!;
  }

  private connection(): Promise<Dexie> {
    if (this.db) return Promise.resolve(this.db);
    if (!this.opening) {
      this.opening = this.doOpen().then(
        (db) => {
          this.db = db;
          this.opening = null;
          return db;
        },
        (error) => {
          this.opening = null;
          this.handle = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  private async doOpen(): Promise<Dexie> {
    const registry = this.options.registry;
    registry.seal();
    const stores = registry.getSchema().stores;
    this.definitions.clear();
    for (const def of stores) {
      const have = this.definitions.get(def.name);
      this.definitions.set(def.name, have ? { ...have, indexes: [...have.indexes, ...def.indexes] } : def);
    }
    const name = this.options.databaseName();
    const stored = await inspectDatabase(this.factory, name);
    const wanted = shapeOf(stores);
    const upToDate = stored.version > 0 && covers(stored.shape, wanted);
    const targetIdb = upToDate ? stored.idbVersion : (Math.floor(stored.idbVersion / 10) + 1) * 10;
    const db = new Dexie(name, {
      indexedDB: this.factory,
      IDBKeyRange: this.KeyRange,
      autoOpen: false,
      cache: 'disabled',
    });
    const merged = merge(stored.shape, wanted);
    const layout: Record<string, string> = {};
    for (const [store, shape] of Object.entries(merged)) layout[store] = dexieSpec(shape);
    db.version(targetIdb / 10).stores(layout);
    await db.open();
    this.readyInfo = { oldVersion: stored.version, newVersion: db.verno * 10 };
    this.lastTimestamp = 0;
    if (this.definitions.has(CHANGES_STORE)) {
      const last = await db.table(CHANGES_STORE).orderBy('timestamp').last();
      if (last && typeof last.timestamp === 'number') this.lastTimestamp = last.timestamp;
    }
    return db;
  }

  /**
   * How many writes and removals of the store this service has finished (failed ones too), so a screen
   * can tell whether what it read earlier is still what the store holds. Counted when a write ends, so a
   * write still running when a read started always shows up as a change afterwards.
   */
  changeCount(store: string): number {
    return this.clears + (this.writes.get(store) ?? 0);
  }

  private async counted<T>(stores: string[], write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } finally {
      for (const store of stores) this.writes.set(store, (this.writes.get(store) ?? 0) + 1);
    }
  }

  /** Closes the open storage; the next operation opens it again. */
  closeDatabase(): void {
    this.db?.close();
    this.db = null;
    this.opening = null;
    this.handle = null;
  }

  private async table(store: string): Promise<Table> {
    const db = await this.connection();
    return db.table(store);
  }

  private generatedIndexes(store: string): IndexDefinition[] {
    return (this.definitions.get(store)?.indexes ?? []).filter((i) => typeof i.generator === 'function');
  }

  /** The record as it is stored: a plain object carrying its generated index values. */
  private prepare(record: StoredRecord, generated: IndexDefinition[]): StoredRecord {
    const raw = toRaw(record);
    for (const index of generated) {
      let value = index.generator!(raw);
      if (index.multiEntry) {
        value = Array.isArray(value) ? value.filter((v) => !isEmptyKey(v)) : isEmptyKey(value) ? [] : [value];
        if ((value as unknown[]).length === 0) value = undefined;
      }
      if (isEmptyKey(value)) delete raw[index.name];
      else raw[index.name] = value;
    }
    return raw;
  }

  private nextTimestamp(): number {
    this.lastTimestamp = Math.max(this.now(), this.lastTimestamp + 1);
    return this.lastTimestamp;
  }

  private buildRows(store: string, docs: unknown[], isDelete: boolean): SyncChangeRow[] {
    return docs.map((doc) => ({
      $$uuid: this.uuid(),
      isDelete,
      storeName: store,
      doc: isDelete ? doc : plainCopy(doc),
      timestamp: this.nextTimestamp(),
    }));
  }

  private logs(store: string, sync?: boolean): boolean {
    return sync !== true && this.options.isSendEntity(store);
  }

  /** Runs a write with its change rows in one transaction: neither is kept without the other. */
  private async withChangeLog<T>(
    store: string,
    docs: unknown[],
    isDelete: boolean,
    sync: boolean | undefined,
    write: (table: Table) => Promise<T>,
  ): Promise<T> {
    const db = await this.connection();
    const table = db.table(store);
    if (!this.logs(store, sync)) return this.counted([store], () => write(table));
    const rows = this.buildRows(store, docs, isDelete);
    const changes = db.table(CHANGES_STORE);
    return this.counted([store, CHANGES_STORE], () =>
      db.transaction('rw', [table, changes], async () => {
        const result = await write(table);
        await changes.bulkAdd(rows);
        return result;
      }),
    );
  }

  async put(store: string, record: StoredRecord, sync?: boolean): Promise<Key> {
    await this.connection();
    let prepared = this.prepare(record, this.generatedIndexes(store));
    try {
      return await this.withChangeLog(store, [prepared], false, sync, (table) => table.put(prepared) as Promise<Key>);
    } catch (error) {
      // A Vue proxy nested in the record cannot be cloned: store a plain copy instead.
      if (!isCloneError(error)) throw error;
      prepared = plainCopy(prepared);
      return this.withChangeLog(store, [prepared], false, sync, (table) => table.put(prepared) as Promise<Key>);
    }
  }

  async putAll(store: string, records: StoredRecord[], sync?: boolean): Promise<Key[]> {
    await this.connection();
    const generated = this.generatedIndexes(store);
    let prepared = generated.length ? records.map((r) => this.prepare(r, generated)) : records.map((r) => toRaw(r));
    if (prepared.length === 0) return [];
    const write = (table: Table) =>
      prepared.length > WRITE_PART_RECORDS
        ? this.putInParts(table, prepared)
        : (table.bulkPut(prepared, { allKeys: true }) as Promise<Key[]>);
    try {
      return await this.withChangeLog(store, prepared, false, sync, write);
    } catch (error) {
      if (!isCloneError(error)) throw error;
      prepared = prepared.map((r) => plainCopy(r));
      return this.withChangeLog(store, prepared, false, sync, write);
    }
  }

  /** One transaction; the next part goes out as soon as the one before the last has been written. */
  private async putInParts(table: Table, records: StoredRecord[]): Promise<Key[]> {
    const db = await this.connection();
    return db.transaction('rw', table, async () => {
      const keys: Key[] = [];
      let previous: Promise<Key[]> | null = null;
      for (let at = 0; at < records.length; at += WRITE_PART_RECORDS) {
        const part = table.bulkPut(records.slice(at, at + WRITE_PART_RECORDS), { allKeys: true }) as Promise<Key[]>;
        // a failed part fails the transaction, which the awaited one reports
        part.catch(() => undefined);
        if (previous) keys.push(...(await previous));
        previous = part;
      }
      if (previous) keys.push(...(await previous));
      return keys;
    });
  }

  async remove(store: string, key: Key | Key[], sync?: boolean): Promise<void> {
    if (Array.isArray(key)) {
      if (key.length === 0) return;
      return this.removeAll(store, key, sync);
    }
    await this.withChangeLog(store, [key], true, sync, (table) => table.delete(key));
  }

  async removeAll(store: string, keys: Key[], sync?: boolean): Promise<void> {
    if (keys.length === 0) return;
    await this.withChangeLog(store, keys, true, sync, (table) => table.bulkDelete(keys));
  }

  /** The change-log writer on its own: one row per element, in order, written in one request. */
  async saveSyncChanges(store: string, docs: unknown, isDelete: boolean): Promise<void> {
    if (!this.options.isSendEntity(store)) return;
    const list = Array.isArray(docs) ? docs : [docs];
    if (list.length === 0) return;
    const rows = this.buildRows(store, list, isDelete);
    await this.counted([CHANGES_STORE], async () => (await this.table(CHANGES_STORE)).bulkAdd(rows));
  }

  async get<T = StoredRecord>(store: string, key: Key | undefined | null): Promise<T | undefined> {
    if (key === undefined || key === null) return undefined;
    return (await this.table(store)).get(key as IndexableType) as Promise<T | undefined>;
  }

  async getMany<T = StoredRecord>(store: string, keys: Key[]): Promise<Array<T | undefined>> {
    return (await this.table(store)).bulkGet(keys as IndexableType[]) as Promise<Array<T | undefined>>;
  }

  async values<T = StoredRecord>(store: string): Promise<T[]> {
    return (await this.table(store)).toArray() as Promise<T[]>;
  }

  /** Every record (at most `limit`) in key order, `part` records per request: see `readInParts`. */
  async valuesInParts<T = StoredRecord>(store: string, part: number, limit?: number): Promise<T[]> {
    return readInParts(await this.table(store), part, limit) as Promise<T[]>;
  }

  async count(store: string): Promise<number> {
    return (await this.table(store)).count();
  }

  /**
   * Reads the first record of an index value and writes what `update` makes of it (none: a new record), in one
   * transaction, so two writers never both create one. For device-side stores only: no change-log row.
   */
  async putFirstByIndex<T extends StoredRecord>(
    store: string,
    index: string,
    value: Key,
    update: (first: T | undefined) => T,
  ): Promise<Key> {
    const db = await this.connection();
    const table = db.table(store);
    const generated = this.generatedIndexes(store);
    return db.transaction('rw', table, async () => {
      const first = (await table
        .where(index)
        .equals(value as IndexableType)
        .first()) as T | undefined;
      return (await table.put(this.prepare(plainCopy(update(first)), generated))) as Key;
    });
  }

  async keys(store: string): Promise<Key[]> {
    return (await this.table(store)).toCollection().primaryKeys() as Promise<Key[]>;
  }

  async valuesByIndex<T = StoredRecord>(
    store: string,
    index: string,
    range?: IDBKeyRange | null,
    limit?: number,
    offset?: number,
    reverse?: boolean,
  ): Promise<T[]> {
    return readByIndex(await this.table(store), index, range, limit, offset, reverse) as Promise<T[]>;
  }

  /**
   * The records that meet every condition: the primary keys found in each index are intersected,
   * then the records of the remaining keys are read at once.
   */
  async andQuery<T = StoredRecord>(store: string, conditions: AndCondition[]): Promise<T[]> {
    return readAll(await this.table(store), conditions) as Promise<T[]>;
  }

  from(store: string): Query {
    return new Query(this, store);
  }

  /** For Query: runs a where/order/unique/limit description. */
  async runQuery(store: string, q: QueryDescription): Promise<StoredRecord[]> {
    return readQuery(await this.table(store), q);
  }
}

function isCloneError(error: unknown): boolean {
  const e = error as { name?: string; inner?: { name?: string } } | null;
  return e?.name === 'DataCloneError' || e?.inner?.name === 'DataCloneError';
}
