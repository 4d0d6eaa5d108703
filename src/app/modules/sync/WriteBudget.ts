import type { StoredRecord } from '../../database/types';
import { realTime, type Now } from '@/platform/time/types';

/**
 * How long one write of a received chunk should take: the bar moves after each, and an entity waits
 * for the others' writes between two of its own.
 */
export const WRITE_TARGET_MS = 120;
/** Fewer records per write would spend more on transactions than on records. */
export const WRITE_MIN_RECORDS = 100;

/**
 * Sizes the writes of large answers by how fast the storage really writes, and gives them turns: the
 * entities of a receive write one after the other, since writes of several stores side by side slow
 * the storage down as a whole (measured in Chromium: about 9,000 records/s against 12,000 in turns).
 * When the device is busy a write of a whole chunk can take many times its usual time; smaller writes
 * then keep the bars moving and "Cancelar" prompt. Shared by every entity of a receive.
 */
export class WriteBudget {
  private perMs: number | null = null;
  private last: Promise<void> = Promise.resolve();

  constructor(
    private readonly targetMs = WRITE_TARGET_MS,
    private readonly minRecords = WRITE_MIN_RECORDS,
    private readonly time: Now = realTime,
  ) {}

  /** Runs `write` once the writes asked before it have ended, in the order asked. */
  turn<T>(write: () => Promise<T>): Promise<T> {
    const result = this.last.then(write);
    this.last = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Writes `count` records in turn, and learns from the time it took (not counting the wait). */
  write<T>(count: number, write: () => Promise<T>): Promise<T> {
    return this.turn(async () => {
      const at = this.time.now();
      const result = await write();
      this.record(count, this.time.now() - at);
      return result;
    });
  }

  /** Records the time one write of `count` records took. */
  record(count: number, ms: number): void {
    if (count < this.minRecords) return;
    const rate = count / Math.max(1, ms);
    // smoothed, so one slow write does not halve every following one
    this.perMs = this.perMs === null ? rate : (this.perMs + rate) / 2;
  }

  /** Records per write now; at most `max`. */
  size(max: number): number {
    if (this.perMs === null) return max;
    return Math.max(this.minRecords, Math.min(max, Math.round(this.perMs * this.targetMs)));
  }

  /** The chunk in parts of the current size, in order. */
  *parts(records: StoredRecord[]): Generator<StoredRecord[]> {
    for (let at = 0; at < records.length;) {
      const end = Math.min(records.length, at + this.size(records.length));
      yield records.slice(at, end);
      at = end;
    }
  }
}
