import { provide, type ModuleDefinition } from '../../module';
import { LOGGER, YDNDB_SERVICE } from '../../services/keys';
import { SYNC_STORE_DEFINITIONS } from './stores';
import { SYNC } from './SYNC';
import { RECEIVE_HOOKS, SEND_LOCK, SYNC_REPOSITORY, SYNC_REQUEST_POOL } from './keys';
import { ReceiveHooks } from './ReceiveHooks';
import { SendLock } from './SendLock';
import { RequestPool } from './RequestPool';
import { SyncRepositoryYDNDB } from './SyncRepositoryYDNDB';

/** devodo.sync: the synchronisation engine and its screens. */
export const syncModule: ModuleDefinition = {
  name: 'devodo.sync',
  stores: SYNC_STORE_DEFINITIONS,
  services: [
    provide(RECEIVE_HOOKS, () => new ReceiveHooks()),
    provide(SEND_LOCK, () => new SendLock()),
    provide(SYNC_REQUEST_POOL, () => new RequestPool(6)),
    provide(
      SYNC_REPOSITORY,
      (c) =>
        new SyncRepositoryYDNDB({
          db: c.get(YDNDB_SERVICE),
          entities: SYNC.ENTITY,
          hooks: c.get(RECEIVE_HOOKS),
          logger: c.get(LOGGER),
        }),
    ),
  ],
};
