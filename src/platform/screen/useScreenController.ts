import { onUnmounted, reactive, shallowRef, type ShallowRef } from 'vue';
import { onIonViewWillEnter, onIonViewWillLeave } from '@ionic/vue';

/** What the binding calls on a screen's controller; a plain class with no Vue import. */
export interface ScreenController {
  /** Ends the controller's timers, back actions and pending work. */
  destroy?(): unknown;
}

export interface ScreenBinding<C> {
  /** Runs on every entry with the bound controller: loading, starting timers, registering back actions. */
  enter?: (controller: C) => unknown;
  /** A cached state keeps its controller across entries and ends it when the page goes; others get a new one on every entry. */
  cached?: boolean;
}

/**
 * Binds a screen's controller to its page. The controller is built when the view enters and made
 * reactive for the template; the services it was given stay raw (the composition root marks them so),
 * and a controller marked raw itself (one that makes its own view state observable) is bound as it is.
 */
export function useScreenController<C extends ScreenController & object>(
  create: () => C,
  binding: ScreenBinding<C> = {},
): ShallowRef<C | null> {
  const controller: ShallowRef<C | null> = shallowRef(null);
  let live = false;
  const end = () => {
    const current = controller.value;
    if (live && current) void current.destroy?.();
    live = false;
  };
  onIonViewWillEnter(() => {
    if (!binding.cached || !controller.value) {
      end();
      controller.value = reactive(create()) as C;
    }
    live = true;
    void binding.enter?.(controller.value);
  });
  onIonViewWillLeave(() => {
    if (!binding.cached) end();
  });
  onUnmounted(end);
  return controller;
}
