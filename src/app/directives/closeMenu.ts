import type { Directive } from 'vue';

interface MenuElement extends Element {
  close?: (animated?: boolean) => Promise<boolean>;
}

/** Closes the side menu that holds the element, when there is one. */
export function closeContainingMenu(el: Element): void {
  const menu = el.closest('ion-menu') as MenuElement | null;
  if (!menu?.close) return;
  void menu.close().then((closed) => {
    // A menu still sliding open refuses to close: it closes once it is open.
    if (!closed && menu.classList.contains('show-menu')) {
      menu.addEventListener('ionDidOpen', () => void menu.close?.(), { once: true });
    }
  });
}

const handlers = new WeakMap<Element, () => void>();

/** `v-close-menu`: a tap on the element closes the side menu around it. */
export const closeMenu: Directive<Element, void> = {
  mounted(el) {
    const handler = () => closeContainingMenu(el);
    handlers.set(el, handler);
    el.addEventListener('click', handler);
  },
  unmounted(el) {
    const handler = handlers.get(el);
    if (handler) el.removeEventListener('click', handler);
    handlers.delete(el);
  },
};
