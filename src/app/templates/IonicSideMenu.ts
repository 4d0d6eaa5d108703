import { menuController } from '@ionic/vue';
import { MENU_IDS, type MenuSide, type SideMenuControl } from './SideMenuControl';

/** The frame's side menus through the screen framework's menu controller. */
export class IonicSideMenu implements SideMenuControl {
  async isOpen(side: MenuSide): Promise<boolean> {
    return menuController.isOpen(MENU_IDS[side]);
  }

  async open(side: MenuSide): Promise<void> {
    await menuController.open(MENU_IDS[side]);
  }

  async close(side: MenuSide): Promise<void> {
    await menuController.close(MENU_IDS[side]);
  }
}
