import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { STANDARD002_STORES } from '../stores';
import { getOrEmpty } from './keyLookup';

const STORE = STANDARD002_STORES.LOCAL;
export const LOCAL_LIMIT = 100000;

export class Standard002LocalRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findById(uuid: unknown): Promise<StoredRecord> {
    return getOrEmpty(this.db, STORE, uuid);
  }

  getList(): Promise<StoredRecord[]> {
    return this.db.from(STORE).list(LOCAL_LIMIT);
  }
}
