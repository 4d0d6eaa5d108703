import PouchDB from 'pouchdb-core';
import memory from 'pouchdb-adapter-memory';
import mapreduce from 'pouchdb-mapreduce';
import find from 'pouchdb-find';
import type { OpenDocumentDatabase } from '@/app/database/DocumentDatabaseService';

// Node tests only: PouchDB's IndexedDB adapters do not get past their set-up under fake-indexeddb.
const Pouch = PouchDB.plugin(memory).plugin(mapreduce).plugin(find);

let counter = 0;

/** Opens in-memory document databases; each test prefixes its names with a fresh `prefix`. */
export function memoryDatabases(): { open: OpenDocumentDatabase; prefix: string } {
  const prefix = `docs-${Date.now()}-${++counter}-`;
  return { open: (name) => new Pouch(prefix + name, { adapter: 'memory' }), prefix };
}
