import PouchDB from 'pouchdb-core';
import idb from 'pouchdb-adapter-idb';
import mapreduce from 'pouchdb-mapreduce';
import find from 'pouchdb-find';
import type { OpenDocumentDatabase } from './DocumentDatabaseService';

// Only the developer tools build imports this: the other builds carry no document database.
const Pouch = PouchDB.plugin(idb).plugin(mapreduce).plugin(find);

/** Opens a document database over IndexedDB, stored as "_pouch_" followed by its name. */
export const openBrowserDocumentDatabase: OpenDocumentDatabase = (name) => new Pouch(name, { adapter: 'idb' });
