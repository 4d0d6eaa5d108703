/** The value at a "."-separated path; a step that is not set (null, false, 0, "", NaN) ends in nothing. */
export function deepFind(record: unknown, path: string): unknown {
  let current: unknown = record;
  for (const step of path.split('.')) {
    current = current ? (current as Record<string, unknown>)[step] : undefined;
    if (!current) return undefined;
  }
  return current;
}

function rank(v: unknown): number {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof Date ? 0 : typeof v === 'string' ? 1 : 2;
}

// Numbers compare numerically, texts by UTF-16 code units. Mixed kinds are ranked (numbers, texts,
// the rest) so that the order stays consistent, which plain < and > between kinds would not give.
function compareValues(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  const x = ra === 2 ? String(a) : (a as number | string);
  const y = rb === 2 ? String(b) : (b as number | string);
  return x < y ? -1 : x > y ? 1 : 0;
}

function sortBy<T>(list: T[], path: string, direction: 1 | -1): void {
  // Items without a value go last in both directions, keeping their order: an item that compared
  // equal to every other one would make the order depend on the sort's inner workings.
  list.sort((A, B) => {
    const a = deepFind(A, path);
    const b = deepFind(B, path);
    if (a === undefined || b === undefined) return (a === undefined ? 1 : 0) - (b === undefined ? 1 : 0);
    return direction * compareValues(a, b);
  });
}

/** Sorts the list in place, ascending by the value at the path. */
export function sortObjectArray<T>(list: T[], path: string): void {
  sortBy(list, path, 1);
}

/** Sorts the list in place, descending by the value at the path. */
export function sortObjectArrayDesc<T>(list: T[], path: string): void {
  sortBy(list, path, -1);
}
