import { SYNC_TEXTS } from './syncTexts';

export type ProgressBarState = 'running' | 'done' | 'failed';

export interface ProgressLabel {
  kind: 'label';
  text: string;
}

export interface ProgressBar {
  kind: 'bar';
  /** The entity type, "send", "check" or "syncImages". */
  id: string;
  state: ProgressBarState;
  /** The finishing text shown in place of the running bar. */
  text?: string;
  /** How much of a large answer is written (0 to 1), while it runs; absent: an indeterminate bar. */
  value?: number;
}

export type ProgressItem = ProgressLabel | ProgressBar;

/**
 * The progress area as data: labels and bars in order. Screens render `items` and may listen for
 * changes; nothing here knows about views.
 */
export class SyncProgress {
  items: ProgressItem[] = [];
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }

  /** Whether the area shows any bar. */
  get shown(): boolean {
    return this.items.some((i) => i.kind === 'bar');
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.changed();
  }

  addLabel(text: string): void {
    this.items = [...this.items, { kind: 'label', text }];
    this.changed();
  }

  addBar(id: string): void {
    this.items = [...this.items, { kind: 'bar', id, state: 'running' }];
    this.changed();
  }

  bar(id: string): ProgressBar | undefined {
    return this.items.find((i): i is ProgressBar => i.kind === 'bar' && i.id === id);
  }

  /** Shows how far a running bar has got. */
  setBarValue(id: string, value: number): void {
    const bar = this.bar(id);
    if (!bar || bar.state !== 'running') return;
    this.items = this.items.map((i) => (i === bar ? { ...bar, value } : i));
    this.changed();
  }

  /** Finishes a bar with its text: green when done, red for "Falhou". */
  setCompleteBars(id: string, text: string): void {
    const bar = this.bar(id);
    if (!bar) return;
    const state: ProgressBarState = text === SYNC_TEXTS.BAR_FAILED ? 'failed' : 'done';
    this.items = this.items.map((i) =>
      i === bar ? { ...bar, text, state: bar.state === 'running' ? state : bar.state } : i,
    );
    this.changed();
  }
}
