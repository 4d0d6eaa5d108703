import type { Component } from 'vue';
import type { ModalHandle, Screen } from '@/platform/screen/types';

/**
 * The grid modal of the order screen: shown sliding up for each grid opened. However it is hidden
 * ("Cancelar", "Confirmar", the device's back key), `onHidden` runs, so the drawn grid and its
 * edits go with it.
 */
export function createGradeModal(
  screen: Pick<Screen, 'createModal'>,
  component: Component,
  props: () => Record<string, unknown>,
  onHidden: () => void,
): { show(): Promise<void>; hide(): Promise<void>; destroy(): Promise<void> } {
  let current: ModalHandle | null = null;
  const hide = async () => {
    const handle = current;
    current = null;
    await handle?.dismiss();
  };
  return {
    async show() {
      if (current) return;
      const handle = await screen.createModal({
        component,
        props: props(),
        animation: 'slide-in-up',
        cssClass: 'grade-modal',
      });
      current = handle;
      void handle.closed.then(() => {
        if (current === handle) current = null;
        onHidden();
      });
      await handle.present();
    },
    hide,
    destroy: hide,
  };
}
