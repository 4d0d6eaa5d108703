/*
 * Reads the payment conditions of one local through the index on the local's key, given either the
 * local's record or the bare key.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { LOCAL_CONDICAO_PAGAMENTO_STORE } from '../stores';
import { hasKey, uuidOf } from './keyLookup';

const STORE = LOCAL_CONDICAO_PAGAMENTO_STORE.name;

export class Standard002LocalCondicaoPagamentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The local's rows; a failed read reaches the caller as a failure. */
  getListByLocal(local: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    const key = uuidOf(local);
    // Without a usable key, as with a record lacking `$$uuid`, the answer is an empty list and no
    // query runs.
    if (!hasKey(key)) return Promise.resolve([]);
    return this.db.from(STORE).where(LOCAL_CONDICAO_PAGAMENTO_STORE.index('index_local'), '=', key).list();
  }
}
