import type { Scheduler, TimerHandle } from './ports';

/** A cancellation token of one request; its timer starts only when the request is really sent. */
export class TimeoutToken {
  private readonly controller = new AbortController();
  private timer: TimerHandle | null = null;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly onEnd: (token: TimeoutToken) => void,
  ) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(ms: number): void {
    if (this.timer !== null || this.signal.aborted) return;
    this.timer = this.scheduler.setTimeout(() => this.fire(), ms);
  }

  fire(): void {
    this.stopTimer();
    if (!this.signal.aborted) this.controller.abort();
    this.onEnd(this);
  }

  /** The request ended: its token can no longer do anything. */
  finish(): void {
    this.stopTimer();
    this.onEnd(this);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.scheduler.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The tokens of a controller's requests still in flight (or waiting for a slot). */
export class TimeoutRegistry {
  private readonly tokens = new Set<TimeoutToken>();

  constructor(private readonly scheduler: Scheduler) {}

  get size(): number {
    return this.tokens.size;
  }

  create(): TimeoutToken {
    const token = new TimeoutToken(this.scheduler, (t) => this.tokens.delete(t));
    this.tokens.add(token);
    return token;
  }

  /** Fires every token: every request that carries one is abandoned. */
  abortAll(): void {
    for (const token of [...this.tokens]) token.fire();
  }
}
