// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deepMerge } from './merge';
import { defineFilterPanel, type FilterPanel } from './filterPanel';
import { defineLayoutBasic, type LayoutBasic } from './layout';
import { loadWidgetFactory, triggerResize, zv, type WidgetBase } from './widget';

beforeEach(() => {
  document.body.replaceChildren();
  loadWidgetFactory();
});

function box(id = 'w'): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  document.body.append(el);
  return el;
}

describe('zv.widget.def', () => {
  it('cuts the name at its first point and gives the type its full name and lookup', () => {
    // Only the first point separates: "dashboard" becomes the group and "Mapa.Areas", point
    // included, the name in it, hence the brackets below.
    zv.widget.def('dashboard.Mapa.Areas', { _init() {} });
    const Type = zv.widget.dashboard['Mapa.Areas'];
    expect(Type._widgetName).toBe('zv.widget.dashboard.Mapa.Areas');
    const el = box();
    const made = Type(el, {});
    expect(Type.get(el)).toBe(made);
    expect(Type.get(box('other'))).toBeUndefined();
    expect(typeof zv.widget._noop).toBe('function');
  });

  it('makes equivalent, initialised instances with and without new; without arguments only a plain call initialises', () => {
    // A plain function, since an arrow function would not receive the instance as `this`.
    const init = vi.fn(function (this: WidgetBase) {
      this.ready = true;
    });
    zv.widget.def('basic.T', { options: { a: 1 }, _init: init });
    const T = zv.widget.basic.T;
    const el = box();
    const plain = T(el, { b: 2 });
    const built = new T(el, { b: 2 });
    expect(plain).toBeInstanceOf(T);
    expect(plain.options).toEqual(built.options);
    expect([plain.ready, built.ready]).toEqual([true, true]);
    // Forgets the two calls made so far, so the counts below concern only the calls without
    // arguments.
    init.mockClear();
    // A bare `new` still has the default options but gets an empty set of elements and skips
    // `_init`; the plain call below runs it once.
    const bare = new T();
    expect(init).not.toHaveBeenCalled();
    expect(bare.element).toEqual([]);
    expect(bare.options).toEqual({ a: 1 });
    T();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('runs _init before storing: get still answers the earlier instance during _init', () => {
    // Starts as a text so that the `undefined` expected below proves `_init` ran and wrote it.
    let seen: unknown = 'unset';
    zv.widget.def('basic.S', {
      _init(this: WidgetBase) {
        seen = zv.widget.basic.S.get(this.element[0]);
      },
    });
    const el = box();
    const first = zv.widget.basic.S(el, {});
    expect(seen).toBeUndefined();
    // The second instance is not stored yet while its `_init` runs, so the lookup gives the first;
    // it is replaced once `_init` is done.
    const second = zv.widget.basic.S(el, {});
    expect(seen).toBe(first);
    expect(zv.widget.basic.S.get(el)).toBe(second);
  });

  it('keeps the first instance bound to "resizeWidget" after a second replaces it, and events bubble to enclosing widgets', () => {
    const calls: string[] = [];
    zv.widget.def('basic.R', {
      resize(this: WidgetBase<{ name: string }>) {
        calls.push(this.options.name);
      },
    });
    const outer = box('outer');
    const inner = document.createElement('div');
    outer.append(inner);
    zv.widget.basic.R(outer, { name: 'one' });
    zv.widget.basic.R(outer, { name: 'two' });
    zv.widget.basic.R(inner, { name: 'inner' });
    // The event starts at the inner element, then bubbles to the outer one, where both instances
    // still listen and answer in the order they were made.
    triggerResize(inner);
    expect(calls).toEqual(['inner', 'one', 'two']);
  });

  it('designates elements by element, selector or set', () => {
    zv.widget.def('basic.E', {});
    const [a, b] = [box('a'), box('b')];
    a.className = b.className = 'pick';
    expect(zv.widget.basic.E('.pick', {}).element).toEqual([a, b]);
    expect(zv.widget.basic.E([b], {}).element).toEqual([b]);
    expect(zv.widget.basic.E(a, {}).element).toEqual([a]);
  });

  it('replaces a type defined again for later instances, carrying its statics over', () => {
    type Hello = WidgetBase & { hello(): string };
    zv.widget.def('basic.V', { hello: () => 'old' });
    const old = zv.widget.basic.V(box(), {}) as Hello;
    zv.widget.basic.V.extra = 42;
    // Defining the name again makes a new type: `extra` is carried over to it, while `old` keeps
    // the methods of the type that made it.
    zv.widget.def('basic.V', { hello: () => 'new' });
    expect(zv.widget.basic.V.extra).toBe(42);
    expect((zv.widget.basic.V(box('x'), {}) as Hello).hello()).toBe('new');
    expect(old.hello()).toBe('old');
  });

  it('calls _optionUpdated with the old and the new value', () => {
    const updated = vi.fn();
    zv.widget.def('basic.O', { options: { size: 1 }, _optionUpdated: updated });
    const w = zv.widget.basic.O(box(), {});
    w.setOption('size', 5);
    expect(updated).toHaveBeenCalledWith(1, 5);
    expect(w.getOption('size')).toBe(5);
  });
});

describe('deepMerge', () => {
  it('merges records and lists member by member, keeps defaults for missing members and never changes its sources', () => {
    const onClick = () => {};
    const defaults = { a: { b: 1, c: [1, 2, 3] }, keep: 'x', fn: null as unknown };
    // Lists merge by index: [9] over [1, 2, 3] replaces only index 0 and gives [9, 2, 3]. The
    // members set to undefined count as missing, so `keep` stays "x".
    const given = { a: { c: [9], d: undefined }, fn: onClick, keep: undefined };
    const merged = deepMerge<any>({}, defaults, given);
    expect(merged).toEqual({ a: { b: 1, c: [9, 2, 3] }, keep: 'x', fn: onClick });
    expect(defaults.a.c).toEqual([1, 2, 3]);
    // Writing to the result shows that nested records were copied: a shared `a` would change the
    // defaults too.
    merged.a.b = 7;
    expect(defaults.a.b).toBe(1);
    expect(given.a.c).toEqual([9]);
  });

  it('skips keys that would reach prototypes', () => {
    // JSON.parse makes "__proto__" an own key that the merge would walk; in an object literal it
    // would set the prototype and never appear among the keys.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"bad": 1}}, "ok": 1}');
    const merged = deepMerge({}, hostile);
    expect(merged).toEqual({ ok: 1 });
    expect(({} as any).polluted).toBeUndefined();
    expect((Object.prototype as any).bad).toBeUndefined();
  });
});

describe('layout.basic and basic.filterPanel', () => {
  it('sizes the content between header and footer and ignores resizes that began inside', () => {
    defineLayoutBasic();
    const el = box();
    const layout = zv.widget.layout.basic(el, {}) as LayoutBasic;
    const header = layout.getHeader();
    const footer = layout.getFooter();
    expect(el.firstElementChild).toBe(header);
    expect(el.lastElementChild).toBe(footer);
    expect(layout.getHeader()).toBe(header);
    // happy-dom does no layout, so the sizes the widget reads are set by hand.
    Object.defineProperty(el, 'clientHeight', { value: 300 });
    Object.defineProperty(header, 'offsetHeight', { value: 40 });
    Object.defineProperty(footer, 'offsetHeight', { value: 30 });
    const inner = document.createElement('div');
    layout.getContent().append(inner);
    // The event reaches `el` with `inner` as its target, so the height stays unset.
    triggerResize(inner);
    expect(layout.getContent().style.height).toBe('');
    triggerResize(el);
    // 300 less 40 for the header and 30 for the footer.
    expect(layout.getContent().style.height).toBe('230px');
  });

  it('moves items between the two lists and keeps the chosen ids in order', () => {
    defineFilterPanel();
    const el = box();
    const panel = zv.widget.basic.filterPanel(el, {}) as FilterPanel;
    expect(el.textContent).toContain('Itens disponíveis');
    expect(el.textContent).toContain('Itens selecionados');
    panel.updateItems([
      { id: 1, label: 'Um' },
      { id: 2, label: 'Dois' },
      { id: 3, label: 'Três' },
    ]);
    const [available, chosen] = el.querySelectorAll('select');
    // Marked in reverse, 3 before 1, yet the ids come out as [1, 3], because the panel adds in the
    // order of its items.
    available.options[2].selected = true;
    available.options[0].selected = true;
    el.querySelector<HTMLButtonElement>('button[title="Adicionar"]')!.click();
    expect(panel.getSelectedIds()).toEqual([1, 3]);
    expect(Array.from(available.options, (o) => o.text)).toEqual(['Dois']);
    // The first chosen option is item 1. Once removed it goes back before "Dois", at its place in
    // the items, not at the end.
    chosen.options[0].selected = true;
    el.querySelector<HTMLButtonElement>('button[title="Remover"]')!.click();
    expect(panel.getSelectedIds()).toEqual([3]);
    expect(Array.from(available.options, (o) => o.text)).toEqual(['Um', 'Dois']);
    panel.clear();
    expect(panel.getSelectedIds()).toEqual([]);
  });
});
