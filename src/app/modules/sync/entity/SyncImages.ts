import { randomUuid, type UuidSource } from './uuid';

/** A queued image download of sync_ZvImage, keyed by its address relative to the server. */
export interface SyncImagesRecord {
  url: string;
  $$uuid: string;
  storeName?: string;
}

export const SyncImages = Object.freeze({
  /** A new queue row; the queueing adds `storeName`. */
  create(uuid: UuidSource = randomUuid): SyncImagesRecord {
    return { $$uuid: uuid(), url: '' };
  },
});
