/** The application logger as the sync uses it (levels debug, info, log, error). */
export interface SyncLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** The counted loading overlay of the screen layer. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}
