/*
 * Builds a widget with two list boxes and a pair of buttons that move items between them. The
 * state is held in `_items`, the whole offer, and in `_selected` with `_selectedIds`, which change
 * together and keep the same order. The lists on screen are derived: each change ends in
 * `_refresh`, which rebuilds both from that state, so an option marked by the user is only read
 * when a button is clicked. `_init` creates the elements first, then sizes and fills them.
 */
import { zv, type WidgetBase } from './widget';

export interface FilterItem {
  id: string | number;
  label: string;
}

export interface FilterPanel extends WidgetBase {
  _items: FilterItem[];
  _selected: FilterItem[];
  _selectedIds: Array<string | number>;
  _available: HTMLSelectElement;
  _chosen: HTMLSelectElement;
  _buttons: HTMLElement;
  _refresh(): void;
  _size(): void;
  updateItems(items: FilterItem[]): void;
  addSelectedItems(items: FilterItem[]): void;
  getSelectedIds(): Array<string | number>;
  clear(): void;
}

function list(title: string): [HTMLElement, HTMLSelectElement] {
  const block = document.createElement('div');
  block.className = 'zv-filter-list';
  const caption = document.createElement('div');
  caption.className = 'zv-filter-title';
  caption.textContent = title;
  const select = document.createElement('select');
  select.multiple = true;
  select.style.width = '100%';
  block.append(caption, select);
  return [block, select];
}

function button(text: string, title: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.title = title;
  b.setAttribute('aria-label', title);
  return b;
}

/**
 * Option values are texts, so ids are compared as texts; the ids 1 and "1" count as the same item.
 */
const key = (id: string | number) => String(id);

function option(text: string, value: string): HTMLOptionElement {
  const o = document.createElement('option');
  o.text = text;
  o.value = value;
  return o;
}

/** A chooser of items between two lists: the available ones and the chosen ones. */
export function defineFilterPanel(): void {
  zv.widget.def('basic.filterPanel', {
    _init(this: FilterPanel) {
      // Set before the element check, so that the methods also work on an instance without an
      // element.
      this._items = [];
      this._selected = [];
      this._selectedIds = [];
      const el = this.element[0];
      if (!el) return;
      el.classList.add('zv-filter-panel');
      el.style.display = 'flex';
      const [left, available] = list('Itens disponíveis');
      const [right, chosen] = list('Itens selecionados');
      this._available = available;
      this._chosen = chosen;
      this._buttons = document.createElement('div');
      this._buttons.className = 'zv-filter-buttons';
      this._buttons.style.width = '40px';
      this._buttons.style.display = 'flex';
      this._buttons.style.flexDirection = 'column';
      this._buttons.style.justifyContent = 'center';
      const add = button('▶', 'Adicionar');
      const remove = button('◀', 'Remover');
      add.addEventListener('click', () => {
        const ids = new Set(Array.from(available.selectedOptions, (o) => o.value));
        // Filtering `_items` adds in the order of the offer, not of the clicks, and passes on the
        // items with their original ids rather than option texts.
        this.addSelectedItems(this._items.filter((i) => ids.has(key(i.id))));
        for (const o of Array.from(available.options)) o.selected = false;
      });
      remove.addEventListener('click', () => {
        const ids = new Set(Array.from(chosen.selectedOptions, (o) => o.value));
        this._selected = this._selected.filter((i) => !ids.has(key(i.id)));
        this._selectedIds = this._selectedIds.filter((id) => !ids.has(key(id)));
        this._refresh();
      });
      this._buttons.append(add, remove);
      el.append(left, this._buttons, right);
      this._size();
      this._refresh();
    },
    _refresh(this: FilterPanel) {
      // There are no lists when `_init` found no element.
      if (!this._available) return;
      const chosenIds = new Set(this._selectedIds.map(key));
      const fill = (select: HTMLSelectElement, items: FilterItem[]) =>
        select.replaceChildren(...items.map((i) => option(i.label, key(i.id))));
      fill(
        this._available,
        this._items.filter((i) => !chosenIds.has(key(i.id))),
      );
      // Filled from `_selected`, not from `_items`, so a chosen item stays listed after
      // `updateItems` brings an offer without it.
      fill(this._chosen, this._selected);
    },
    _size(this: FilterPanel) {
      const el = this.element[0];
      if (!el || !this._available) return;
      const width = el.clientWidth || 300;
      const height = el.clientHeight || 300;
      const w = width - (this._buttons.offsetWidth || 40);
      // Width 500 with buttons of 40 leaves w = 460: half is 230 - 10 = 220, and the right list
      // gets 460 - 220 - 10 = 230, which leaves 10 pixels unused.
      const half = Math.round(w / 2) - 10;
      this._available.parentElement!.style.width = `${half}px`;
      this._chosen.parentElement!.style.width = `${w - half - 10}px`;
      this._available.style.height = `${height}px`;
      this._chosen.style.height = `${height}px`;
    },
    updateItems(this: FilterPanel, items: FilterItem[]) {
      this._items = [...(items ?? [])];
      this._refresh();
    },
    addSelectedItems(this: FilterPanel, items: FilterItem[]) {
      const chosen = new Set(this._selectedIds.map(key));
      for (const item of items ?? []) {
        if (chosen.has(key(item.id))) continue;
        // Noted at once, so an id given twice in the same call is added only once.
        chosen.add(key(item.id));
        this._selected.push(item);
        this._selectedIds.push(item.id);
      }
      this._refresh();
    },
    getSelectedIds(this: FilterPanel) {
      // A copy, so the caller cannot change the selection through it.
      return [...this._selectedIds];
    },
    clear(this: FilterPanel) {
      this._selected = [];
      this._selectedIds = [];
      this._refresh();
    },
    resize(this: FilterPanel) {
      this._size();
    },
  });
}
