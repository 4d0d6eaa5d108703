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
}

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
};
