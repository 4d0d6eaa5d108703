import type { ModuleDefinition } from '../../module';
import { SYNC_STORE_DEFINITIONS } from './stores';

/** devodo.sync: the synchronisation engine and its screens. */
export const syncModule: ModuleDefinition = {
  name: 'devodo.sync',
  stores: SYNC_STORE_DEFINITIONS,
};
