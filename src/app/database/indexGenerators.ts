import type { IndexDefinition, StoredRecord } from './types';

type Named<N extends string> = IndexDefinition & { name: N };
type Linked = { $$uuid?: unknown; [field: string]: unknown };

/** An index on the `$$uuid` of the link a record holds under `link`; a record without it has no key. */
export const linkIndex = <N extends string>(name: N, link: string): Named<N> => ({
  name,
  generator: (record: StoredRecord) => record?.[link]?.$$uuid,
});

/**
 * A multi-entry index over a list of entries: element by element the `$$uuid` of each entry's `link`,
 * an empty element where the entry lacks it or fails `keep`; no keys when the list is missing.
 */
export const listIndex = <N extends string>(
  name: N,
  list: string,
  link: string,
  keep: (linked: Linked) => boolean = () => true,
): Named<N> => ({
  name,
  multiEntry: true,
  generator: (record: StoredRecord) => {
    const entries = record?.[list];
    if (!Array.isArray(entries)) return undefined;
    return entries.map((entry) => {
      const linked = entry?.[link] as Linked | undefined;
      return linked && keep(linked) ? linked.$$uuid : undefined;
    });
  },
});

/** One key per entry of `list` that holds the object `link`; no keys when the list is missing. */
export function listKeys(record: StoredRecord, list: string, link: string): string[] {
  const entries = record?.[list];
  if (!Array.isArray(entries)) return [];
  const keys: string[] = [];
  for (const entry of entries) {
    const key = entry?.[link]?.$$uuid;
    if (typeof key === 'string' && key !== '') keys.push(key);
  }
  return keys;
}

/** A multi-entry index holding only the keys `listKeys` finds: entries without the link are left out. */
export const keyListIndex = <N extends string>(name: N, list: string, link: string): Named<N> => ({
  name,
  multiEntry: true,
  generator: (record: StoredRecord) => listKeys(record, list, link),
});

/** An index on a field's own value, only when `keep` accepts it. */
export const fieldIndex = <N extends string>(
  name: N,
  keep: (value: unknown) => boolean,
  field: string = name,
): Named<N> => ({
  name,
  generator: (record: StoredRecord) => (keep(record?.[field]) ? record[field] : undefined),
});

/** Whether a flag counts as set (true, 1, a non-empty text). */
export const isActive = (linked: Linked): boolean => !!linked.idnAtivo;
