import type { TimePort, TimerHandle } from '@/platform/time/types';

/** A cancellation token of one request; its timer starts only when the request is really sent. */
export class TimeoutToken {
  private readonly controller = new AbortController();
  private timer: TimerHandle | null = null;

  constructor(
    private readonly time: TimePort,
    private readonly onEnd: (token: TimeoutToken) => void,
  ) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  start(ms: number): void {
    if (this.timer !== null || this.signal.aborted) return;
    this.timer = this.time.setTimeout(() => this.fire(), ms);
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
    if (this.timer !== null) this.time.clearTimeout(this.timer);
    this.timer = null;
  }
}
