import type { StoredRecord } from '../../database/types';

/** How long one write of a received chunk should take: the bar moves after each. */
export const WRITE_TARGET_MS = 200;
/** Fewer records per write would spend more on transactions than on records. */
export const WRITE_MIN_RECORDS = 100;

/**
 * Sizes the writes of a large answer by how fast the storage really writes: when several entities
 * write at once, or the device is busy, a write of a whole chunk can take many times its usual time;
 * smaller writes then keep the bar moving and "Cancelar" prompt. Shared by every entity of a receive,
 * since they share the storage.
 */
export class WriteBudget {
  private perMs: number | null = null;

  constructor(
    private readonly targetMs = WRITE_TARGET_MS,
    private readonly minRecords = WRITE_MIN_RECORDS,
  ) {}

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

  /**
   * The chunk in parts of the current size, in order. Records come in ascending `$$zvVersao`; a part
   * never ends between two records of equal version, so a stop between parts leaves the highest stored
   * version below every record not yet written.
   */
  *parts(records: StoredRecord[]): Generator<StoredRecord[]> {
    let at = 0;
    while (at < records.length) {
      let end = Math.min(records.length, at + this.size(records.length));
      const last = version(records[end - 1]);
      while (end < records.length && version(records[end]) === last) end++;
      yield records.slice(at, end);
      at = end;
    }
  }
}

function version(record: StoredRecord | undefined): number {
  const v = Number(record?.$$zvVersao);
  return Number.isFinite(v) ? v : 0;
}
