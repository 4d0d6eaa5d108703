/*
 * Reads delivery rules in two ways: as a list through the index on the local's key, or as a single
 * record by primary key.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { indexListing, recordOrEmptyList } from '../../../database/storeReads';
import { LOCAL_ENTREGA_STORE as STORE } from '../stores';

export class CelvaneLocalEntregaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The local's delivery rules, one per segment as a rule. */
  findByIdLocal(local: unknown): Promise<StoredRecord[]> {
    // This index is named by its path into the embedded `$local`, not by a flat `index_local`
    // field as in some sibling stores.
    return indexListing(this.db, STORE.name, STORE.index('$local.$$uuid'), local);
  }

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return recordOrEmptyList(this.db, STORE.name, uuid);
  }
}
