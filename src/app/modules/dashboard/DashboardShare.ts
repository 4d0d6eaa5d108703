import { realTime, type TimePort } from '@/platform/time/types';
import type { BoardPicture, DrawingBoard, DrawingBoardFactory, DrawingBoardOptions } from '@/platform/drawing/types';
import type { PhoneShare } from '@/platform/phone/share';

/** The phone's menu is gone from the screen after this long. */
export const MENU_GONE_MS = 300;
/** The board is laid out again at its final size after this long. */
export const BOARD_RESET_MS = 200;
export const SCREENSHOT_QUALITY = 50;
export const BOARD_STORAGE_KEY = 'dashboard.compartilhar.desenho';
export const EMPTY_FILE_BASE = 'dashboard';

// Control characters are exactly what this pattern is for.
// eslint-disable-next-line no-control-regex
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f/\\<>:"|?*]/g;

/** The saved picture's name: the dashboard's name made one file name of the download folder, never a path. */
export function shareFileName(descricao: string | null | undefined): string {
  const base = String(descricao ?? '').replace(UNSAFE_IN_NAME, '_');
  return (base.trim() ? base : EMPTY_FILE_BASE) + '.png';
}

/**
 * What a desktop share renders: the last card of the view's list that is shown expanded, else the view's
 * slide container (the title bar is never part of it).
 */
export function shareRegion<C>(
  cards: readonly C[],
  expandedBox: (card: C) => HTMLElement | null | undefined,
  container: HTMLElement | null,
): HTMLElement | null {
  for (let i = cards.length - 1; i >= 0; i--) {
    const box = expandedBox(cards[i]);
    if (box) return box;
  }
  return container;
}

export function boardOptions(background: BoardPicture): DrawingBoardOptions {
  return {
    penSize: 1,
    storage: 'session',
    storageKey: BOARD_STORAGE_KEY,
    enlargeContainer: true,
    controlsPosition: 'center',
    background,
    stretchBackground: true,
    controls: [
      { kind: 'color' },
      { kind: 'size', type: 'dropdown' },
      { kind: 'drawingMode', pencil: true, filler: false, eraser: false },
      { kind: 'navigation', back: true, forward: true, reset: true },
    ],
  };
}

/** The sharing dialog as shown: its content area holds the board. */
export interface ShareDialog {
  readonly content: HTMLElement;
  close(): Promise<void>;
}

export interface ShareDialogActions {
  cancel(): void;
  share(): void;
}

export interface ShareDeps {
  /** iOS, Android or Windows Phone. */
  isPhone(): boolean;
  phone: PhoneShare;
  render(region: HTMLElement): Promise<HTMLCanvasElement>;
  download(dataUrl: string, fileName: string): void;
  createBoard: DrawingBoardFactory;
  /** Shows the sharing dialog; its "Cancelar" (or the back key) and "Compartilhar" call the actions. */
  openDialog(actions: ShareDialogActions): Promise<ShareDialog>;
  closeMenu(): void;
  /** The shown dashboard's name. */
  descricao(): string;
  /** The page region a desktop share renders. */
  region(): HTMLElement | null;
  resizeIndicadores(): void;
  /** Runs the listener on each turn of the device; answers the removal. */
  onOrientationChange?(listener: () => void): () => void;
  logger: { error(message: string, ...details: unknown[]): void };
  time?: TimePort;
}

/**
 * "Compartilhar": an image of the screen (phone: a screenshot; desktop: the shown view or its expanded card,
 * rendered), annotated on a drawing board in the sharing dialog, then shared (phone) or saved (desktop).
 * One share at a time: the guard is set from the press until the dialog ends, or the image failed.
 */
export class DashboardShare {
  /** A share is under way: "Compartilhar" does nothing. */
  sharing = false;
  board: DrawingBoard | null = null;
  options: DrawingBoardOptions | null = null;
  private dialog: ShareDialog | null = null;
  private stopTurns: (() => void) | null = null;
  private ended = false;
  private readonly time: TimePort;

