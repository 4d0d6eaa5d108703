import type { StoredRecord } from '../../../database/types';
import type { Standard002LocalRepositoryYDNDB } from './Standard002LocalRepositoryYDNDB';

/** The customers' locals as the order entry sees them (`standard002_Local`). */
export class Standard002LocalRepository {
  constructor(private readonly store: Standard002LocalRepositoryYDNDB) {}

  findById(uuid: unknown): Promise<StoredRecord> {
    return this.store.findById(uuid);
  }

  getList(): Promise<StoredRecord[]> {
    return this.store.getList();
  }
}
