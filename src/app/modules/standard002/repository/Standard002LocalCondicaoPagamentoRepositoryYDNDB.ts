import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { STANDARD002_STORES } from '../stores';
import { hasKey, uuidOf } from './keyLookup';

const STORE = STANDARD002_STORES.LOCAL_CONDICAO_PAGAMENTO;

export class Standard002LocalCondicaoPagamentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The local's rows; a failed read reaches the caller as a failure. */
  getListByLocal(local: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    const key = uuidOf(local);
    if (!hasKey(key)) return Promise.resolve([]);
    return this.db.from(STORE).where('index_local', '=', key).list();
  }
}
