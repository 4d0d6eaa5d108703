import { defineStore } from '../../database/defineStore';
import { SYNC_STORES as S } from './SYNC';
import type { SyncConfig, SyncErrorRow, SyncImages, SyncUser, ZvDeletados, ZvRetomada } from './records';

export const SYNC_CONFIG_STORE = defineStore<SyncConfig>()({ name: S.SYNC_CONFIG, keyPath: '$$uuid' });
export const USUARIOSYNC_STORE = defineStore<SyncUser>()({
  name: S.USUARIOSYNC,
  keyPath: '$$uuid',
  indexes: ['login'],
});
export const SYNC_ERROR_STORE = defineStore<SyncErrorRow>()({
  name: S.SYNC_ERROR,
  keyPath: '$$uuid',
  indexes: ['date'],
});
/** The change log: one row per local write of a sent entity, in write order. */
export const SYNC_CHANGES_STORE = defineStore<Record<string, unknown>>()({
  name: S.SYNC_CHANGES,
  keyPath: '$$uuid',
  indexes: ['timestamp'],
});
export const ZVDELETADOS_STORE = defineStore<ZvDeletados>()({
  name: S.ZVDELETADOS,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao', 'entity'],
});
/** Picture bytes under their address, kept as raw values under explicit keys. */
export const ZVIMAGE_STORE = defineStore<Blob>()({ name: S.ZVIMAGE, type: 'TEXT' });
export const SYNC_IMAGE_STORE = defineStore<SyncImages>()({ name: S.SYNC_IMAGE, keyPath: 'url' });
/** Resume points of large answers being written, one per entity. */
export const RETOMADA_STORE = defineStore<ZvRetomada>()({ name: S.RETOMADA, keyPath: 'entity' });

/** The sync's own bookkeeping stores, in the order they are registered. */
export const SYNC_STORE_DEFINITIONS = [
  SYNC_CONFIG_STORE,
  USUARIOSYNC_STORE,
  SYNC_ERROR_STORE,
  SYNC_CHANGES_STORE,
  ZVDELETADOS_STORE,
  ZVIMAGE_STORE,
  SYNC_IMAGE_STORE,
  RETOMADA_STORE,
];
