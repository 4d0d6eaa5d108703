/*
 * Adapts the frame's menus and the side menu control to the small interface the catalogue
 * controllers expect.
 */
import { IonicFrameMenus } from '@/app/templates/IonicFrameMenus';
import type { SideMenuControl } from '@/app/templates/SideMenuControl';
import type { CatalogoMenu } from './CatalogoSelecaoController';

/** The frame's side menus as the catalogue screens use them. */
export function catalogoMenu(side: SideMenuControl): CatalogoMenu {
  const menus = new IonicFrameMenus();
  return {
    closeOpen: () => menus.closeOpen(),
    setDraggable: (on) => menus.setDraggable(on),
    toggle: async () => {
      // Asks for the current state on every call, so a menu closed by other means still toggles
      // correctly.
      if (await side.isOpen('start')) await side.close('start');
      else await side.open('start');
    },
  };
}
