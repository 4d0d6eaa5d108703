import type { ModalHandle } from '@/platform/screen/types';

export type SelecaoModal = 'opcoes' | 'filtro';

/**
 * The customer selection's two modals. Each is held from the moment it starts opening, so a tap during
 * the opening closes it, and once the screen is left none opens again.
 */
export class SelecaoModais {
  private readonly modals = new Map<SelecaoModal, Promise<ModalHandle | null>>();
  private left = false;

  constructor(
    private readonly openModal: (which: SelecaoModal) => Promise<ModalHandle>,
    private readonly logger: { error(...args: unknown[]): void },
  ) {}

  async open(which: SelecaoModal): Promise<void> {
    if (this.left || this.modals.has(which)) return;
    const opening = this.openModal(which).catch((error: unknown) => {
      this.logger.error('Falha ao abrir o modal', error);
      return null;
    });
    this.modals.set(which, opening);
    const handle = await opening;
    if (this.modals.get(which) !== opening) return;
    if (!handle) {
      this.modals.delete(which);
      return;
    }
    void handle.closed.then(() => {
      if (this.modals.get(which) === opening) this.modals.delete(which);
    });
  }

  /** Closes a modal, also one still opening (it is dismissed as soon as it is up). */
  async close(which: SelecaoModal): Promise<void> {
    const opening = this.modals.get(which);
    this.modals.delete(which);
    const handle = await opening;
    await handle?.dismiss();
  }

  /** Leaving the screen removes both modals, also those still opening; none opens afterwards. */
  async leave(): Promise<void> {
    this.left = true;
    await Promise.all([this.close('opcoes'), this.close('filtro')]);
  }
}
