/** A record of any store; synced records carry $$uuid, $$id and $$zvVersao. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored records are free-form: fields as the server sends them
export type StoredRecord = Record<string, any>;

/** A primary key as IndexedDB accepts it. */
export type Key = string | number | Date | ArrayBufferView | ArrayBuffer | Key[];

export interface IndexDefinition {
  /** The index name; without a generator, also the record field or dotted path it indexes. */
  name: string;
  /** Computes the index value from the record at each write; the value is stored under `name`. */
  generator?: (record: StoredRecord) => unknown;
  /** The index value is a list, and the record is found under each element. */
  multiEntry?: boolean;
}

export interface StoreDefinition {
  name: string;
  /** The field holding the primary key; absent for stores whose keys are given with each write. */
  keyPath?: string;
  /** "TEXT" for stores of raw values kept under explicit keys (image data). */
  type?: 'TEXT';
  indexes: IndexDefinition[];
}

export interface Schema {
  stores: StoreDefinition[];
}
