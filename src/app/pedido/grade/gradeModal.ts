import type { Component } from 'vue';
import type { Screen } from '@/platform/screen/types';
import { ModalSlot } from '@/platform/screen/ModalSlot';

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
  const slot = new ModalSlot();
  const hide = () => slot.close();
  return {
    show: () =>
      slot.open(async () => {
        const handle = await screen.createModal({
          component,
          props: props(),
          animation: 'slide-in-up',
          cssClass: 'grade-modal',
        });
        void handle.closed.then(onHidden);
        await handle.present();
        return handle;
      }),
    hide,
    destroy: hide,
  };
}
