/*
 * Collects log calls in memory, in call order and with their arguments untouched, and turns them
 * into text only when a test reads them.
 */
import type { LogLevel, LogSink } from '@/app/services/logger';

/** A log sink that keeps the lines, for tests. */
export class RecordingSink implements LogSink {
  readonly lines: Array<{ level: LogLevel; args: unknown[] }> = [];
  debug(...args: unknown[]): void {
    this.lines.push({ level: 'debug', args });
  }
  info(...args: unknown[]): void {
    this.lines.push({ level: 'info', args });
  }
  log(...args: unknown[]): void {
    this.lines.push({ level: 'log', args });
  }
  error(...args: unknown[]): void {
    this.lines.push({ level: 'error', args });
  }
  /**
   * Without a level all lines count. Logging `a` and `{b: 1}` reads as `a {"b":1}`.
   */
  text(level?: LogLevel): string[] {
    return this.lines
      .filter((l) => !level || l.level === level)
      .map((l) => l.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
  }
}
