import type { TimePort } from './types';

interface Pending {
  callback: () => void;
  ms: number;
  /** When it is due, on the fake's clock. */
  at: number;
}

/**
 * Time under a test's control: the clock stands still until the test moves it, and timers, intervals
 * and frames run only when the test fires them (`fire`, `fireAll`, `advance`, `tick`, `frame`).
 * Timeouts the `immediate` option picks run on the next microtask instead (short pauses a test need not see).
 */
export class FakeTime implements TimePort {
  /** The fake clock, settable by the test. */
  nowMs: number;
  readonly timers = new Map<number, Pending>();
  readonly intervals = new Map<number, Pending>();
  readonly frames = new Map<number, () => void>();
  private readonly immediate: (ms: number) => boolean;
  private next = 1;
  /** None by default, so work that would go first is a zero timeout; a test sets it to see that work apart. */
  runFirst?: (callback: () => void) => unknown;

  constructor(options: { now?: number; immediate?: (ms: number) => boolean } = {}) {
    this.nowMs = options.now ?? 0;
    this.immediate = options.immediate ?? (() => false);
  }

  now(): number {
    return this.nowMs;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.next++;
    if (this.immediate(ms)) queueMicrotask(callback);
    else this.timers.set(id, { callback, ms, at: this.nowMs + ms });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): number {
    const id = this.next++;
    this.intervals.set(id, { callback, ms, at: this.nowMs + ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.intervals.delete(handle as number);
  }

  requestFrame(callback: () => void): number {
    const id = this.next++;
    this.frames.set(id, callback);
    return id;
  }

  cancelFrame(handle: unknown): void {
    this.frames.delete(handle as number);
  }

  /** How many timeouts of the given length (of any, without one) are pending. */
  pending(ms?: number): number {
    return [...this.timers.values()].filter((t) => ms === undefined || t.ms === ms).length;
  }

  /** Fires the timeouts of the given length that are pending now. */
  fire(ms: number): void {
    for (const [id, t] of [...this.timers]) {
      if (t.ms !== ms) continue;
      this.timers.delete(id);
      t.callback();
    }
  }

  /** Fires every timeout pending now. */
  fireAll(): void {
    const due = [...this.timers.values()];
    this.timers.clear();
    for (const t of due) t.callback();
  }

  /** Runs every interval once (of the given length only, with one). */
  tick(ms?: number): void {
    for (const t of [...this.intervals.values()]) if (ms === undefined || t.ms === ms) t.callback();
  }

  /** Runs the frames requested so far. */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const callback of due) callback();
  }

  /** Moves the clock forward, firing the timeouts that fall due on the way, in time order. */
  advance(ms: number): void {
    const end = this.nowMs + ms;
    for (;;) {
      const next = [...this.timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!next) break;
      this.timers.delete(next[0]);
      this.nowMs = next[1].at;
      next[1].callback();
    }
    this.nowMs = end;
  }
}
