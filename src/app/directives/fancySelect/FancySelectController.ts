import type { LoadingOverlay } from '@/platform/screen/types';
import { realTime, type TimePort } from '@/platform/time/types';
import type { ItemCombo } from '@/utils/combo';
import { FancySelectDialogModel, type EntryExpression } from './FancySelectDialogModel';

export const MULTI_HEADER = 'Selecionar itens';
export const SINGLE_HEADER = 'Selecionar item';
export const ITEMS_REQUIRED = 'items requires list over which to iterate.';
export const LABEL_REQUIRED = 'fancySelect requires a itemLabel expression.';

export interface FancySelectOptions<T extends ItemCombo = ItemCombo> {
  items: T[] | null | undefined;
  itemLabel: EntryExpression | null | undefined;
  multiSelect?: boolean;
  headerText?: string;
  /** The dialog's page; the built-in dialog when absent. */
  template?: unknown;
  /** When given, forces closing on selection on (true) or off (false) for either mode. */
  closeOnSelection?: boolean;
  groupBy?: string;
  groupLabel?: EntryExpression;
}

/** The part of the modal service the dialog uses (compatible with GenericModalService). */
export interface DialogOpener {
  show(component: unknown, viewModel: FancySelectDialogModel, animation: 'slide-in-right'): Promise<unknown>;
}

export interface FancySelectDeps {
  modal: DialogOpener;
  loading: LoadingOverlay;
  time?: TimePort;
}

/** The bound value, read and written through the page. */
export interface BoundValue {
  get(): unknown;
  set(value: unknown): void;
}

/**
 * A selection dialog in place of a select box: a tap opens a modal list of check boxes (multiple
 * selection) or radio buttons (single selection), and the choice is written into the bound value.
 */
export class FancySelectController<T extends ItemCombo = ItemCombo> {
  readonly multiSelect: boolean;
  readonly headerText: string;
  readonly closeOnSelection: boolean;
  readonly group: string;
  /** The dialog of the current opening, while it is open. */
  dialog: FancySelectDialogModel<T> | null = null;
  private readonly time: TimePort;

  constructor(
    private readonly options: FancySelectOptions<T>,
    private readonly bound: BoundValue,
    private readonly deps: FancySelectDeps,
  ) {
    if (!Array.isArray(options.items)) throw new Error(ITEMS_REQUIRED);
    if (!options.itemLabel) throw new Error(LABEL_REQUIRED);
    this.multiSelect = options.multiSelect === true;
    this.headerText = options.headerText || (this.multiSelect ? MULTI_HEADER : SINGLE_HEADER);
    this.closeOnSelection = options.closeOnSelection ?? !this.multiSelect;
    this.group = options.groupBy ?? '';
    this.time = deps.time ?? realTime;
  }

  get items(): T[] {
    return this.options.items as T[];
  }

  /** A tap on the host element: the overlay, then the dialog; resolves once it is shown. */
  async open(component: unknown): Promise<FancySelectDialogModel<T>> {
    await this.deps.loading.showLoading();
    try {
      await this.wait(1);
      const vm = this.createDialog();
      this.dialog = vm;
      await this.deps.modal.show(component, vm, 'slide-in-right');
      return vm;
    } finally {
      await this.wait(1);
      await this.deps.loading.hideLoading();
    }
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => void this.time.setTimeout(resolve, ms));
  }

  private createDialog(): FancySelectDialogModel<T> {
    const items = this.items;
    const bound = this.bound.get();
    if (this.multiSelect && Array.isArray(bound)) {
      const ids = new Set(bound.map((entry) => (entry as ItemCombo | null)?.id));
      for (const item of items) (item as ItemCombo).selected = ids.has(item.id);
    }
    let closing = false;
    const vm: FancySelectDialogModel<T> = new FancySelectDialogModel<T>(
      this.multiSelect,
      this.headerText,
      this.options.itemLabel as EntryExpression,
      this.closeOnSelection,
      this.group,
      this.options.groupLabel,
      items,
      bound,
      {
        select: () => this.select(vm),
        changed: () => {
          if (!this.closeOnSelection || closing) return;
          closing = true;
          this.select(vm);
          this.time.setTimeout(() => {
            if (this.dialog === vm) this.dialog = null;
            void vm.closeModal?.();
          }, 0);
        },
      },
    );
    return vm;
  }

  /** The page's bound value changed: an open dialog's current choice follows it. */
  boundChanged(value: unknown): void {
    if (this.dialog && !this.dialog.destroyed) this.dialog.selection.selected = value;
  }

  /** The write-back: the ticked entries in list order, or the chosen entry. */
  select(vm: FancySelectDialogModel<T>): void {
    const value = this.multiSelect
      ? vm.selection.selectable.filter((item) => (item as ItemCombo).selected === true)
      : vm.selection.selected;
    this.bound.set(value);
  }
}
