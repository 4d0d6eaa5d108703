import type { MenuSide, SideMenuControl } from './SideMenuControl';

/** Side menus for tests: plain open flags. */
export class TestingSideMenu implements SideMenuControl {
  readonly opened = { start: false, end: false };

  async isOpen(side: MenuSide): Promise<boolean> {
    return this.opened[side];
  }

  async open(side: MenuSide): Promise<void> {
    this.opened[side] = true;
  }

  async close(side: MenuSide): Promise<void> {
    this.opened[side] = false;
  }
}
