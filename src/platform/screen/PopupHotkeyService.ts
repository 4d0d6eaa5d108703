import { serviceKey } from '@/app/container';

/** An open popup: it can be closed, and it tells when it has closed (by whatever means). */
export interface HotkeyPopup {
  close(): void;
  readonly closed: Promise<unknown>;
}

/** The part of the page the service uses. */
export interface HotkeyPage {
  addEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  removeEventListener(type: 'keydown', listener: (event: KeyboardEvent) => void): void;
  querySelectorAll(selector: string): ArrayLike<{ click(): void }>;
}

/** The positive buttons of the popups' button rows; the screen layer marks them with this class. */
export const POSITIVE_BUTTON_CLASS = 'button-positive';
export const POSITIVE_BUTTON_SELECTOR = '.alert-button-group .' + POSITIVE_BUTTON_CLASS;

const ENTER = 13;
const ESC = 27;

function keyOf(event: KeyboardEvent): number {
  if (event.keyCode) return event.keyCode;
  if (event.key === 'Enter') return ENTER;
  if (event.key === 'Escape' || event.key === 'Esc') return ESC;
  return 0;
}

/**
 * Keyboard handling of popups: Enter presses the positive button of every popup in the page,
 * Esc closes the popup without a result. All listeners of the group go as soon as one of the
 * registered popups closes.
 */
export class PopupHotkeyService {
  /** The listener group "popup". */
  private readonly group = new Set<(event: KeyboardEvent) => void>();

  constructor(private readonly page: HotkeyPage) {}

  registerPopup(popup: HotkeyPopup): void {
    const listener = (event: KeyboardEvent) => {
      const key = keyOf(event);
      if (key === ENTER) {
        const buttons = this.page.querySelectorAll(POSITIVE_BUTTON_SELECTOR);
        for (let i = 0; i < buttons.length; i++) buttons[i].click();
        event.preventDefault();
      } else if (key === ESC) {
        popup.close();
      }
    };
    this.group.add(listener);
    this.page.addEventListener('keydown', listener);
    const removeGroup = () => {
      for (const l of this.group) this.page.removeEventListener('keydown', l);
      this.group.clear();
    };
    popup.closed.then(removeGroup, removeGroup);
  }

  /** How many listeners the group holds (for checks). */
  get listenerCount(): number {
    return this.group.size;
  }
}

export const POPUP_HOTKEY_SERVICE = serviceKey<PopupHotkeyService>('PopupHotkeyService');
