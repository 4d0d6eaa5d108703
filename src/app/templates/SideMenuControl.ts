import { serviceKey } from '../container';

export type MenuSide = 'start' | 'end';

/** The side menus of the module frame, as the screens see them. */
export interface SideMenuControl {
  isOpen(side: MenuSide): Promise<boolean>;
  open(side: MenuSide): Promise<void>;
  close(side: MenuSide): Promise<void>;
}

export const SIDE_MENU = serviceKey<SideMenuControl>('SideMenuControl');

/** Menu ids of the frame (SideMenu.vue holds the left one; no frame has a right one yet). */
export const MENU_IDS: Record<MenuSide, string> = { start: 'left', end: 'right' };
