/*
 * Reads a local by its key, either as the whole record or as its price table alone.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { recordOrEmptyList, recordOrNothing } from '../../../database/storeReads';
import { LOCAL_STORE as STORE } from '../stores';

export class CelvaneLocalRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return recordOrEmptyList(this.db, STORE.name, uuid);
  }

  /** The local's `$tabelaPreco`; nothing when no local has that key. */
  async findByIdTabelaPreco(uuid: unknown): Promise<unknown> {
    // `recordOrNothing` lets a missing local end the chain in `undefined`. A local stored without
    // `$tabelaPreco` gives `undefined` too, so the caller can't tell the two apart.
    return (await recordOrNothing(this.db, STORE.name, uuid))?.$tabelaPreco;
  }
}
