// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackButtonDispatcher } from '@/platform/screen/BackButtonDispatcher';
import { SelectionBar, SELECTION_BAR_BACK_PRIORITY } from './SelectionBar';

/**
 * Frames are queued and run only on `flush`, while timers go through the global `setTimeout`,
 * looked up at each call so that fake timers take effect. A test therefore steps through the bar's
 * frame and timer stages one by one.
 */
function world(android = false) {
  const frames: Array<() => void> = [];
  const dispatcher = new BackButtonDispatcher();
  const screenBack = vi.fn();
  // Below the bar's 300, so an open bar gets the back press first.
  dispatcher.register(151, screenBack);
  const bar = new SelectionBar({
    document,
    backButton: dispatcher,
    isAndroid: () => android,
    time: { requestFrame: (fn) => frames.push(fn), setTimeout: (fn, ms) => setTimeout(fn, ms) },
  });
  // `splice` empties the queue before anything runs, so a frame requested by another frame waits
  // for the next flush.
  const flush = () => frames.splice(0).forEach((f) => f());
  const calls: string[] = [];
  const options = {
    cancel: () => calls.push('cancel'),
    done: () => calls.push('done'),
    selectAll: () => calls.push('selectAll'),
    confirm: () => calls.push('confirm'),
  };
  const el = () => document.querySelector('.selection-bar');
  return { bar, dispatcher, screenBack, flush, calls, options, el };
}

describe('SelectionBar', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('slides in, counts 0, 1, 2 and shows the select-all mark the screen gives', () => {
    vi.useFakeTimers();
    const w = world();
    const h = w.bar.show(w.options)!;
    expect(w.el()?.querySelector('.selection-bar-cancel')?.textContent).toBe('Cancelar');
    w.flush();
    // The slide-in class and `done` come 20 ms after the first frame, not with it.
    vi.advanceTimersByTime(20);
    expect(w.calls).toEqual(['done']);
    expect(w.el()?.classList.contains('selection-bar-in')).toBe(true);
    const texts = [0, 1, 2].map((n) => {
      h.updateCounter(n);
      return w.el()?.querySelector('.selection-bar-counter')?.textContent;
    });
    expect(texts).toEqual(['Nenhum item selecionado', '1 item selecionado', '2 itens selecionados']);
    // The click only reports `selectAll`; the mark changes when the screen calls
    // `updateAllSelected`.
    (w.el()?.querySelector('.selection-bar-all') as HTMLInputElement).click();
    expect(w.calls).toEqual(['done', 'selectAll']);
    h.updateAllSelected(true);
    expect((w.el()?.querySelector('.selection-bar-all') as HTMLInputElement).checked).toBe(true);
    h.cancel();
    w.flush();
    vi.advanceTimersByTime(350);
    vi.useRealTimers();
  });

  it('Esc cancels; cancel runs only once the bar has left, and a second show waits for that', () => {
    vi.useFakeTimers();
    const w = world();
    w.bar.show(w.options);
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27 } as KeyboardEventInit));
    // The key listener stays until the bar is gone, so this second Escape is heard but ignored,
    // and `cancel` is counted once below.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', keyCode: 27 } as KeyboardEventInit));
    w.flush();
    // The bar still counts as shown while it leaves.
    expect(w.bar.show(w.options)).toBeUndefined();
    // 349 ms is one short of the 350 ms leave time; the next single millisecond removes the bar
    // and runs `cancel`.
    vi.advanceTimersByTime(349);
    expect([w.calls.includes('cancel'), !!w.el()]).toEqual([false, true]);
    vi.advanceTimersByTime(1);
    expect(w.calls.filter((c) => c === 'cancel')).toHaveLength(1);
    expect(w.el()).toBeNull();
    expect(w.bar.show(w.options)).toBeDefined();
    vi.useRealTimers();
  });

  it('the back key at 300 closes the bar only; then the screen has it again', () => {
    vi.useFakeTimers();
    const w = world();
    w.bar.show(w.options);
    w.dispatcher.press();
    expect(w.screenBack).not.toHaveBeenCalled();
    // The back action puts off the cancel by a zero timer. It has to fire before the flush, or the
    // leaving frame would not be queued yet.
    vi.advanceTimersByTime(0);
    w.flush();
    vi.advanceTimersByTime(350);
    expect(w.calls).toContain('cancel');
    // The bar gave up its back registration as it began to leave, so this press reaches the
    // screen.
    w.dispatcher.press();
    expect(w.screenBack).toHaveBeenCalledTimes(1);
    expect(SELECTION_BAR_BACK_PRIORITY).toBe(300);
    vi.useRealTimers();
  });

  it('confirm comes before the bar leaves and never brings cancel; Android has the back arrow', () => {
    vi.useFakeTimers();
    const w = world(true);
    w.bar.show(w.options);
    expect(w.el()?.classList.contains('selection-bar-android')).toBe(true);
    // The Android button holds an SVG arrow, which has no text.
    expect(w.el()?.querySelector('.selection-bar-cancel')?.textContent).toBe('');
    (w.el()?.querySelector('.selection-bar-confirm') as HTMLButtonElement).click();
    // `done` is absent because no frame has run yet; `confirm` is called within the click itself.
    expect(w.calls).toEqual(['confirm']);
    expect(!!w.el()).toBe(true);
    w.flush();
    // Past the 350 ms leave time. Confirming closes the bar with no follow-up callback, so
    // `cancel` stays silent.
    vi.advanceTimersByTime(400);
    expect(w.calls).not.toContain('cancel');
    expect(w.el()).toBeNull();
    vi.useRealTimers();
  });
});
