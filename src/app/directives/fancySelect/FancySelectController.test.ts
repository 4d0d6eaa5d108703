/*
 * Runs the selection controller and its dialog model together, with the modal service, loading
 * overlay, clock and bound value replaced by fakes. The harness logs overlay and dialog events in
 * one list and keeps each write to the bound value, so both order and number can be checked. A
 * test opens the dialog, acts on the returned model as the page would, and then looks at the value
 * written back. Ticks live on the entries themselves, so they carry over between openings within a
 * test.
 */
import { describe, expect, it } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import type { ItemCombo } from '@/utils/combo';
import {
  FancySelectController,
  ITEMS_REQUIRED,
  LABEL_REQUIRED,
  MULTI_HEADER,
  SINGLE_HEADER,
  type FancySelectOptions,
} from './FancySelectController';
import type { FancySelectDialogModel } from './FancySelectDialogModel';

/** A modal opener that records what it showed and closes on request, with the overlay counted. */
function harness(options: Partial<FancySelectOptions> = {}, initial?: unknown) {
  const items: ItemCombo[] = options.items ?? [
    { id: 'a', name: 'Ana' },
    { id: 'b', name: 'Bruno' },
    { id: 'c', name: 'Carla' },
  ];
  const events: string[] = [];
  // Opening waits one millisecond before the dialog and again before hiding the overlay; if those
  // timers were held back too, open would never resolve.
  const time = new FakeTime({ immediate: (ms) => ms > 0 });
  let value: unknown = initial;
  const writes: unknown[] = [];
  const controller = new FancySelectController(
    { itemLabel: 'name', ...options, items },
    { get: () => value, set: (v) => (writes.push(v), (value = v)) },
    {
      loading: {
        showLoading: async () => void events.push('loading+'),
        hideLoading: async () => void events.push('loading-'),
      },
      modal: {
        // Plays the modal service's part by putting closeModal and confirm on the model. Since
        // confirm is present, confirming runs it and leaves the closing to it.
        show: async (_component, vm: any, animation) => {
          events.push('show ' + animation);
          vm.closeModal = async () => void events.push('close');
          vm.confirm = async () => void events.push('confirm action', 'close');
          return vm;
        },
      },
      // The pause before the overlay goes passes at once; closing after a selection waits for the test.
      time,
    },
  );
  return {
    items,
    controller,
    events,
    writes,
    value: () => value,
    setValue: (v: unknown) => (value = v),
    // Releases the zero-delay timer with which the controller closes the dialog after a selection.
    runDeferred: () => time.fire(0),
    open: () => controller.open({}) as Promise<FancySelectDialogModel>,
  };
}

const ids = (list: unknown) => (list as ItemCombo[]).map((e) => e.id);

