import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { Standard002LocalRepositoryYDNDB } from './Standard002LocalRepositoryYDNDB';

/** The customers' locals as the order entry sees them (`standard002_Local`). */
export class Standard002LocalRepository {
  private readonly store: Standard002LocalRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002LocalRepositoryYDNDB(db);
  }

  findById(uuid: unknown): Promise<StoredRecord> {
    return this.store.findById(uuid);
  }

  getList(): Promise<StoredRecord[]> {
    return this.store.getList();
  }
}
