/*
 * Lists the charge types of a local through the `index_local` index.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { indexListing } from '../../../database/storeReads';
import { LOCAL_TIPO_COBRANCA_STORE as STORE } from '../stores';

export class CelvaneLocalTipoCobrancaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /**
   * The limit of 999999 is spelled out because `indexListing` falls back on its own default when
   * none is given.
   */
  getListByLocal(local: unknown): Promise<StoredRecord[]> {
    return indexListing(this.db, STORE.name, STORE.index('index_local'), local, 999999);
  }
}
