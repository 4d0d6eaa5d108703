import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import type { Key, StoredRecord } from '../../../database/types';
import { fullListing, logged, recordOrEmptyList } from '../../../database/storeReads';
import { PRODUTO_STORE as STORE } from '../stores';

export class CelvaneProdutoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly logError: LogError = () => {},
  ) {}

  /** Every product: the term takes no part, the products tab filters. */
  getListByTerm(_term?: unknown): Promise<StoredRecord[] | undefined> {
    return logged(this.logError, 'os produtos', () => fullListing(this.db, STORE.name));
  }

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return recordOrEmptyList(this.db, STORE.name, uuid);
  }

  save(data: StoredRecord): Promise<Key> {
    return this.db.put(STORE.name, data);
  }
}
