/*
 * Builds blank rows for the sync's own stores, drawing a fresh random key on each call where the
 * row carries one.
 */
import type { SyncChangeRow } from '../../database/YDNDBService';
import type { SyncConfig, SyncImages, SyncUser, ZvDeletados } from './records';

const uuid = (): string => crypto.randomUUID();

/** Record factories of the sync's own stores. */
export const SyncChanges = {
  // Every field is present but undefined, the key included, so the caller has to fill `$$uuid`
  // before the row can be stored under it.
  create: (): Partial<SyncChangeRow> => ({
    $$uuid: undefined,
    isDelete: undefined,
    doc: undefined,
    storeName: undefined,
  }),
};

export const SyncConfigFactory = {
  create: (): SyncConfig => ({ $$uuid: uuid(), url: undefined, downloadImages: undefined, imagesOnlyWifi: undefined }),
};

export const SyncImagesFactory = {
  create: (): SyncImages => ({ $$uuid: uuid(), url: '' }),
};

export const SyncUserFactory = {
  create: (): SyncUser => ({ $$uuid: uuid(), login: '' }),
};

export const ZvDeletadosFactory = {
  // `entity` and `$$zvVersao` are left out, and the return type keeps them optional until the
  // caller sets them.
  create: (): Omit<ZvDeletados, 'entity' | '$$zvVersao'> & Partial<ZvDeletados> => ({ $$uuid: uuid() }),
};

export const ZvImage = {
  create: (): { image?: unknown } => ({ image: undefined }),
};
