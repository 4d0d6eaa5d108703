import type { Component } from 'vue';
import type { ModalAnimation, ModalHandle, Screen } from '@/platform/screen/types';

/** What a modal's view model carries once the service has opened it. */
export interface ModalViewModel {
  modal?: ModalHandle;
  openModal?: () => Promise<void>;
  closeModal?: () => Promise<void>;
  /** Runs the service's confirm action, when one is set, then hides the modal. */
  confirm?: () => Promise<void>;
  /** Set once the modal is hidden: the view model is finished with. */
  destroyed?: boolean;
  [field: string]: unknown;
}

export type ConfirmAction = () => unknown;

/**
 * Opens modal views, each bound to a view model, and holds the one application-wide confirm
 * action that a modal's confirm button runs before it closes.
 */
export class GenericModalService {
  private confirmAction: ConfirmAction | null = null;

  constructor(private readonly screen: Screen) {}

  /** Opens a modal of the component, which receives the view model as its prop `vm`. */
  async show<T extends ModalViewModel>(
    component: Component,
    viewModel?: T,
    animation: ModalAnimation = 'slide-in-up',
  ): Promise<T> {
    const vm = (viewModel ?? {}) as T;
    const modal = await this.screen.createModal({ component, props: { vm }, animation });
    vm.modal = modal;
    vm.openModal = () => modal.present();
    vm.closeModal = () => modal.dismiss();
    vm.confirm = async () => {
      const action = this.confirmAction;
      if (action) await action();
      await modal.dismiss();
    };
    void modal.closed.then(() => {
      vm.destroyed = true;
    });
    await modal.present();
    return vm;
  }

  /** Makes the function the confirm action of every modal; given nothing, removes it. */
  confirmar(action?: ConfirmAction | null): void {
    this.confirmAction = typeof action === 'function' ? action : null;
  }
}
