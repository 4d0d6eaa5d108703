/*
 * Describes, for the compiler only, the document database class and what its instances take and
 * answer; no code runs from here, so nothing checks these shapes at run time. `pouchModules.d.ts`
 * gives the class type to the core package's default export. From there `plugin` hands back a
 * class, so calls chain, and `new` yields the database whose methods use the request and answer
 * types.
 */
import type { DocumentRecord } from './documentTypes';

// What we use of the document database library, typed here: its community types declare globals
// (Buffer, Blob) that clash with Node's.

export interface DocumentResponse {
  ok: boolean;
  id: string;
  rev: string;
}

/** A per-document failure in a bulk answer, or a failed call. */
export interface DocumentError {
  status?: number;
  name?: string;
  error?: string | boolean;
  message?: string;
  reason?: string;
  id?: string;
}

/**
 * `doc` comes only when the feed was asked for `include_docs`, so a reader must allow for its
 * absence.
 */
export interface ChangeEvent {
  id: string;
  seq: number | string;
  deleted?: boolean;
  doc?: DocumentRecord;
  changes: Array<{ rev: string }>;
}

/**
 * `since: 'now'` skips the changes already stored; without `live` the feed ends after those it
 * finds.
 */
export interface ChangesOptions {
  since?: 'now' | number | string;
  live?: boolean;
  include_docs?: boolean;
  limit?: number;
}

/** A change feed: events while it runs; awaited, the changes of a feed that is not live. */
export interface ChangesFeed extends PromiseLike<{ results: ChangeEvent[]; last_seq: number | string }> {
  on(event: 'change', listener: (change: ChangeEvent) => void): this;
  on(event: 'complete', listener: (info: { last_seq: number | string }) => void): this;
  on(event: 'error', listener: (error: unknown) => void): this;
  cancel(): void;
}

export interface FindRequest {
  selector: Record<string, unknown>;
  fields?: string[];
  sort?: Array<string | Record<string, 'asc' | 'desc'>>;
  limit?: number;
  skip?: number;
  use_index?: string | [string, string];
}

export interface CreateIndexOptions {
  index: { fields: string[]; name?: string; ddoc?: string };
}

export interface QueryOptions {
  key?: unknown;
  keys?: unknown[];
  startkey?: unknown;
  endkey?: unknown;
  limit?: number;
  skip?: number;
  descending?: boolean;
  include_docs?: boolean;
  /**
   * A view that has a reduce is reduced unless this is false.
   */
  reduce?: boolean;
  group?: boolean;
}

export interface QueryResponse {
  total_rows: number;
  offset: number;
  rows: Array<{ id: string; key: unknown; value: unknown; doc?: DocumentRecord }>;
}

export interface DocumentDatabase {
  readonly name: string;
  setMaxListeners(count: number): void;
  put(doc: DocumentRecord): Promise<DocumentResponse>;
  get(id: string): Promise<DocumentRecord>;
  /**
   * One document's failure does not reject the call: its error stands in the answer array, so each
   * entry has to be checked.
   */
  bulkDocs(docs: DocumentRecord[]): Promise<Array<DocumentResponse | DocumentError>>;
  find(request: FindRequest): Promise<{ docs: DocumentRecord[]; warning?: string }>;
  createIndex(options: CreateIndexOptions): Promise<{ result: string }>;
  query(view: string, options?: QueryOptions): Promise<QueryResponse>;
  viewCleanup(): Promise<{ ok: boolean }>;
  changes(options: ChangesOptions): ChangesFeed;
  info(): Promise<{ db_name: string; doc_count: number; update_seq: number | string }>;
  /**
   * Deletes the stored data, whereas `close` only releases the database.
   */
  destroy(): Promise<{ ok: boolean }>;
  close(): Promise<void>;
}

export interface DocumentDatabaseClass {
  new (name: string, options?: { adapter?: string }): DocumentDatabase;
  plugin(plugin: unknown): DocumentDatabaseClass;
}
