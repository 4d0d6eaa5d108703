function valueAt(record: unknown, path: string): unknown {
  let value: any = record;
  for (const step of path.split('.')) {
    if (!value) return undefined;
    value = value[step];
  }
  return value;
}

/**
 * Sorts in place, ascending, by the value at a dotted path, comparing with < and >; a missing or
 * false value at any step compares equal to everything, as the shared list sort does.
 */
export function sortByPath<T>(list: T[], path: string): T[] {
  return list.sort((a, b) => {
    const x = valueAt(a, path) as any;
    const y = valueAt(b, path) as any;
    if (!x || !y) return 0;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
