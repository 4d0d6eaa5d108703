import { menuController } from '@ionic/vue';
import type { SyncMenu } from '../SyncMenu';

/** The frame's side menus through the screen framework's menu controller. */
export class IonicSyncMenu implements SyncMenu {
  async closeOpen(): Promise<boolean> {
    const open = await menuController.getOpen();
    if (!open) return false;
    await open.close();
    return true;
  }

  setDraggable(on: boolean): void {
    void menuController.swipeGesture(on);
  }
}
