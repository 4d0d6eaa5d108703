import type { Container } from '../../container';
import { APP_FLAGS, BACK_EVENT_SERVICE, LOGGER, STATE_SERVICE, YDNDB_SERVICE } from '../../services/keys';
import { CONFIGURACAO_PARAMETRO_REPOSITORY } from '../core/keys';
import { HTTP_CLIENT } from '@/platform/http/key';
import { SCREEN } from '@/platform/screen/types';
import { SYNC } from './SYNC';
import { SEND_LOCK, SYNC_ACTIVITY, SYNC_REPOSITORY, SYNC_REQUEST_POOL } from './keys';
import { SyncController, type SyncScreenName } from './SyncController';
import { IMAGE_PHASE_FACTORY } from './ImagePhase';
import { APP_UPDATER_HOOKS } from './AppUpdaterHooks';
import { SYNC_MENU, type SyncMenu } from './SyncMenu';
import { SYNC_DEVICE, type SyncDevice } from './SyncDevice';
import { PHONE } from '@/platform/phone/types';

export interface SyncControllerOptions {
  /** The sync screen the controller drives; none for the login's automatic sync. */
  screenState?: SyncScreenName | null;
  reactive?: <T extends object>(value: T) => T;
  /** The frame's side menus, for a screen shown inside the frame. */
  menu?: SyncMenu;
}

/** Restarts the application at its start address (the splash screen). */
export function reloadFromStart(): void {
  window.location.replace(window.location.pathname + window.location.search);
}

/** Builds sync controllers from the application's shared services. */
export class SyncControllerFactory {
  constructor(
    private readonly container: Container,
    private readonly reload: () => void = reloadFromStart,
  ) {}

  create(options: SyncControllerOptions = {}): SyncController {
    const c = this.container;
    const optional = <T>(key: Parameters<Container['get']>[0]) => (c.has(key) ? (c.get(key) as T) : undefined);
    return new SyncController({
      repository: c.get(SYNC_REPOSITORY),
      parametros: c.get(CONFIGURACAO_PARAMETRO_REPOSITORY),
      http: c.get(HTTP_CLIENT),
      screen: c.get(SCREEN),
      flags: c.get(APP_FLAGS),
      backEvents: c.get(BACK_EVENT_SERVICE),
      states: c.get(STATE_SERVICE),
      db: c.get(YDNDB_SERVICE),
      entities: SYNC.ENTITY,
      lock: c.get(SEND_LOCK),
      pool: c.get(SYNC_REQUEST_POOL),
      activity: c.get(SYNC_ACTIVITY),
      logger: c.get(LOGGER),
      reload: this.reload,
      screenState: options.screenState ?? null,
      reactive: options.reactive,
      menu: options.menu ?? optional(SYNC_MENU),
      images: optional(IMAGE_PHASE_FACTORY),
      updater: optional(APP_UPDATER_HOOKS),
      // The phone bridge knows whether this is a phone and its network type.
      device: optional<SyncDevice>(SYNC_DEVICE) ?? optional<SyncDevice>(PHONE),
    });
  }
}
