/** The application logger as the sync uses it (levels debug, info, log, error). */
export interface SyncLogger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  log(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export type TimerHandle = unknown;

/** Timers, injected so tests fire them by hand. */
export interface Scheduler {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface Clock {
  now(): number;
}

/** The counted loading overlay of the screen layer. */
export interface LoadingOverlay {
  show(): void;
  hide(): void;
}

export const realScheduler: Scheduler = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const realClock: Clock = { now: () => Date.now() };
