import { plainCopy } from './YDNDBService';
import { DocumentChangeFeed, type ChangeFeedOptions } from './DocumentChangeFeed';
import { documentStatus, type DocumentRecord, type MapsDocument } from './documentTypes';
import type {
  CreateIndexOptions,
  DocumentDatabase,
  DocumentError,
  DocumentResponse,
  FindRequest,
  QueryOptions,
  QueryResponse,
} from './pouchTypes';

/** Opens (creates when missing) the document database of a name. */
export type OpenDocumentDatabase = (name: string) => DocumentDatabase;

export const MAX_DATABASE_LISTENERS = 15;

export interface DocumentDatabaseOptions {
  open: OpenDocumentDatabase;
  /** The default database's name: the application database's. */
  defaultName: () => string;
  /** When given, the default database's changes are followed from the service's creation on. */
  feed?: ChangeFeedOptions;
}

/**
 * The document database of the developer tools: one open database per name, opened on first use, each
 * operation on the default one unless a name is given last; and the maps documents registered with it.
 */
export class DocumentDatabaseService {
  private readonly databases = new Map<string, DocumentDatabase>();
  private readonly maps: MapsDocument[] = [];
  private readonly feed: DocumentChangeFeed | null;

  constructor(private readonly options: DocumentDatabaseOptions) {
    this.feed = options.feed ? new DocumentChangeFeed(options.feed) : null;
    this.feed?.follow(this.database());
  }

  /** The database of the name, opened when it is not open yet. */
  database(name: string = this.options.defaultName()): DocumentDatabase {
    let db = this.databases.get(name);
    if (!db) {
      db = this.options.open(name);
      db.setMaxListeners(MAX_DATABASE_LISTENERS);
      this.databases.set(name, db);
    }
    return db;
  }

  /** Stores the document; on a conflict, again over the stored revision. Any other failure fails the call. */
  async put(doc: DocumentRecord, name?: string): Promise<DocumentResponse> {
    const db = this.database(name);
    const copy = plainCopy(doc);
    try {
      return await db.put(copy);
    } catch (error) {
      if (documentStatus(error) !== 409) throw error;
      const stored = await this.getById(copy._id, name);
      return db.put({ ...copy, _rev: stored._rev });
    }
  }

  /**
   * Stores the document as deleted over the stored revision. It keeps its fields (`$$type`, `$$uuid`), so
   * the change feed knows what was removed.
   */
  async remove(doc: DocumentRecord, name?: string): Promise<DocumentResponse> {
    const stored = await this.getById(doc._id, name);
    return this.database(name).put({ ...stored, ...plainCopy(doc), _rev: stored._rev, _deleted: true });
  }

  /** Stores the documents in one request; each one's outcome is in the answer. */
  addBulk(docs: DocumentRecord[], name?: string): Promise<Array<DocumentResponse | DocumentError>> {
    return this.database(name).bulkDocs(docs.map((d) => plainCopy(d)));
  }

  /** The stored document; fails with status 404 when there is none. */
  getById(id: string, name?: string): Promise<DocumentRecord> {
    return this.database(name).get(id);
  }

  find(request: FindRequest, name?: string): Promise<{ docs: DocumentRecord[]; warning?: string }> {
    return this.database(name).find(request);
  }

  createIndex(index: CreateIndexOptions, name?: string): Promise<{ result: string }> {
    return this.database(name).createIndex(index);
  }

  /** Queries a view named "maps document/view"; a limit of 0 only brings its index up to date. */
  query(view: string, options: QueryOptions = {}, name?: string): Promise<QueryResponse> {
    return this.database(name).query(view, options);
  }

  /** Removes the index data of views that no longer exist. */
  viewCleanUp(name?: string): Promise<{ ok: boolean }> {
    return this.database(name).viewCleanup();
  }

  /**
   * Destroys every database opened so far (their view databases with them) and forgets them; settles
   * when all are gone. The change feed then follows the new default database.
   */
  async destroyDataBase(): Promise<void> {
    await this.feed?.stop();
    const open = [...this.databases.values()];
    this.databases.clear();
    const results = await Promise.allSettled(open.map((db) => db.destroy()));
    this.feed?.follow(this.database());
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  registerMap(doc: MapsDocument): void {
    this.maps.push(doc);
  }

  /** Copies of the registered maps documents: what a caller does with them never reaches the list. */
  getMaps(): MapsDocument[] {
    return this.maps.map((doc) => structuredClone(doc));
  }

  /** Resolves once the feed has handled every change the default database has now. */
  changesSettled(): Promise<void> {
    return this.feed ? this.feed.settled(this.database()) : Promise.resolve();
  }

  /** Stops following changes and closes every open database, keeping their data. */
  async close(): Promise<void> {
    await this.feed?.stop();
    const open = [...this.databases.values()];
    this.databases.clear();
    await Promise.all(open.map((db) => db.close()));
  }
}
