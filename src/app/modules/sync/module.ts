/*
 * Declares the sync module: its stores, its screen states and the factories that wire its services
 * through the container. With a desktop shell, the updater hooks ask for the repository, which is
 * provided further down the list, so factories have to run on demand and not while they are being
 * registered. Parts that depend on the platform are tested with `has` first: without a phone the
 * image service gets null but the image phase gets a `WebPhoneBridge`, and without a shell the
 * updater hooks are `noAppUpdater`. The image phase is built anew for each context, yet takes its
 * pool from the container.
 */
import { provide, type ModuleDefinition } from '../../module';
import { LOGGER, YDNDB_SERVICE } from '../../services/keys';
import { SYNC_STORE_DEFINITIONS, ZVIMAGE_STORE } from './stores';
import { ImageService } from '../../directives/ImageService';
import { SYNC } from './SYNC';
import { STATE_NAME } from '../../States';
import {
  RECEIVE_HOOKS,
  SEND_LOCK,
  SYNC_ACTIVITY,
  SYNC_CONTROLLER_FACTORY,
  SYNC_DB_UTILS,
  SYNC_REPOSITORY,
  SYNC_REQUEST_POOL,
} from './keys';
import { SyncActivity } from './SyncActivity';
import { SyncControllerFactory } from './SyncControllerFactory';
import { LoginSyncRunner } from './LoginSyncRunner';
import { ReceiveHooks } from './ReceiveHooks';
import { SendLock } from './SendLock';
import { RequestPool } from '@/platform/http/RequestPool';
import { SyncRepositoryYDNDB } from './SyncRepositoryYDNDB';
import { SyncDBUtils } from './SyncDBUtils';
import { SYNC_RUNNER } from './SyncRunner';
import { IMAGE_PHASE_FACTORY, ImagePhase } from './ImagePhase';
import { PHONE } from '@/platform/phone/types';
import { WebPhoneBridge } from '@/platform/phone/web';
import { IMAGE_SERVICE } from '../../directives/keys';
import { SCREEN } from '@/platform/screen/types';
import { DESKTOP_SHELL } from '@/platform/desktop/types';
import { APP_UPDATER_HOOKS, noAppUpdater } from './AppUpdaterHooks';
import { AppUpdaterService } from '../../services/AppUpdaterService';

/** devodo.sync: the synchronisation engine and its screens. */
export const syncModule: ModuleDefinition = {
  name: 'devodo.sync',
  stores: SYNC_STORE_DEFINITIONS,
  states: [
    { name: STATE_NAME.sync.name, url: '/sync', abstract: true },
    {
      name: STATE_NAME.sync.main,
      url: '/main',
      parent: STATE_NAME.sync.name,
      // The dynamic import puts the page in a chunk of its own, fetched when the component is
      // first asked for. The state sits under the abstract `sync` state, which has no component
      // here and cannot be a destination itself.
      component: () => import('./SyncMainPage.vue'),
    },
    {
      name: STATE_NAME.sync.firstSync,
      url: '/syncFirstSync',
      // This state names no parent, unlike the main page, so it does not depend on the abstract
      // `sync` state. Its page is also loaded on demand.
      component: () => import('./SyncFirstSyncPage.vue'),
    },
  ],
  services: [
    // Pictures live in the sync's picture store, which the sync fills.
    provide(
      IMAGE_SERVICE,
      (c) => new ImageService(c.has(PHONE) ? c.get(PHONE) : null, c.get(YDNDB_SERVICE), ZVIMAGE_STORE.name),
    ),
    provide(RECEIVE_HOOKS, () => new ReceiveHooks()),
    provide(SEND_LOCK, () => new SendLock()),
    provide(SYNC_REQUEST_POOL, () => new RequestPool(6)),
    provide(SYNC_ACTIVITY, () => new SyncActivity()),
    provide(SYNC_CONTROLLER_FACTORY, (c) => new SyncControllerFactory(c)),
    // Every local login starts a new headless controller for the automatic sync.
    provide(SYNC_RUNNER, (c) => new LoginSyncRunner(c.get(SYNC_CONTROLLER_FACTORY))),
    provide(
      IMAGE_PHASE_FACTORY,
      (c) => (context) =>
        new ImagePhase({
          ...context,
          logger: c.get(LOGGER),
          phone: c.has(PHONE) ? c.get(PHONE) : new WebPhoneBridge(),
          screen: c.get(SCREEN),
          pool: c.get(SYNC_REQUEST_POOL),
          // New data under an address needs a new object address.
          images: c.has(IMAGE_SERVICE) ? c.get(IMAGE_SERVICE) : undefined,
        }),
    ),
    // The self-updater exists only in the desktop shell.
    provide(APP_UPDATER_HOOKS, (c) =>
      c.has(DESKTOP_SHELL)
        ? new AppUpdaterService({
            shell: c.get(DESKTOP_SHELL),
            screen: c.get(SCREEN),
            repository: c.get(SYNC_REPOSITORY),
            logger: c.get(LOGGER),
          })
        : noAppUpdater,
    ),
    provide(
      SYNC_DB_UTILS,
      (c) => new SyncDBUtils({ db: c.get(YDNDB_SERVICE), entities: SYNC.ENTITY, logger: c.get(LOGGER) }),
    ),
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
