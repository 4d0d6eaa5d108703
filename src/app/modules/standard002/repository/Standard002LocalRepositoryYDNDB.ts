/*
 * Reads locals from their store, one by key or as a list cut at `LOCAL_LIMIT` rows.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { LOCAL_STORE } from '../stores';
import { getOrEmpty } from './keyLookup';

const STORE = LOCAL_STORE.name;
const LOCAL_LIMIT = 100000;

export class Standard002LocalRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /**
   * An unusable or unknown key gives `{}`, which is truthy, so callers must test a field and not
   * the record.
   */
  findById(uuid: unknown): Promise<StoredRecord> {
    return getOrEmpty(this.db, STORE, uuid);
  }

  getList(): Promise<StoredRecord[]> {
    return this.db.from(STORE).list(LOCAL_LIMIT);
  }
}
