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

  /** The products of the keys in one read, in key order; nothing where a key has none. */
  findMany(uuids: string[]): Promise<Array<StoredRecord | undefined>> {
    return this.db.getMany(STORE.name, uuids);
  }

  save(data: StoredRecord): Promise<Key> {
    return this.db.put(STORE.name, data);
  }
}
