export type MenuSide = 'start' | 'end';

/** The side menus of a screen, as the screen framework opens and closes them. */
export interface SideMenus {
  isOpen(side: MenuSide): Promise<boolean>;
  close(side: MenuSide): Promise<void>;
}

/** Closes every open side menu; answers whether one was open (a back press then ends there). */
export async function closeOpenMenus(menu: SideMenus): Promise<boolean> {
  let closed = false;
  for (const side of ['start', 'end'] as const) {
    if (await menu.isOpen(side)) {
      await menu.close(side);
      closed = true;
    }
  }
  return closed;
}
