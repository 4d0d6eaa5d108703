const nothing = (): void => undefined;

/** Holds the state of a tab box: the current tab, the tab box's handle and a position callback. */
export class SlidingTabsService<Handle = unknown> {
  private currentTab = 0;
  private tabHandle: Handle | null = null;
  private currentPosition: () => unknown = nothing;

  reset(): void {
    this.currentTab = 0;
    this.tabHandle = null;
    this.currentPosition = nothing;
  }

  setCurrentTab(index: number): void {
    this.currentTab = index;
  }

  getCurrentTab(): number {
    return this.currentTab;
  }

  setTabHandle(handle: Handle | null): void {
    this.tabHandle = handle;
  }

  getTabHandle(): Handle | null {
    return this.tabHandle;
  }

  setFunctionCurrentPosition(callback: () => unknown): void {
    this.currentPosition = typeof callback === 'function' ? callback : nothing;
  }

  execFunctionCurrentPosition(): unknown {
    return this.currentPosition();
  }
}
