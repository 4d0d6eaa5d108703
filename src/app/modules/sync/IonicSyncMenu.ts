import { menuController } from '@ionic/vue';
import type { SyncMenu } from './SyncMenu';

interface MenuElement extends Element {
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

/** The frame's side menus, left and right. */
export class IonicSyncMenu implements SyncMenu {
  async closeOpen(): Promise<boolean> {
    // The menu elements themselves: the framework's controller waits for menus that may never be ready.
    const menus = Array.from(document.querySelectorAll('ion-menu')) as MenuElement[];
    for (const menu of menus) {
      if (typeof menu.isOpen === 'function' && (await menu.isOpen())) {
        await menu.close();
        return true;
      }
    }
    return false;
  }

  setDraggable(on: boolean): void {
    void menuController.swipeGesture(on);
  }
}
