import { serviceKey } from '../container';

export type MenuSide = 'start' | 'end';

/** The side menus of the module frame, as the screens see them. */
export interface SideMenu {
  isOpen(side: MenuSide): Promise<boolean>;
  open(side: MenuSide): Promise<void>;
  close(side: MenuSide): Promise<void>;
}

export const SIDE_MENU = serviceKey<SideMenu>('SideMenu');

/** Menu ids of the frame in AppRoot. */
export const MENU_IDS: Record<MenuSide, string> = { start: 'menu-start', end: 'menu-end' };
