import { serviceKey } from '../../container';

/** What the sync screens do with the side menus of the frame. */
export interface SyncMenu {
  /** Closes the left or right menu when one is open; true when one was. */
  closeOpen(): Promise<boolean>;
  /** Allows or forbids dragging the side menu open. */
  setDraggable(on: boolean): void;
}

export const SYNC_MENU = serviceKey<SyncMenu>('SyncMenu');

/** Where there is no side menu (tests, a headless controller). */
export const noSyncMenu: SyncMenu = {
  closeOpen: () => Promise.resolve(false),
  setDraggable: () => undefined,
};
