/*
 * Follows one SlidingTabsService from its starting values through the setters and back to them by
 * reset.
 */
import { describe, expect, it } from 'vitest';
import { SlidingTabsService } from './SlidingTabsService';

describe('SlidingTabsService', () => {
  it('holds the tab, the handle and the callback until reset', () => {
    const tabs = new SlidingTabsService<{ name: string }>();
    expect([tabs.getCurrentTab(), tabs.getTabHandle(), tabs.execFunctionCurrentPosition()]).toEqual([
      0,
      null,
      undefined,
    ]);
    const handle = { name: 'box' };
    let calls = 0;
    tabs.setCurrentTab(2);
    tabs.setTabHandle(handle);
    // Returns the new count, so the result shows both that the callback ran and that its value is
    // passed on.
    tabs.setFunctionCurrentPosition(() => ++calls);
    expect(tabs.getCurrentTab()).toBe(2);
    expect(tabs.getTabHandle()).toBe(handle);
    expect(tabs.execFunctionCurrentPosition()).toBe(1);
    tabs.reset();
    // The count stays at 1: after reset the stored callback is the one that does nothing.
    expect([tabs.getCurrentTab(), tabs.getTabHandle(), tabs.execFunctionCurrentPosition(), calls]).toEqual([
      0,
      null,
      undefined,
      1,
    ]);
  });
});
