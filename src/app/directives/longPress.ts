import type { Directive } from 'vue';

/** How long a press must last to count as a long press. */
export const LONG_PRESS_MS = 600;

interface PressState {
  timer: ReturnType<typeof setTimeout> | null;
  fired: boolean;
  handler: () => void;
  listeners: Array<[string, EventListener, boolean]>;
}

const states = new WeakMap<Element, PressState>();

/**
 * `v-long-press="handler"`: a press held for LONG_PRESS_MS (or the context menu, which phones
 * raise on a long touch) runs the handler, and the click that ends the press is swallowed.
 */
export const longPress: Directive<Element, () => void> = {
  mounted(el, binding) {
    const state: PressState = { timer: null, fired: false, handler: binding.value, listeners: [] };
    const cancel = () => {
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
    };
    const fire = () => {
      cancel();
      state.fired = true;
      state.handler();
    };
    const on = (type: string, listener: EventListener, capture = false) => {
      el.addEventListener(type, listener, capture);
      state.listeners.push([type, listener, capture]);
    };
    on('pointerdown', () => {
      state.fired = false;
      cancel();
      state.timer = setTimeout(fire, LONG_PRESS_MS);
    });
    for (const type of ['pointerup', 'pointerleave', 'pointercancel']) on(type, cancel);
    on('contextmenu', (event) => {
      event.preventDefault();
      if (!state.fired) fire();
    });
    on(
      'click',
      (event) => {
        if (!state.fired) return;
        state.fired = false;
        event.stopImmediatePropagation();
        event.preventDefault();
      },
      true,
    );
    states.set(el, state);
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = binding.value;
  },
  unmounted(el) {
    const state = states.get(el);
    if (!state) return;
    if (state.timer) clearTimeout(state.timer);
    for (const [type, listener, capture] of state.listeners) el.removeEventListener(type, listener, capture);
    states.delete(el);
  },
};
