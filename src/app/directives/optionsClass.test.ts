// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';
import { optionsClass, type OptionsClassValue } from './optionsClass';
import { closeContainingMenu } from './closeMenu';

type Local = { id: string; name: string; idnAtivo?: boolean };

/**
 * Mounts a select that feeds one list both to its options and to the directive, and hands back the
 * ref so a test can push into the list or replace it.
 */
function mountSelect(initial: Local[]) {
  const list = ref<Local[]>(initial);
  const el = document.createElement('div');
  // An entry without the field counts as inactive: Filial has no idnAtivo, the lookup is falsy and
  // the leading "!" turns that into a match.
  const classes: OptionsClassValue['classes'] = {
    'visao-item-inativo': '!idnAtivo',
    matriz: (e: Local) => e.id === '1',
  };
  createApp({
    render: () =>
      withDirectives(
        h(
          'select',
          list.value.map((e) => h('option', { value: e.id, key: e.id }, e.name)),
        ),
        [[optionsClass, { list: list.value, classes }]],
      ),
  }).mount(el);
  // Null means there is no such option, while an empty string means the option exists without a
  // class.
  const classOf = (id: string) => [...el.querySelectorAll('option')].find((o) => o.value === id)?.className ?? null;
  return { list, classOf };
}

describe('optionsClass', () => {
  it('marks the options by their entries, again when the list is replaced, and never removes a class', async () => {
    const { list, classOf } = mountSelect([
      { id: '1', name: 'Matriz', idnAtivo: true },
      { id: '2', name: 'Filial' },
    ]);
    expect(classOf('1')).toBe('matriz');
    expect(classOf('2')).toBe('visao-item-inativo');

    // A change inside the list is not a new list: nothing is applied.
    list.value.push({ id: '3', name: 'Depósito' });
    // The push does render option 3, but the binding's list is still the same object as before, so
    // the directive's identity check skips it.
    await nextTick();
    expect(classOf('3')).toBe('');

    // Refilled: the new entries get their classes; the entry now active keeps the one it had.
    list.value = [
      { id: '2', name: 'Filial', idnAtivo: true },
      { id: '3', name: 'Depósito' },
    ];
    // Option 2 keeps its element because its key is unchanged, and with it the class added
    // earlier.
    await nextTick();
    expect(classOf('2')).toBe('visao-item-inativo');
    expect(classOf('3')).toBe('visao-item-inativo');
  });
});

describe('closeMenu', () => {
  it('closes the side menu around the element, and does nothing outside one', () => {
    const menu = document.createElement('ion-menu') as HTMLElement & { close: () => Promise<boolean> };
    let closed = 0;
    // The counter goes up during the call itself, before the promise settles, so the test can
    // check it without awaiting.
    menu.close = async () => (closed++, true);
    const entry = document.createElement('a');
    // appendChild returns the inner div, so the link sits two levels below the menu and a look at
    // the direct parent alone would miss it.
    menu.appendChild(document.createElement('div')).appendChild(entry);
    closeContainingMenu(entry);
    expect(closed).toBe(1);
    expect(() => closeContainingMenu(document.createElement('a'))).not.toThrow();
  });
});
