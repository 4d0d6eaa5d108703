/*
 * Fetches one firm user by key, undefined when there is none. The read is not logged, so a failure
 * rejects to the caller.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { recordOrNothing } from '../../../database/storeReads';
import { USUARIO_STORE as STORE } from '../stores';

export class CelvaneUsuarioRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getByUUID(uuid: unknown): Promise<StoredRecord | undefined> {
    return recordOrNothing(this.db, STORE.name, uuid);
  }
}
