// Timing helpers of the benchmark pages (Chromium started with --js-flags=--expose-gc).

/** Collects garbage first, so one run's leftovers do not land in the next one's time. */
export const collect = (): void => (window as any).gc?.();

export const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Milliseconds one piece of work takes, from a collected heap. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  collect();
  const t0 = performance.now();
  await work();
  return performance.now() - t0;
}
