import type { StoreRegistry } from './StoreRegistry';
import type { Key } from './types';

export interface ReadyInfo {
  /** The stored database's version before this opening (0 when it did not exist). */
  oldVersion: number;
  newVersion: number;
}

/** A change-log row: one write or removal of a record of a send-entity. */
export interface SyncChangeRow {
  $$uuid: string;
  isDelete: boolean;
  storeName: string;
  doc: unknown;
  timestamp: number;
}

export interface YDNDBServiceOptions {
  registry: StoreRegistry;
  /** Whether writes to a store are logged for sending. */
  isSendEntity: (store: string) => boolean;
  databaseName: () => string;
  indexedDB?: IDBFactory;
  IDBKeyRange?: typeof IDBKeyRange;
  uuid?: () => string;
  now?: () => number;
}

/** The storage object that callers take from getDb. */
export interface StorageHandle {
  readonly ready: Promise<ReadyInfo>;
  on(event: 'ready', listener: (info: ReadyInfo) => void): void;
  /** Stores a value under a key given apart (stores without a key path). */
  put(store: string, value: unknown, key: Key): Promise<Key>;
  /** Empties every store; the stores themselves stay. */
  clear(): Promise<void>;
}
