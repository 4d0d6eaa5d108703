import { serviceKey } from '@/app/container';
import { BACK_PRIORITY, type BackAction } from '@/platform/screen/BackButtonDispatcher';
import { realTime, type TimePort } from '@/platform/time/types';

/** Above every screen's back action. */
export const SELECTION_BAR_BACK_PRIORITY = BACK_PRIORITY.SELECTION_BAR;
export const SELECTION_BAR_LEAVE_MS = 350;
const ESC = 27;

export interface SelectionBarOptions {
  /** The bar was cancelled and has left the screen. */
  cancel?: () => void;
  /** The bar starts to slide in. */
  done?: () => void;
  selectAll?: () => void;
  /** The confirm button was pressed; the bar has started to close. */
  confirm?: () => void;
}

export interface SelectionBarHandle {
  cancel(): void;
  updateCounter(count: number): void;
  updateAllSelected(all: boolean): void;
}

/** What the bar needs of the page and the platform; tests pass fake timers and frames. */
export interface SelectionBarEnv {
  document: Document;
  backButton: { register(priority: number, action: BackAction): () => void };
  isAndroid: () => boolean;
  time?: Pick<TimePort, 'setTimeout' | 'requestFrame'>;
}

export function contadorTexto(count: number): string {
  if (count === 0) return 'Nenhum item selecionado';
  if (count === 1) return '1 item selecionado';
  return `${count} itens selecionados`;
}

const CHECK =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z"/></svg>';
const BACK_ARROW =
  '<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z"/></svg>';

/**
 * The bar over the top of a screen while several items are selected: it counts them and reports
 * cancel, select all and confirm. At most one bar at a time, including while one is leaving.
 */
export class SelectionBar {
  private shown = false;
  private readonly time: Pick<TimePort, 'setTimeout' | 'requestFrame'>;

  constructor(private readonly env: SelectionBarEnv) {
    this.time = env.time ?? realTime;
  }

  get isShown(): boolean {
    return this.shown;
  }

  show(options: SelectionBarOptions = {}): SelectionBarHandle | undefined {
    if (this.shown) return undefined;
    this.shown = true;
    const { env, time } = this;
    const doc = env.document;
    const android = env.isAndroid();
    const el = doc.createElement('div');
    el.className = `selection-bar ${android ? 'selection-bar-android' : 'selection-bar-default'}`;
    el.setAttribute('role', 'toolbar');
    const cancelButton = doc.createElement('button');
    cancelButton.type = 'button';
    cancelButton.className = 'selection-bar-cancel';
    if (android) {
      cancelButton.innerHTML = BACK_ARROW;
      cancelButton.setAttribute('aria-label', 'Cancelar');
    } else cancelButton.textContent = 'Cancelar';
    const counter = doc.createElement('span');
    counter.className = 'selection-bar-counter';
    const allBox = doc.createElement('input');
    allBox.type = 'checkbox';
    allBox.className = 'selection-bar-all';
    allBox.setAttribute('aria-label', 'Selecionar todos');
    const confirmButton = doc.createElement('button');
    confirmButton.type = 'button';
    confirmButton.className = 'selection-bar-confirm';
    confirmButton.setAttribute('aria-label', 'Confirmar');
    confirmButton.innerHTML = CHECK;
    el.append(cancelButton, counter, allBox, confirmButton);

    let removed = false;
    const onKey = (event: KeyboardEvent) => {
      if (event.keyCode === ESC || event.key === 'Escape') cancel();
    };
    const releaseBack = env.backButton.register(SELECTION_BAR_BACK_PRIORITY, (event) => {
      event.stopPropagation();
      time.setTimeout(cancel, 0);
    });
    const remove = (then?: () => void) => {
      if (removed) return;
      removed = true;
      releaseBack();
      time.requestFrame(() => {
        el.classList.remove('selection-bar-in');
        time.setTimeout(() => {
          doc.removeEventListener('keyup', onKey);
          el.remove();
          this.shown = false;
          then?.();
        }, SELECTION_BAR_LEAVE_MS);
      });
    };
    const cancel = () => remove(options.cancel);

    cancelButton.addEventListener('click', cancel);
    allBox.addEventListener('click', (event) => {
      // The box shows what the screen says, not the click.
      event.preventDefault();
      options.selectAll?.();
    });
    confirmButton.addEventListener('click', () => {
      if (removed) return;
      remove();
      options.confirm?.();
    });
    doc.addEventListener('keyup', onKey);
    doc.body.appendChild(el);
    time.requestFrame(() => {
      time.setTimeout(() => {
        el.classList.add('selection-bar-in');
        options.done?.();
      }, 20);
    });

    return {
      cancel,
      updateCounter: (count) => {
        counter.textContent = contadorTexto(count);
      },
      updateAllSelected: (all) => {
        allBox.checked = all;
      },
    };
  }
}

export const SELECTION_BAR = serviceKey<SelectionBar>('$devodoSelectionBar');
