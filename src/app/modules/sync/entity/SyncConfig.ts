import { randomUuid, type UuidSource } from './uuid';

/** The sync settings: one row of sync_SyncConfig, the first in key order being the active one. */
export interface SyncConfigRecord {
  $$uuid?: string;
  url: string;
  downloadImages: boolean | null;
  imagesOnlyWifi: boolean | null;
  zvVersao?: number;
  syncFull?: boolean;
  timeout?: number;
  dbUrl?: string;
  imagesUrl?: string;
}

export const SyncConfig = Object.freeze({
  create(uuid: UuidSource = randomUuid): SyncConfigRecord {
    return { $$uuid: uuid(), url: '', downloadImages: null, imagesOnlyWifi: null };
  },
});
