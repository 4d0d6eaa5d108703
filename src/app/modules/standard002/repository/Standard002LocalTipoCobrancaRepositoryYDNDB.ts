/*
 * Reads the charge types of one local through the index on the local's key, after reducing a
 * record or a bare key to that key.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { LOCAL_TIPO_COBRANCA_STORE } from '../stores';
import { hasKey, uuidOf } from './keyLookup';

const STORE = LOCAL_TIPO_COBRANCA_STORE.name;

export class Standard002LocalTipoCobrancaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The local's rows; a failed read reaches the caller as a failure. */
  getListByLocal(local: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    const key = uuidOf(local);
    // A missing, empty or non-text key ends here with an empty list.
    if (!hasKey(key)) return Promise.resolve([]);
    return this.db.from(STORE).where(LOCAL_TIPO_COBRANCA_STORE.index('index_local'), '=', key).list();
  }
}
