import { toRaw } from 'vue';

/** Strips Vue proxies all the way down, so IndexedDB can clone the value. */
export function plainCopy<T>(value: T): T {
  const raw: unknown = toRaw(value);
  if (raw === null || typeof raw !== 'object') return raw as T;
  if (raw instanceof Date || raw instanceof Blob || ArrayBuffer.isView(raw) || raw instanceof ArrayBuffer)
    return raw as T;
  if (Array.isArray(raw)) return raw.map((v: unknown) => plainCopy(v)) as T;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(raw)) out[k] = plainCopy(v);
  return out as T;
}
