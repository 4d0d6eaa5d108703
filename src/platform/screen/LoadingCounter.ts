/**
 * Counts nested loading operations so that only the outermost one shows the overlay and only
 * its end hides it. The show and hide of the overlay itself are given.
 */
export class LoadingCounter {
  private depth = 0;
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly present: (message?: string) => Promise<void>,
    private readonly dismiss: () => Promise<void>,
  ) {}

  get shown(): boolean {
    return this.depth > 0;
  }

  get count(): number {
    return this.depth;
  }

  show(message?: string): Promise<void> {
    this.depth++;
    if (this.depth === 1) this.pending = this.pending.then(() => this.present(message)).catch(() => undefined);
    return this.pending;
  }

  hide(): Promise<void> {
    if (this.depth === 0) return this.pending;
    this.depth--;
    if (this.depth === 0) this.pending = this.pending.then(() => this.dismiss()).catch(() => undefined);
    return this.pending;
  }

  /** Shows the overlay for the length of one piece of work, whatever its outcome. */
  async during<T>(work: () => Promise<T>, message?: string): Promise<T> {
    await this.show(message);
    try {
      return await work();
    } finally {
      await this.hide();
    }
  }

  /** Takes the overlay down whatever the count (a screen that failed mid-chain). */
  reset(): Promise<void> {
    if (this.depth === 0) return this.pending;
    this.depth = 1;
    return this.hide();
  }
}
