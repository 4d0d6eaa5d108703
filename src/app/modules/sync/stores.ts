import type { StoreDefinition } from '../../database/types';
import { SYNC_STORES } from './SYNC';

/** The sync's own bookkeeping stores, in the order they are registered. */
export const SYNC_STORE_DEFINITIONS: StoreDefinition[] = [
  { name: SYNC_STORES.SYNC_CONFIG, keyPath: '$$uuid', indexes: [] },
  { name: SYNC_STORES.USUARIOSYNC, keyPath: '$$uuid', indexes: [{ name: 'login' }] },
  { name: SYNC_STORES.SYNC_ERROR, keyPath: '$$uuid', indexes: [{ name: 'date' }] },
  { name: SYNC_STORES.SYNC_CHANGES, keyPath: '$$uuid', indexes: [{ name: 'timestamp' }] },
  { name: SYNC_STORES.ZVDELETADOS, keyPath: '$$uuid', indexes: [{ name: '$$zvVersao' }, { name: 'entity' }] },
  { name: SYNC_STORES.ZVIMAGE, type: 'TEXT', indexes: [] },
  { name: SYNC_STORES.SYNC_IMAGE, keyPath: 'url', indexes: [] },
];
