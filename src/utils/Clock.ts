import { formatTimeOfDay } from './elapsed';

import type { Now } from '@/platform/time/types';

export type DateInput = Date | number | string;

const DEFAULT_TAG = 'default';

function toMillis(value: DateInput): number {
  return value instanceof Date ? value.getTime() : typeof value === 'number' ? value : new Date(value).getTime();
}

/**
 * The application's clock and its one shared stopwatch. Every rule that depends on "now" reads it,
 * so a test can fix the time with `fix` and move it with `advance`.
 */
export class AppClock implements Now {
  private fixedAt: number | null = null;
  private readonly starts = new Map<string, number>();

  constructor(private print: (...parts: unknown[]) => void = (...parts) => console.log(...parts)) {}

  now(): number {
    return this.fixedAt ?? Date.now();
  }

  /** The current moment as a Date. */
  date(): Date {
    return new Date(this.now());
  }

  /** Milliseconds with fractions, for measuring durations. */
  highRes(): number {
    return this.fixedAt ?? performance.timeOrigin + performance.now();
  }

  /** Stops the clock at the given moment until `release`. */
  fix(at: DateInput): void {
    this.fixedAt = toMillis(at);
  }

  /** Moves a fixed clock forward. */
  advance(ms: number): void {
    if (this.fixedAt === null) throw new Error('advance needs a fixed clock');
    this.fixedAt += ms;
  }

  isFixed(): boolean {
    return this.fixedAt !== null;
  }

  release(): void {
    this.fixedAt = null;
  }

  /** Back to a running clock, no stopwatch starts and the console as output. */
  reset(print?: (...parts: unknown[]) => void): void {
    this.release();
    this.starts.clear();
    this.print = print ?? ((...parts) => console.log(...parts));
  }

  start(tag?: string): void {
    this.starts.set(tag || DEFAULT_TAG, this.highRes());
  }

  /** Elapsed milliseconds since `start` under the tag; the start stays, so it can be read again. */
  stop(tag?: string, print?: boolean): number {
    if (!tag && !this.starts.has(DEFAULT_TAG)) throw new Error('Você deve informar uma tag!');
    const elapsed = this.highRes() - (this.starts.get(tag || DEFAULT_TAG) ?? NaN);
    if (print !== false) this.print('Elapsed time:', elapsed, 'ms');
    return elapsed;
  }

  /** end minus start as a time of day "HH:mm:ss" from midnight UTC: a day or more wraps around. */
  diffHoursByDates(start: DateInput, end: DateInput): string {
    return formatTimeOfDay(toMillis(end) - toMillis(start));
  }
}

/** The shared clock of the running application. */
export const Clock = new AppClock();
