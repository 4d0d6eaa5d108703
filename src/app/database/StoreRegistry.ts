import type { IndexDefinition, Schema, StoreDefinition } from './types';

/** DEVODo.YDNDB: collects every store definition before the database is first opened. */
export interface StoreRegistry {
  registerStore(definition: StoreDefinition): void;
  getSchema(): Schema;
  putIndex(definition: IndexDefinition): void;
  getIndexes(): IndexDefinition[];
  /** Set by the database service when it first opens; a later registration is an error. */
  seal(): void;
  readonly sealed: boolean;
}

export const LATE_REGISTRATION_ERROR = 'O banco de dados já foi aberto: a tabela não pode mais ser registrada: ';

export function createStoreRegistry(log: (msg: string) => void = (m) => console.error(m)): StoreRegistry {
  const schema: Schema = { stores: [] };
  const sideIndexes: IndexDefinition[] = [];
  let sealed = false;
  return {
    registerStore(definition) {
      if (sealed) {
        // A store added after the database opened would silently be missing from it.
        const message = LATE_REGISTRATION_ERROR + definition.name;
        log(message);
        throw new Error(message);
      }
      schema.stores.push(definition);
    },
    getSchema: () => schema,
    putIndex: (definition) => void sideIndexes.push(definition),
    getIndexes: () => sideIndexes,
    seal: () => void (sealed = true),
    get sealed() {
      return sealed;
    },
  };
}
