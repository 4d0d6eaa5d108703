/** The application logger as the sync uses it (levels debug, info, log, error). */
export interface SyncLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
