// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { closeMenu } from './closeMenu';

describe('v-close-menu', () => {
  it('a tap closes the side menu around the element; outside a menu it does nothing', async () => {
    // No Ionic component is registered here, so the element is a plain one and needs a close
    // method of its own.
    const menu = document.createElement('ion-menu') as HTMLElement & { close?: () => Promise<boolean> };
    menu.close = vi.fn(async () => true);
    document.body.append(menu);
    const entry = defineComponent({ setup: () => () => withDirectives(h('button', 'Início'), [[closeMenu]]) });
    // Attaching inside the menu matters: the directive looks for the menu among the button's
    // ancestors at the time of the click.
    const inMenu = mount(entry, { attachTo: menu });
    const outside = mount(entry, { attachTo: document.body });

    await outside.find('button').trigger('click');
    expect(menu.close).not.toHaveBeenCalled();
    await inMenu.find('button').trigger('click');
    expect(menu.close).toHaveBeenCalledTimes(1);
    inMenu.unmount();
    outside.unmount();
    menu.remove();
  });

  it('a tap while the menu is still opening closes it once it is open', async () => {
    const menu = document.createElement('ion-menu') as HTMLElement & { close?: () => Promise<boolean> };
    // The first close is refused and the second succeeds, as with a menu caught in mid-opening.
    const answers = [false, true];
    menu.close = vi.fn(async () => answers.shift()!);
    // Without this class a refused close is simply dropped and no listener waits for the opening.
    menu.classList.add('show-menu');
    document.body.append(menu);
    const entry = defineComponent({ setup: () => () => withDirectives(h('button', 'Cliente'), [[closeMenu]]) });
    const inMenu = mount(entry, { attachTo: menu });
    await inMenu.find('button').trigger('click');
    // The listener is added only after the promise from close settles, so pending callbacks must
    // run before the event is sent.
    await Promise.resolve();
    expect(menu.close).toHaveBeenCalledTimes(1);
    menu.dispatchEvent(new Event('ionDidOpen'));
    // The repeated event shows that the listener fires once: the total stays at two calls, not
    // three.
    menu.dispatchEvent(new Event('ionDidOpen'));
    expect(menu.close).toHaveBeenCalledTimes(2);
    inMenu.unmount();
    menu.remove();
  });
});
