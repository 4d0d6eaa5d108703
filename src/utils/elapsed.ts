// Count-up clock texts. The largest unit is never wrapped: a sync past an hour shows 61:05,
// a visit past a day shows 25:00:00.

const SECOND = 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function wholeSeconds(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms / SECOND) : 0;
}

/** Minutes and seconds, "mm:ss" (the sync clock). */
export function formatElapsedMinSec(ms: number): string {
  const s = wholeSeconds(ms);
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

/** Hours, minutes and seconds, "HH:mm:ss" (the visit clock); "00:00:00" before it starts. */
export function formatElapsedHourMinSec(ms: number): string {
  const s = wholeSeconds(ms);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** A time of day "HH:mm:ss" from milliseconds past midnight; values outside one day wrap around it. */
export function formatTimeOfDay(ms: number): string {
  const day = 24 * 3600 * SECOND;
  const t = Number.isFinite(ms) ? (((Math.floor(ms / SECOND) * SECOND) % day) + day) % day : 0;
  return formatElapsedHourMinSec(t);
}
