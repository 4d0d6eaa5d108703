import { serviceKey } from '../../container';

/** The desktop self-updater as the sync runs use it. Outside the desktop shell it does nothing. */
export interface AppUpdaterHooks {
  /** Whether the application runs in the desktop shell. */
  readonly isDesktop: boolean;
  /** Hands over the base address of the sync server. */
  init(baseUrl: string): void;
  /** Settles in every outcome: no update, declined, or the update flow ended. */
  updateAvailable(): Promise<void>;
}

export const APP_UPDATER_HOOKS = serviceKey<AppUpdaterHooks>('AppUpdaterHooks');

export const noAppUpdater: AppUpdaterHooks = {
  isDesktop: false,
  init: () => undefined,
  updateAvailable: () => Promise.resolve(),
};
