/** Keys a merge never copies: they would reach the prototypes of every object. */
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Merges the sources, in order, into `target`: plain records and lists member by member, other values
 * copied as they are, missing members leaving what is there. The sources are never changed.
 */
export function deepMerge<T extends object>(target: T, ...sources: unknown[]): T {
  for (const source of sources) if (isPlainRecord(source) || Array.isArray(source)) mergeInto(target, source);
  return target;
}

/** A record or a list, both walked by their own keys ("0", "1", … for a list). */
type Container = Record<string, unknown>;

function mergeInto(into: object, from: object): void {
  const target = into as Container;
  const source = from as Container;
  for (const key of Object.keys(source)) {
    if (UNSAFE.has(key)) continue;
    const value = source[key];
    if (value === undefined) continue;
    if (Array.isArray(value)) {
      target[key] = mergeInto2(Array.isArray(target[key]) ? target[key] : [], value);
    } else if (isPlainRecord(value)) {
      const base = isPlainRecord(target[key]) ? target[key] : {};
      target[key] = mergeInto2(base, value);
    } else {
      target[key] = value;
    }
  }
}

/** Merges into a fresh copy of the base, so that a default shared by many instances is never written to. */
function mergeInto2(base: object, value: object): object {
  const copy: object = Array.isArray(base) ? [] : {};
  mergeInto(copy, base);
  mergeInto(copy, value);
  return copy;
}
