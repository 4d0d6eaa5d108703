import type { StoreDefinition } from './types';

/** What an object store looks like in a stored database, as far as the schema is concerned. */
export interface StoreShape {
  keyPath: string | null;
  indexes: Record<string, { keyPath: string; multiEntry: boolean }>;
}

export type SchemaShape = Record<string, StoreShape>;

export function shapeOf(definitions: StoreDefinition[]): SchemaShape {
  const out: SchemaShape = {};
  for (const def of definitions) {
    const shape: StoreShape = out[def.name] ?? { keyPath: def.keyPath ?? null, indexes: {} };
    for (const index of def.indexes ?? []) {
      shape.indexes[index.name] = { keyPath: index.name, multiEntry: !!index.multiEntry };
    }
    out[def.name] = shape;
  }
  return out;
}

/** Whether every store and index of `wanted` already stands in `stored`. */
export function covers(stored: SchemaShape, wanted: SchemaShape): boolean {
  return Object.entries(wanted).every(([name, shape]) => {
    const have = stored[name];
    if (!have || have.keyPath !== shape.keyPath) return false;
    return Object.entries(shape.indexes).every(([index, def]) => {
      const h = have.indexes[index];
      return !!h && h.keyPath === def.keyPath && h.multiEntry === def.multiEntry;
    });
  });
}

/** The union of both shapes: stores and indexes already stored are kept, so no data is dropped. */
export function merge(stored: SchemaShape, wanted: SchemaShape): SchemaShape {
  const out: SchemaShape = {};
  for (const [name, shape] of Object.entries(stored))
    out[name] = { keyPath: shape.keyPath, indexes: { ...shape.indexes } };
  for (const [name, shape] of Object.entries(wanted)) {
    const have = out[name];
    out[name] = { keyPath: shape.keyPath, indexes: { ...(have?.indexes ?? {}), ...shape.indexes } };
  }
  return out;
}

/** Dexie's store description: primary key first, then the indexes ("*" marks multi-entry). */
export function dexieSpec(shape: StoreShape): string {
  const parts = [shape.keyPath ?? ''];
  for (const [name, def] of Object.entries(shape.indexes)) parts.push((def.multiEntry ? '*' : '') + name);
  return parts.join(',');
}

/** Reads the version and object stores of a stored database without changing it. */
export async function inspectDatabase(
  factory: IDBFactory,
  name: string,
): Promise<{ version: number; idbVersion: number; shape: SchemaShape }> {
  if (typeof factory.databases === 'function') {
    const list = await factory.databases();
    if (!list.some((d) => d.name === name)) return { version: 0, idbVersion: 0, shape: {} };
  }
  return new Promise((resolve, reject) => {
    const request = factory.open(name);
    let created = false;
    request.onupgradeneeded = () => {
      created = true;
    };
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const shape: SchemaShape = {};
      const names = Array.from(db.objectStoreNames);
      if (names.length > 0) {
        const tx = db.transaction(names, 'readonly');
        for (const storeName of names) {
          const store = tx.objectStore(storeName);
          const indexes: StoreShape['indexes'] = {};
          for (const indexName of Array.from(store.indexNames)) {
            const index = store.index(indexName);
            indexes[indexName] = { keyPath: String(index.keyPath), multiEntry: index.multiEntry };
          }
          shape[storeName] = { keyPath: store.keyPath == null ? null : String(store.keyPath), indexes };
        }
      }
      const idbVersion = db.version;
      const version = created && names.length === 0 ? 0 : idbVersion;
      db.close();
      resolve({ version, idbVersion, shape });
    };
  });
}
