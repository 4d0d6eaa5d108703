import type { DocumentChange } from './documentTypes';
import type { ChangesFeed, DocumentDatabase } from './pouchTypes';

export interface ChangeFeedLogger {
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface ChangeFeedOptions {
  /** Ids of documents the sync itself has just written: their change is theirs, not the user's. */
  written: Set<string>;
  /** Records one user change for sending. */
  persist: (change: DocumentChange) => Promise<void>;
  logger: ChangeFeedLogger;
}

function seqNumber(seq: number | string | undefined): number {
  if (typeof seq === 'number') return seq;
  const n = parseInt(String(seq ?? '0'), 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Follows one database's changes from the moment it is asked to, live and with the documents. Only
 * documents carrying `$$type` are handled, one after the other in the database's order, so a record's
 * write and its later removal reach the change log in that order.
 */
export class DocumentChangeFeed {
  private current: ChangesFeed | null = null;
  private queue: Promise<void> = Promise.resolve();
  private lastSeq = 0;
  private waiters: Array<() => void> = [];

  constructor(private readonly options: ChangeFeedOptions) {}

  follow(db: DocumentDatabase): void {
    this.cancel();
    const { logger } = this.options;
    const feed = db.changes({ since: 'now', live: true, include_docs: true });
    feed.on('change', (change) => {
      this.seen(change.seq);
      const doc = change.doc;
      if (!doc || !('$$type' in doc)) return;
      const item: DocumentChange = { id: change.id, seq: change.seq, deleted: change.deleted, doc };
      this.queue = this.queue.then(() => this.handle(item));
    });
    feed.on('complete', (info) => logger.info('Document changes feed ended', db.name, info.last_seq));
    feed.on('error', (error) => logger.error('Document changes feed failed', db.name, error));
    this.current = feed;
  }

  /** Stops following; resolves once the changes already taken are handled. */
  async stop(): Promise<void> {
    this.cancel();
    await this.queue;
  }

  /** Resolves once every change the database had when asked has been handled. */
  async settled(db: DocumentDatabase): Promise<void> {
    const target = seqNumber((await db.info()).update_seq);
    while (this.current && this.lastSeq < target) await new Promise<void>((ok) => this.waiters.push(ok));
    await this.queue;
  }

  private cancel(): void {
    this.current?.cancel();
    this.current = null;
    this.lastSeq = 0;
    this.wake();
  }

  private seen(seq: number | string): void {
    this.lastSeq = Math.max(this.lastSeq, seqNumber(seq));
    this.wake();
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const ok of waiting) ok();
  }

  private async handle(change: DocumentChange): Promise<void> {
    try {
      if (this.options.written.delete(change.doc._id)) return;
      await this.options.persist(change);
    } catch (error) {
      // One change that cannot be recorded must not stop the ones after it.
      this.options.logger.error('Document change not recorded for sending', change.id, error);
    }
  }
}
