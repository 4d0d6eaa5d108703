import type { StoredRecord } from '../../database/types';

/** The sync settings (store sync_SyncConfig): one row, the active settings. */
export interface SyncConfig {
  $$uuid?: string;
  url?: string;
  downloadImages?: boolean;
  imagesOnlyWifi?: boolean;
  zvVersao?: number;
  syncFull?: boolean;
  timeout?: number;
  dbUrl?: string;
  imagesUrl?: string;
  [field: string]: unknown;
}

/** A login that finished a first sync on this device (store sync_UsuarioSync). */
export interface SyncUser {
  $$uuid: string;
  login: string;
}

/** The highest deletion version received for one entity (store sync_ZvDeletados). */
export interface ZvDeletados {
  $$uuid: string;
  entity: string;
  $$zvVersao: number;
}

/** One image address waiting to be downloaded (store sync_ZvImage, key url). */
export interface SyncImages {
  url: string;
  $$uuid: string;
  storeName?: string;
}

/** A failure of the sync (store sync_SyncError); never holds headers or credentials. */
export interface SyncErrorRow {
  $$uuid: string;
  message?: string;
  statusText?: string;
  url: string;
  date: string;
}

export interface DeletedEntry {
  $$uuid: string;
  $$zvVersao?: number;
}

/** A list answer, already unescaped. */
export interface ListAnswer {
  updates: StoredRecord[];
  deletes: DeletedEntry[];
  images?: string[];
  imagesUrl?: string;
}

/**
 * A large list answer parsed off the screen thread and read in chunks: updates in ascending
 * version order (equal versions never split), then deletions.
 */
export interface ChunkedListAnswer {
  chunked: true;
  updateCount: number;
  deleteCount: number;
  /** The highest version among the updates and among the deletions (0 when none). */
  highestUpdate: number;
  highestDelete: number;
  images?: string[];
  imagesUrl?: string;
  nextUpdates(): Promise<StoredRecord[] | null>;
  nextDeletes(): Promise<DeletedEntry[] | null>;
  /** Ends the parsing work; the answer can no longer be read. */
  close(): void;
}

export function isChunkedAnswer(answer: ListAnswer | ChunkedListAnswer): answer is ChunkedListAnswer {
  return (answer as ChunkedListAnswer).chunked === true;
}

/** A context-check answer: the keys the user may still see. */
export interface CheckAnswer {
  updates: string[];
}
