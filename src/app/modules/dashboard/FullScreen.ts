import { realTime, type TimePort } from '@/platform/time/types';

/** The page parts that full screen changes: those of the dashboard screen shown. */
export interface FullScreenElements {
  slides: HTMLElement;
  content: HTMLElement;
  navBar: HTMLElement;
}

export interface FullScreenDeps {
  /** The shown screen's slides, content area and navigation bar; null when they are not on the page. */
  elements(): FullScreenElements | null;
  isIos(): boolean;
  closeMenu(): void;
  /** The cards changed size. */
  resized?(): void;
  time?: TimePort;
}

export const FULLSCREEN_CLASS = 'dashboard-fullscreen';
/** On iOS the content starts below the system's status bar. */
export const IOS_TOP_OFFSET = '10px';

/**
 * Full screen of the dashboard screen: the title bar and the cards' info lines go, the slides take the whole
 * content area, and the next click on the slides leaves. `isFullscreen` outlives the leaving by 1 ms, so the
 * click that leaves does not also drill down on the card it falls on.
 */
export class FullScreenMode {
  isFullscreen = false;
  private readonly time: TimePort;

  constructor(private readonly deps: FullScreenDeps) {
    this.time = deps.time ?? realTime;
  }

  abrirFullscreen(): void {
    const parts = this.deps.elements();
    if (!parts) return;
    const { slides, content, navBar } = parts;
    slides.classList.add(FULLSCREEN_CLASS);
    content.classList.add(FULLSCREEN_CLASS);
    navBar.style.display = 'none';
    if (this.deps.isIos()) content.style.marginTop = IOS_TOP_OFFSET;
    this.deps.closeMenu();
    this.time.setTimeout(() => {
      slides.style.height = `${content.clientHeight}px`;
      this.deps.resized?.();
    }, 1);
    this.isFullscreen = true;
    slides.addEventListener('click', () => this.closeWith(parts), { once: true });
  }

  /** Leaves full screen; the one-shot click, when the back action left first, leaves an ended one again. */
  _closeFullScreen(slides: HTMLElement, content: HTMLElement, navBar: HTMLElement): void {
    slides.classList.remove(FULLSCREEN_CLASS);
    content.classList.remove(FULLSCREEN_CLASS);
    navBar.style.display = '';
    content.style.marginTop = '';
    this.time.setTimeout(() => {
      this.isFullscreen = false;
      slides.style.height = '100%';
      this.deps.resized?.();
    }, 1);
  }

  /** The back action's way out. */
  close(): void {
    const parts = this.deps.elements();
    if (parts) this.closeWith(parts);
    else this.isFullscreen = false;
  }

  private closeWith(parts: FullScreenElements): void {
    this._closeFullScreen(parts.slides, parts.content, parts.navBar);
  }
}
