import type { Screen } from '@/platform/screen/types';

export const FRAME_TEXTS = Object.freeze({
  SAIR_SEM_SALVAR: 'Deseja sair sem salvar o pedido?',
  SIM: 'Sim',
  NAO: 'Não',
});

export interface FrameTab<T extends string = string> {
  id: T;
  label: string;
}

/** The slide box, as the view hands it over. */
export interface SlideHandle {
  slideTo(index: number): void;
}

/** Where a back press came from: the hardware key, or the header bar's back button. */
export interface BackPress {
  readonly source: 'hardware' | 'screen';
}

/** What the frame needs of the application. */
export interface FrameDeps {
  screen: Pick<Screen, 'alert' | 'confirm'>;
  states: {
    go(name: string, params?: Record<string, unknown>): Promise<boolean>;
    backTo(name: string): Promise<boolean>;
    clearHistory(): void;
    readonly history: readonly { name: string }[];
  };
  backEvents: { registerBackEvent(state: string, callback: (event?: BackPress) => void, priority: number): void };
  /** The order context; leaving empties it. */
  pedidoService: { reset(): void };
  slidingTabs: { setCurrentTab(index: number): void; getTabHandle(): SlideHandle | null };
}

export interface FrameConfig<T extends string> {
  tabs: readonly FrameTab<T>[];
  /** The screen's state, for which the back key is registered. */
  stateName: string;
  backPriority: number;
  /** Where leaving goes when no view of `from` is in the history; the history is cleared then. */
  homeState: string;
  texts?: typeof FRAME_TEXTS;
}

/**
 * The order screen's frame: the tabs and the guard on every move (blocked, header check, tab entered), the
 * menu, one alert at a time, the unsaved mark and leaving, with the back key registered at the screen's
 * priority. A variant extends it with its hooks; being one object, the view's reactive proxy sees every write.
 */
export abstract class PedidoFrame<T extends string> {
  readonly tabs: FrameTab<T>[];
  tabAtual = 0;
  menuAberto = false;
  /** The order has changes not saved yet. */
  changeInfs = false;
  /** One of the screen's alerts is open. */
  alertaAberto = false;
  /** The state name of the screen that opened this one. */
  from: string | null = null;
  protected leaving = false;
  protected ended = false;
  private alertaFechado: Promise<void> = Promise.resolve();
  protected readonly texts: typeof FRAME_TEXTS;

  constructor(
    protected readonly frame: FrameDeps,
    private readonly config: FrameConfig<T>,
  ) {
    this.tabs = [...config.tabs];
    this.texts = config.texts ?? FRAME_TEXTS;
    frame.backEvents.registerBackEvent(config.stateName, (e) => void this.teclaVoltar(e), config.backPriority);
  }

  // ---- hooks of a variant ------------------------------------------------------------------

  /** The header check every tab move and the menu pass. */
  protected abstract validarCabecalho(): boolean;

  /** Whether the order is blocked: no move and no menu, `aoBloquear` instead. */
  protected bloqueado(): boolean {
    return false;
  }

  protected aoBloquear(): Promise<void> {
    return Promise.resolve();
  }

  /** A tab was entered (after the guard passed). */
  protected abaEntrada(_id: T | undefined, _index: number): void | Promise<void> {}

  /** The back key closes the dialog on top first; true when it closed one. The menu is the frame's own. */
  protected fecharDialogoDoTopo(): boolean {
    if (!this.menuAberto) return false;
    this.closeMenuBar();
    return true;
  }

  /** Just before leaving (the order context is still there). */
  protected antesDeSair(): void {}

  // ---- tabs and the menu -------------------------------------------------------------------

  /** The slide box reports a new index (a label tapped or a swipe). */
  slideHasChanged(index: number): Promise<void> {
    return this.onSlideMove(index);
  }

  private backToHeader(): void {
    this.frame.slidingTabs.getTabHandle()?.slideTo(0);
  }

  async onSlideMove(index: number): Promise<void> {
    if (this.bloqueado()) {
      this.backToHeader();
      await this.aoBloquear();
      return;
    }
    if (!this.validarCabecalho()) {
      this.backToHeader();
      return;
    }
    this.tabAtual = index;
    this.frame.slidingTabs.setCurrentTab(index);
    await this.abaEntrada(this.tabs[index]?.id, index);
  }

  /** The id of the slide shown. */
  abaAtual(): T | undefined {
    return this.tabs[this.tabAtual]?.id;
  }

  /** The menu button: the block alert while blocked, else the menu once the header is valid. */
  async openMenuBar(): Promise<void> {
    if (this.bloqueado()) {
      await this.aoBloquear();
      return;
    }
    if (this.validarCabecalho()) this.menuAberto = true;
  }

  closeMenuBar(): void {
    this.menuAberto = false;
  }

  // ---- alerts and the unsaved mark ---------------------------------------------------------

  /** One alert of the screen at a time: a further one while it is open is dropped. `depois` runs once it closes. */
  async showAlerts(msg: string, depois?: () => void | Promise<void>): Promise<void> {
    if (this.alertaAberto) return;
    this.alertaAberto = true;
    const shown = this.frame.screen.alert({ message: msg });
    this.alertaFechado = shown.then(
      () => undefined,
      () => undefined,
    );
    try {
      await shown;
    } finally {
      this.alertaAberto = false;
    }
    await depois?.();
  }

  /** Resolves when the alert open now (if any) is closed. */
  alertClosed(): Promise<void> {
    return this.alertaFechado;
  }

  showConfirmDialog(question: string, buttonText?: { cancelText?: string; okText?: string }): Promise<boolean> {
    return this.frame.screen.confirm({
      message: question,
      cancelText: buttonText?.cancelText ?? this.texts.NAO,
      okText: buttonText?.okText ?? this.texts.SIM,
    });
  }

  /** A change the user made (input, list, grid, removal): the order has unsaved changes. */
  markChanged(): void {
    if (!this.ended) this.changeInfs = true;
  }

  /** A save stored the order: nothing is unsaved. */
  markSaved(): void {
    this.changeInfs = false;
  }

  // ---- leaving ----------------------------------------------------------------------------

  /** The hardware back key: the dialog on top closes first; else the screen leaves as by its back button. */
  teclaVoltar(_press?: BackPress): Promise<void> {
    if (this.fecharDialogoDoTopo()) return Promise.resolve();
    return this.goBack();
  }

  async goBack(): Promise<void> {
    if (this.leaving) return;
    if (this.changeInfs) {
      if (await this.showConfirmVoltarPedido()) await this.goBackValidation();
      return;
    }
    await this.goBackValidation();
  }

  showConfirmVoltarPedido(): Promise<boolean> {
    return this.showConfirmDialog(this.texts.SAIR_SEM_SALVAR);
  }

  async goBackValidation(): Promise<void> {
    this.leaving = true;
    this.antesDeSair();
    await this.setBackTo();
  }

  /** Empties the order context and returns to the oldest view of `from`; without one, to the main screen. */
  async setBackTo(): Promise<void> {
    const { states, pedidoService } = this.frame;
    pedidoService.reset();
    const from = this.from;
    if (from && states.history.some((v) => v.name === from) && (await states.backTo(from))) return;
    await states.go(this.config.homeState);
    states.clearHistory();
  }

  destroy(): void {
    this.ended = true;
    this.menuAberto = false;
  }
}