  constructor(private readonly deps: ShareDeps) {
    this.time = deps.time ?? realTime;
  }

  getPrint(): void {
    if (this.sharing || this.ended) return;
    this.sharing = true;
    if (this.deps.isPhone()) {
      this.deps.closeMenu();
      this.time.setTimeout(() => void this.take(), MENU_GONE_MS);
      return;
    }
    void this.renderDesktop();
  }

  /** The phone's screenshot, then the dialog with it. */
  async take(): Promise<void> {
    try {
      const path = await this.deps.phone.screenshot({
        format: 'jpg',
        quality: SCREENSHOT_QUALITY,
        fileName: String(this.time.now()),
      });
      await this.showDialog(path);
    } catch (error) {
      this.failed('screenshot', error);
    }
  }

  private async renderDesktop(): Promise<void> {
    try {
      const region = this.deps.region();
      if (!region) throw new Error('nothing shown to render');
      const canvas = await this.deps.render(region);
      if (this.ended) return;
      this.deps.closeMenu();
      // The board shows the canvas as it is: the PNG is encoded only for the saved file.
      await this.showDialog(canvas);
      // After the board shows its picture, which the user waits for; the charts are behind the dialog.
      await this.board?.drawn;
      this.deps.resizeIndicadores();
    } catch (error) {
      this.failed('rendering', error);
    }
  }

  /** A failed image is only logged; the guard goes, so the next press starts afresh. */
  private failed(what: string, error: unknown): void {
    this.deps.logger.error(`Dashboard: share ${what} failed`, error);
    this.end();
  }

  private async showDialog(background: BoardPicture): Promise<void> {
    if (this.ended) return;
    const dialog = await this.deps.openDialog({
      cancel: () => this.cancelarCompartilhar(),
      share: () => void this.compartilhar(),
    });
    if (this.ended || !this.sharing) {
      await dialog.close();
      return;
    }
    this.dialog = dialog;
    this.initDrawingBoard(background);
  }

  initDrawingBoard(background: BoardPicture): void {
    const content = this.dialog?.content;
    if (!content) return;
    const options = boardOptions(background);
    this.options = options;
    this.board = this.deps.createBoard(content, options);
    content.style.width = '';
    content.style.height = '';
    const board = this.board;
    this.time.setTimeout(() => this.board === board && board.reset(options), BOARD_RESET_MS);
    this.stopTurns =
      this.deps.onOrientationChange?.(() => {
        if (this.board && this.options) void this.board.setBackground(this.options.background);
      }) ?? null;
  }

  async compartilhar(): Promise<void> {
    const board = this.board;
    if (!board) return;
    const descricao = this.deps.descricao();
    if (this.deps.isPhone()) {
      let shared = false;
      try {
        shared = await this.deps.phone.share({
          message: descricao,
          subject: descricao,
          file: await board.image(),
          link: '',
        });
      } catch (error) {
        this.deps.logger.error('Dashboard: share sheet failed', error);
      }
      // Not shared: the dialog stays with its drawing.
      if (shared && this.board === board) this.cancelarCompartilhar();
      return;
    }
    try {
      this.deps.download(await board.image(), shareFileName(descricao));
    } catch (error) {
      this.deps.logger.error('Dashboard: image not saved', error);
    }
    if (this.board === board) this.cancelarCompartilhar();
  }

  cancelarCompartilhar(): void {
    this.end();
  }

  private end(): void {
    const dialog = this.dialog;
    this.dialog = null;
    this.stopTurns?.();
    this.stopTurns = null;
    dialog?.content.replaceChildren();
    this.board?.destroy();
    this.board = null;
    this.options = null;
    if (dialog) void dialog.close();
    this.sharing = false;
  }

  /** The screen ends: its dialog goes with it. */
  destroy(): void {
    this.ended = true;
    this.end();
  }
}