describe('fancySelect', () => {
  it('fails to build without items or a label expression, and picks the default titles', () => {
    const deps = {
      modal: { show: async (_c: unknown, vm: any) => vm },
      loading: { showLoading: async () => undefined, hideLoading: async () => undefined },
    };
    const bound = { get: () => undefined, set: () => undefined };
    expect(() => new FancySelectController({ items: undefined, itemLabel: 'name' }, bound, deps)).toThrow(
      ITEMS_REQUIRED,
    );
    // An empty list is accepted as items, so this case gets past the first check and fails only on
    // the label.
    expect(() => new FancySelectController({ items: [], itemLabel: '' }, bound, deps)).toThrow(LABEL_REQUIRED);
    expect(harness({ multiSelect: true }).controller.headerText).toBe(MULTI_HEADER);
    expect(harness().controller.headerText).toBe(SINGLE_HEADER);
    expect(harness({ multiSelect: true, headerText: 'Cliente' }).controller.headerText).toBe('Cliente');
  });

  it('shows the dialog sliding from the right under the loading overlay', async () => {
    const h = harness({ multiSelect: true });
    const vm = await h.open();
    // The overlay goes only after the dialog has been shown, because hiding it comes last in open.
    expect(h.events).toEqual(['loading+', 'show slide-in-right', 'loading-']);
    // Identity matters: the dialog works on the page's own array, not on a copy.
    expect(vm.selection.selectable).toBe(h.items);
    expect(vm.label(h.items[1])).toBe('Bruno');
    expect(vm.closeOnSelection).toBe(false);
  });

  it('confirming with nothing ticked gives an empty list, and runs the confirm action', async () => {
    const h = harness({ multiSelect: true });
    const vm = await h.open();
    await vm.confirmar();
    // The bound value started as undefined; filtering the unticked entries gives a real empty list
    // instead.
    expect(h.value()).toEqual([]);
    expect(Array.isArray(h.value())).toBe(true);
    expect(h.events.slice(-2)).toEqual(['confirm action', 'close']);
  });

  it('writes back the ticked entries in list order', async () => {
    const h = harness({ multiSelect: true });
    const vm = await h.open();
    // Ticked as c, then a, yet written as a, c: the result is filtered from the item list, so the
    // order of taps is lost.
    vm.toggle(h.items[2]);
    vm.toggle(h.items[0]);
    expect(h.writes).toEqual([]); // nothing until "Confirmar"
    await vm.confirmar();
    expect(ids(h.value())).toEqual(['a', 'c']);
    // The list written back is a new array, but its elements are the page's own entry objects, as
    // the next check shows.
    expect(h.value()).not.toBe(h.items);
    expect((h.value() as ItemCombo[])[0]).toBe(h.items[0]);
  });

  it('derives the ticks from a bound list, every entry of a repeated id included', async () => {
    // Ana starts with a leftover tick that the bound list must clear, and the id b occurs twice.
    const items = [
      { id: 'a', name: 'Ana', selected: true },
      { id: 'b', name: 'Bruno' },
      { id: 'c', name: 'Carla' },
      { id: 'b', name: 'Bruno (cópia)' },
    ];
    const h = harness({ multiSelect: true, items }, [{ id: 'b' }, { id: 'c' }]);
    const vm = await h.open();
    expect(items.map((e) => vm.isTicked(e))).toEqual([false, true, true, true]);
    // Two bound entries come back as three, because matching by id ticked both entries with id b.
    await vm.confirmar();
    expect((h.value() as ItemCombo[]).map((e) => e.name)).toEqual(['Bruno', 'Carla', 'Bruno (cópia)']);
  });

  it('keeps the ticks of a cancelled first opening, and drops them once a list is bound', async () => {
    const h = harness({ multiSelect: true });
    let vm = await h.open();
    vm.toggle(h.items[1]);
    await vm.cancel();
    expect(h.value()).toBeUndefined();
    // The bound value is still undefined, so opening does not recompute the ticks and Bruno's
    // survives the cancel.
    vm = await h.open();
    expect(vm.isTicked(h.items[1])).toBe(true);
    vm.toggle(h.items[0]);
    await vm.confirmar();
    expect(ids(h.value())).toEqual(['a', 'b']);

    vm = await h.open();
    vm.toggle(h.items[2]);
    await vm.cancel();
    // The bound value is now the list of a and b, so this opening resets each tick from those ids
    // and Carla's is dropped.
    vm = await h.open();
    expect(h.items.map((e) => vm.isTicked(e))).toEqual([true, true, false]);
  });

  it('single selection writes the chosen entry and closes at the next turn', async () => {
    const h = harness({}, undefined);
    const vm = await h.open();
    vm.choose(h.items[1]);
    vm.choose(h.items[2]); // a second change before the close does not write again
    // The value is written at once, while the close is still queued. The later choice of Carla
    // changes the dialog's selection but not the bound value.
    expect(h.value()).toBe(h.items[1]);
    expect(h.writes).toHaveLength(1);
    expect(h.events).not.toContain('close');
    h.runDeferred();
    expect(h.events.at(-1)).toBe('close');
  });

  it('closeOnSelection forces the mode either way', async () => {
    const multi = harness({ multiSelect: true, closeOnSelection: true });
    const vm = await multi.open();
    vm.toggle(multi.items[0]);
    // With closing on selection, the first tick writes the list without any confirm.
    expect(ids(multi.value())).toEqual(['a']);
    multi.runDeferred();
    expect(multi.events.at(-1)).toBe('close');

    const single = harness({ closeOnSelection: false });
    const svm = await single.open();
    svm.choose(single.items[0]);
    single.runDeferred();
    // With closing switched off, a choice stays inside the dialog: nothing is queued for the timer
    // and nothing is written until confirming.
    expect(single.writes).toEqual([]);
    await svm.confirmar();
    expect(single.value()).toBe(single.items[0]);
  });

  it('groups by a field, in the order of first appearance, with a label from the first entry', async () => {
    const items = [
      { id: '1', name: 'A', uf: 'SP', ufNome: 'São Paulo' },
      { id: '2', name: 'B', uf: 'RJ', ufNome: 'Rio' },
      { id: '3', name: 'C', uf: 'SP', ufNome: 'outro' },
    ];
    const vm = await harness({ multiSelect: true, items, groupBy: 'uf', groupLabel: 'ufNome' }).open();
    expect(vm.grouped).toBe(true);
    // Entries 1 and 3 share SP and form the first group, although RJ stands between them. The
    // label is taken when the group is created, so the third entry's "outro" is not used.
    expect(vm.groups().map((g) => [g.label, g.entries.map((e) => e.id)])).toEqual([
      ['São Paulo', ['1', '3']],
      ['Rio', ['2']],
    ]);
    const plain = await harness({ multiSelect: true, items, groupBy: 'uf' }).open();
    expect(plain.groups()[0].label).toBeUndefined();
  });

  it('follows a bound value changed while the dialog is open', async () => {
    const h = harness();
    const vm = await h.open();
    // The very object from the list is passed, since single selection compares by identity;
    // another object with the id c would not show as chosen.
    h.controller.boundChanged(h.items[2]);
    expect(vm.isTicked(h.items[2])).toBe(true);
  });
});
