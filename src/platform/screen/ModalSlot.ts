import type { ModalHandle } from './types';

/**
 * The place of one modal a screen shows at a time, held from the moment its opening starts (reads
 * before it included): a second tap meanwhile opens no other, and a close meanwhile dismisses it as
 * soon as it is up.
 */
export class ModalSlot {
  private current: Promise<ModalHandle | null> | null = null;

  /** A modal is open or opening here. */
  get taken(): boolean {
    return this.current !== null;
  }

  /**
   * Opens what `open` gives, unless a modal is open or opening here. `open` gives null when it opened
   * nothing (a read before it failed, say); a failure of it is passed on and frees the place.
   */
  async open(open: () => Promise<ModalHandle | null>): Promise<void> {
    if (this.current) return;
    const opening = open();
    const held = opening.catch(() => null);
    this.current = held;
    let handle: ModalHandle | null;
    try {
      handle = await opening;
    } catch (error) {
      if (this.current === held) this.current = null;
      throw error;
    }
    if (!handle) {
      if (this.current === held) this.current = null;
      return;
    }
    void handle.closed.then(() => {
      if (this.current === held) this.current = null;
    });
  }

  /** Closes the modal, also one still opening. */
  async close(): Promise<void> {
    const held = this.current;
    this.current = null;
    const handle = await held;
    await handle?.dismiss();
  }
}
