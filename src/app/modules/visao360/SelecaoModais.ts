import type { ModalHandle } from '@/platform/screen/types';
import { ModalSlot } from '@/platform/screen/ModalSlot';

export type SelecaoModal = 'opcoes' | 'filtro';

/**
 * The customer selection's two modals. Each is held from the moment it starts opening, so a tap during
 * the opening closes it, and once the screen is left none opens again.
 */
export class SelecaoModais {
  private readonly slots: Record<SelecaoModal, ModalSlot> = { opcoes: new ModalSlot(), filtro: new ModalSlot() };
  private left = false;

  constructor(
    private readonly openModal: (which: SelecaoModal) => Promise<ModalHandle>,
    private readonly logger: { error(...args: unknown[]): void },
  ) {}

  async open(which: SelecaoModal): Promise<void> {
    if (this.left) return;
    await this.slots[which].open(() =>
      this.openModal(which).catch((error: unknown) => {
        this.logger.error('Falha ao abrir o modal', error);
        return null;
      }),
    );
  }

  /** Closes a modal, also one still opening (it is dismissed as soon as it is up). */
  close(which: SelecaoModal): Promise<void> {
    return this.slots[which].close();
  }

  /** Leaving the screen removes both modals, also those still opening; none opens afterwards. */
  async leave(): Promise<void> {
    this.left = true;
    await Promise.all([this.close('opcoes'), this.close('filtro')]);
  }
}
