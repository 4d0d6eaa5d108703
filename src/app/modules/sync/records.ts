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

/** A context-check answer: the keys the user may still see. */
export interface CheckAnswer {
  updates: string[];
}
