import type { FiltroGroup, FiltroValues } from './filtroForm';

/** What a filter dialog shows and does: the form's groups over the shared values, "Cancelar" and "Filtrar". */
export interface FiltroDialogContent {
  titulo: string;
  groups: FiltroGroup[];
  values: FiltroValues;
  filtrar(): void;
  cancelar(): void;
}

export interface DialogHandle {
  dismiss(): Promise<void>;
  /** Resolves when the dialog is gone, however it went. */
  readonly closed: Promise<unknown>;
}

/** Shows a filter dialog (the page gives the modal); resolves once it is presented. */
export type OpenFiltroDialog = (content: FiltroDialogContent) => Promise<DialogHandle>;

export const FILTROS_TITLE = 'Filtros';

/** One dialog of a screen: at most one open, closed for good when the screen ends. */
export class DialogSlot {
  private handle: DialogHandle | null = null;
  private opening = 0;
  private ended = false;

  /** `closedAside` runs when the dialog went without the screen closing it (the back key, the backdrop). */
  constructor(
    private readonly opener: OpenFiltroDialog | undefined,
    private readonly closedAside: () => void = () => undefined,
  ) {}

  get isOpen(): boolean {
    return this.handle !== null;
  }

  async open(content: FiltroDialogContent): Promise<void> {
    await this.close();
    if (!this.opener || this.ended) return;
    const mine = ++this.opening;
    const handle = await this.opener(content);
    // The screen ended, or another opening came, while this one was on its way.
    if (this.ended || mine !== this.opening) {
      await handle.dismiss();
      return;
    }
    this.handle = handle;
    void handle.closed.then(() => {
      if (this.handle !== handle) return;
      this.handle = null;
      this.closedAside();
    });
  }

  async close(): Promise<void> {
    this.opening++;
    const handle = this.handle;
    this.handle = null;
    await handle?.dismiss();
  }

  /** The screen ends: whatever is open or on its way closes, and nothing opens any more. */
  end(): void {
    this.ended = true;
    void this.close();
  }
}
