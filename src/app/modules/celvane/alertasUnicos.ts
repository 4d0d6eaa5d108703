/**
 * The screen's alerts, each held while it is open: asking for one again meanwhile shows nothing, so a
 * repeated check never stacks two of the same popup.
 */
export class AlertasUnicos {
  private readonly abertos = new Set<string>();

  constructor(private readonly screen: { alert(options: { message: string }): Promise<void> }) {}

  aberto(chave: string): boolean {
    return this.abertos.has(chave);
  }

  /** Shows the alert under `chave` unless one is open there; resolves when it closes. */
  async mostrar(chave: string, message: string): Promise<void> {
    if (this.abertos.has(chave)) return;
    this.abertos.add(chave);
    try {
      await this.screen.alert({ message });
    } finally {
      this.abertos.delete(chave);
    }
  }
}
