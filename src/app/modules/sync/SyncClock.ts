import { formatElapsedMinSec } from '@/utils/elapsed';
import type { TimePort, TimerHandle } from '@/platform/time/types';

export const CLOCK_TICK_MS = 1000;

/** The count-up clock of a run: started from zero, stopped at the end, keeping the time it reached. */
export class SyncClock {
  private startedAt = 0;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly time: TimePort,
    /** Receives the text ("mm:ss") at every change. */
    private readonly show: (text: string) => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stopTimer();
    this.startedAt = this.time.now();
    this.show(formatElapsedMinSec(0));
    this.arm();
  }

  stop(): void {
    if (!this.running) return;
    this.stopTimer();
    this.show(formatElapsedMinSec(this.time.now() - this.startedAt));
  }

  private arm(): void {
    this.timer = this.time.setTimeout(() => {
      this.timer = null;
      this.show(formatElapsedMinSec(this.time.now() - this.startedAt));
      this.arm();
    }, CLOCK_TICK_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) this.time.clearTimeout(this.timer);
    this.timer = null;
  }
}
