import { describe, expect, it, vi } from 'vitest';
import { PopupHotkeyService, POSITIVE_BUTTON_SELECTOR, type HotkeyPage } from '@/platform/screen/PopupHotkeyService';

/** A page with one key-down channel and the positive buttons of the popups shown in it. */
function makePage() {
  const target = new EventTarget();
  const positive: Array<{ click: () => void }> = [];
  const page: HotkeyPage = {
    addEventListener: (type, l) => target.addEventListener(type, l as EventListener),
    removeEventListener: (type, l) => target.removeEventListener(type, l as EventListener),
    querySelectorAll: (selector) => (selector === POSITIVE_BUTTON_SELECTOR ? positive : []),
  };
  const press = (key: 'Enter' | 'Escape') => {
    const event = Object.assign(new Event('keydown', { cancelable: true }), {
      key,
      keyCode: key === 'Enter' ? 13 : 27,
    });
    target.dispatchEvent(event);
    return event;
  };
  return { page, positive, press };
}

/** A popup of the framework: the positive button resolves it as confirmed, close as not confirmed. */
function makePopup(page: ReturnType<typeof makePage>, kind: 'alert' | 'confirm') {
  let resolve!: (confirmed: boolean) => void;
  const closed = new Promise<boolean>((r) => (resolve = r));
  const ok = { click: vi.fn(() => resolve(true)) };
  page.positive.push(ok);
  const popup = { kind, closed, close: vi.fn(() => resolve(false)) };
  return { popup, ok, closed };
}

describe('PopupHotkeyService', () => {
  it.each(['alert', 'confirm'] as const)(
    'Enter presses the positive button of an %s, and the listeners go',
    async (kind) => {
      const p = makePage();
      const service = new PopupHotkeyService(p.page);
      const { popup, ok, closed } = makePopup(p, kind);
      service.registerPopup(popup);
      const event = p.press('Enter');
      expect(event.defaultPrevented).toBe(true);
      expect(await closed).toBe(true);
      expect(ok.click).toHaveBeenCalledTimes(1);
      expect(service.listenerCount).toBe(0);
      p.press('Enter');
      expect(ok.click).toHaveBeenCalledTimes(1);
    },
  );

  it.each(['alert', 'confirm'] as const)('Esc closes an %s without a result (not confirmed)', async (kind) => {
    const p = makePage();
    const service = new PopupHotkeyService(p.page);
    const { popup, ok, closed } = makePopup(p, kind);
    service.registerPopup(popup);
    p.press('Escape');
    expect(await closed).toBe(false);
    expect(popup.close).toHaveBeenCalledTimes(1);
    expect(ok.click).not.toHaveBeenCalled();
  });

  it('when the first of two popups closes, neither reacts to Enter or Esc any more', async () => {
    const p = makePage();
    const service = new PopupHotkeyService(p.page);
    const first = makePopup(p, 'alert');
    const second = makePopup(p, 'confirm');
    service.registerPopup(first.popup);
    service.registerPopup(second.popup);
    first.popup.close();
    await first.closed;
    await Promise.resolve();
    p.press('Escape');
    p.press('Enter');
    expect(second.popup.close).not.toHaveBeenCalled();
    expect(second.ok.click).not.toHaveBeenCalled();
    expect(service.listenerCount).toBe(0);
  });
});
