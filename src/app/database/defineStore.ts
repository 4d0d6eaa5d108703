import type { IndexDefinition, StoreDefinition } from './types';

/**
 * The one definition of a store: its name, key path and indexes, and the type of its records. The
 * module registers it as its schema, and its repositories read it through the same constant, so an
 * index name is typed once and the compiler checks every use (`store.index('$parceiro.$$uuid')`).
 */
export interface Store<R = unknown, I extends string = string> extends StoreDefinition {
  readonly name: string;
  readonly indexes: IndexDefinition[];
  /** The name of one of the store's indexes. */
  index(name: I): I;
  /** Never set: it only carries the record type. */
  readonly __record?: R;
}

/** The record type of a store. */
export type RecordOf<S> = S extends Store<infer R, string> ? R : never;

type IndexInput<I extends string> = I | (IndexDefinition & { name: I });

/**
 * Defines a store of records of type R: `defineStore<Titulo>()({ name, keyPath: '$$uuid', indexes: [...] })`.
 * Indexes are names (a field or dotted path) or full definitions (generated or multi-entry).
 */
export function defineStore<R>() {
  return <const I extends string = never>(definition: {
    name: string;
    keyPath?: string;
    type?: 'TEXT';
    indexes?: readonly IndexInput<I>[];
  }): Store<R, I> => {
    const indexes = (definition.indexes ?? []).map((i) => (typeof i === 'string' ? { name: i } : { ...i }));
    const store: Store<R, I> = {
      name: definition.name,
      indexes,
      index: (name) => name,
    };
    if (definition.keyPath !== undefined) Object.assign(store, { keyPath: definition.keyPath });
    if (definition.type !== undefined) Object.assign(store, { type: definition.type });
    return Object.freeze(store);
  };
}

/** A synced store: records keyed by their `$$uuid`, as the sync writes them. */
export function syncedStore<R>() {
  return <const I extends string = never>(name: string, indexes: readonly IndexInput<I>[]): Store<R, I> =>
    defineStore<R>()({ name, keyPath: '$$uuid', indexes });
}
