import type { ItemCombo } from '@/utils/combo';

/**
 * An expression on an entry: a field path ("name", "$parceiro.nome") or a function of the entry. Declared as
 * a method so that a function of a narrower entry type (a list's own records) is accepted.
 */
export type EntryExpression = string | { entryFunction(entry: ItemCombo): unknown }['entryFunction'];

/** The value at a field path of an entry; undefined where the path meets nothing. */
export function fieldAt(entry: unknown, path: string): unknown {
  let value = entry;
  for (const part of path.split('.')) {
    if (value === null || value === undefined) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return value;
}

export function evaluate(expression: EntryExpression | undefined, entry: ItemCombo | null | undefined): unknown {
  if (expression === undefined || entry === null || entry === undefined) return undefined;
  if (typeof expression === 'function') return expression(entry);
  return fieldAt(entry, expression);
}

/** A label as text: nothing shows as empty, never as "undefined". */
export function labelText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface EntryGroup<T> {
  key: unknown;
  /** The divider's text; absent when no group label is given. */
  label?: string;
  entries: T[];
}

/** Hooks the dialog calls back into its opener. */
export interface DialogHooks {
  /** Writes the choice back into the bound value. */
  select(): void;
  /** A tick or choice changed (closing on selection). */
  changed(): void;
}

/**
 * The state of one opening of the selection dialog. The entry list is the page's own list, so
 * the tick states written on its entries stay after the dialog closes.
 */
export class FancySelectDialogModel<T extends ItemCombo = ItemCombo> {
  readonly selection: { selectable: T[]; selected: unknown };
  /** Set by the modal service when the dialog is shown. */
  closeModal?: () => Promise<void>;
  confirm?: () => Promise<void>;
  destroyed?: boolean;
  [field: string]: unknown;

  constructor(
    readonly multiSelect: boolean,
    readonly headerText: string,
    readonly itemLabel: EntryExpression,
    readonly closeOnSelection: boolean,
    readonly group: string,
    readonly groupLabel: EntryExpression | undefined,
    items: T[],
    selected: unknown,
    private readonly hooks: DialogHooks,
  ) {
    this.selection = { selectable: items, selected };
  }

  label(entry: T): string {
    return labelText(evaluate(this.itemLabel, entry));
  }

  isTicked(entry: T): boolean {
    return this.multiSelect ? (entry as ItemCombo).selected === true : this.selection.selected === entry;
  }

  /** Multiple selection: flips the entry's tick. */
  toggle(entry: T, ticked = !(entry as ItemCombo).selected): void {
    (entry as ItemCombo).selected = ticked;
    this.hooks.changed();
  }

  /** Single selection: makes the entry the choice. */
  choose(entry: T): void {
    if (this.selection.selected === entry) return;
    this.selection.selected = entry;
    this.hooks.changed();
  }

  /** The entries grouped by the group field, groups in the order of their first entry. */
  groups(): EntryGroup<T>[] {
    const byKey = new Map<unknown, EntryGroup<T>>();
    for (const entry of this.selection.selectable) {
      const key = evaluate(this.group, entry);
      let group = byKey.get(key);
      if (!group) {
        group = { key, entries: [] };
        if (this.groupLabel !== undefined) group.label = labelText(evaluate(this.groupLabel, entry));
        byKey.set(key, group);
      }
      group.entries.push(entry);
    }
    return [...byKey.values()];
  }

  get grouped(): boolean {
    return this.group !== '';
  }

  /** "Cancelar": closes without writing back; the ticks stay on the entries. */
  async cancel(): Promise<void> {
    await this.closeModal?.();
  }

  /** "Confirmar": writes back, then runs the application's confirm action and closes. */
  async confirmar(): Promise<void> {
    this.hooks.select();
    if (this.confirm) await this.confirm();
    else await this.closeModal?.();
  }
}
