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

/**
 * Where an entity's next list request must start while a large answer of it is being written
 * (store sync_ZvRetomada): the versions that answer was asked from. Gone once it is written whole.
 */
export interface ZvRetomada {
  entity: string;
  zvVersao: number;
  zvDeletado: number;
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

/** The rest of a large list answer, known once all of it was read. */
export interface ChunkedListEnd {
  updateCount: number;
  deleteCount: number;
  /** The highest version among the updates and among the deletions (0 when none). */
  highestUpdate: number;
  highestDelete: number;
  images?: string[];
  /** As the server sent it (before the "#" replacement). */
  imagesUrl?: string;
}

/**
 * A large list answer read off the screen thread as it arrives, handed on in chunks in the server's
 * order: updates, then deletions.
 */
export interface ChunkedListAnswer {
  chunked: true;
  nextUpdates(): Promise<StoredRecord[] | null>;
  nextDeletes(): Promise<DeletedEntry[] | null>;
  /** Updates and deletions of the whole answer, once all of it was read; null before. */
  readonly total: number | null;
  /** The rest of the answer once all of it was read; fails when it lacks its updates or deletions. */
  end(): Promise<ChunkedListEnd>;
  /** Ends the reading; the answer can no longer be read. */
  close(): void;
}

export function isChunkedAnswer(answer: ListAnswer | ChunkedListAnswer): answer is ChunkedListAnswer {
  return (answer as ChunkedListAnswer).chunked === true;
}

/** A context-check answer: the keys the user may still see. */
export interface CheckAnswer {
  updates: string[];
}
