/** A timer, interval or frame as the time port hands it out; only good for cancelling it. */
export type TimerHandle = unknown;

/** What a rule needs to tell the time. */
export interface Now {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/**
 * The time platform layer: the clock, timers, intervals and animation frames. Services and controllers
 * take it in their constructor, so tests drive time with the fake of `testing.ts`.
 */
export interface TimePort extends Now {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** Runs the callback before the next repaint (at once where there is no screen). */
  requestFrame(callback: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
  /**
   * Runs the callback in a task of its own ahead of the work already queued (network answers, timers), where
   * the platform has a task scheduler; else as a zero timeout. For what the user waits to see first.
   */
  runFirst?(callback: () => void): TimerHandle;
}

type PostTask = (callback: () => void, options: { priority: 'user-blocking' }) => Promise<unknown>;

type Timer = ReturnType<typeof globalThis.setTimeout>;

export const realTime: TimePort = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as Timer),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as Timer),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : globalThis.setTimeout(callback, 0),
  cancelFrame: (handle) =>
    typeof cancelAnimationFrame === 'function'
      ? cancelAnimationFrame(handle as number)
      : globalThis.clearTimeout(handle as Timer),
  runFirst: (callback) => {
    const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
    if (typeof scheduler?.postTask !== 'function') return globalThis.setTimeout(callback, 0);
    // A task the page aborted is not an error of its own.
    return scheduler.postTask(callback, { priority: 'user-blocking' }).catch(() => undefined);
  },
};
