/** A change-log row of store sync_Changes; the database service writes them (timestamp added then). */
export interface SyncChangesRecord {
  $$uuid: string;
  isDelete: boolean | null;
  storeName: string;
  /** The record as written, or the removed key. */
  doc: unknown;
  timestamp?: number;
}

export const SyncChanges = Object.freeze({
  /** An empty row; the writer fills every field and adds `timestamp`. */
  create(): SyncChangesRecord {
    return { $$uuid: '', isDelete: null, doc: null, storeName: '' };
  },
});
