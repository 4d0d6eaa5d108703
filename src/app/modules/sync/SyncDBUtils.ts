import type { YDNDBService } from '../../database/YDNDBService';
import type { StoredRecord } from '../../database/types';
import type { DocumentChange } from '../../database/documentTypes';
import type { SyncEntityRegistry } from './SYNC';
import type { SyncLogger } from './ports';

export interface SyncDBUtilsDeps {
  db: YDNDBService;
  entities: SyncEntityRegistry;
  logger: SyncLogger;
}

/** The record a document stands for: its own fields, without the document database's and without `$$type`. */
export function recordOfDocument(doc: Record<string, unknown>, key: string): StoredRecord {
  const record: StoredRecord = {};
  for (const [field, value] of Object.entries(doc)) {
    if (!field.startsWith('_') && field !== '$$type') record[field] = value;
  }
  record.$$uuid = key;
  return record;
}

/** Records changes made in the document database for sending, as the screens' own writes are. */
export class SyncDBUtils {
  constructor(private readonly deps: SyncDBUtilsDeps) {}

  /**
   * A document whose `$$type` names a send entity is written to (or, deleted, removed from) that store with
   * its change-log row, in one transaction, keyed by its `$$uuid` (else its `_id`). Any other type is
   * dropped: a row the server cannot take would hold up every row behind it.
   */
  async persistSyncChangeLog(change: DocumentChange): Promise<void> {
    const { doc } = change;
    const type = doc.$$type;
    if (typeof type !== 'string' || !this.deps.entities.isSendEntity(type)) {
      this.deps.logger.debug('Document change not sent: not a send entity', change.id, String(type));
      return;
    }
    const key = typeof doc.$$uuid === 'string' && doc.$$uuid !== '' ? doc.$$uuid : doc._id;
    if (change.deleted || doc._deleted === true) await this.deps.db.remove(type, key);
    else await this.deps.db.put(type, recordOfDocument(doc, key));
  }
}
