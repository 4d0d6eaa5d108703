/**
 * A popup the screen holds while it is open: asking for it again meanwhile shows nothing and answers
 * nothing, so a double tap or a repeated check never stacks two of the same popup.
 */
export class PopupUnico {
  private aberto: Promise<unknown> | null = null;

  get estaAberto(): boolean {
    return this.aberto !== null;
  }

  /** Runs `abrir` unless this popup is open; undefined when it was. */
  async mostrar<T>(abrir: () => Promise<T>): Promise<T | undefined> {
    if (this.aberto) return undefined;
    const p = abrir();
    this.aberto = p;
    try {
      return await p;
    } finally {
      this.aberto = null;
    }
  }
}
