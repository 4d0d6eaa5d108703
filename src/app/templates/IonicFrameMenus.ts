import { menuController } from '@ionic/vue';

interface MenuElement extends Element {
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

/** The frame's side menus, left and right, as the sync and catalogue screens close and lock them. */
export class IonicFrameMenus {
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
