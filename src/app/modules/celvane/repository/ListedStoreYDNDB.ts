/*
 * Gives stores that differ only in name and log label one shared implementation, with a facade
 * that delegates to it. The two reads fail differently: `list` logs and answers undefined,
 * `findById` rejects.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import type { StoredRecord } from '../../../database/types';
import { fullListing, logged, recordOrEmptyList } from '../../../database/storeReads';

/** A reference store read whole (a failure logged) or by key: campaigns, payment conditions, operations. */
export class ListedStoreYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly logError: LogError,
    private readonly store: string,
    private readonly what: string,
  ) {}

  list(): Promise<StoredRecord[] | undefined> {
    return logged(this.logError, this.what, () => fullListing(this.db, this.store));
  }

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return recordOrEmptyList(this.db, this.store, uuid);
  }
}

/** The facade of such a store. */
export class ListedRepository {
  /**
   * Asks only for the two methods, so a storage class of another type fits as long as it offers
   * both.
   */
  constructor(private readonly storage: Pick<ListedStoreYDNDB, 'list' | 'findById'>) {}

  list(): Promise<StoredRecord[] | undefined> {
    return this.storage.list();
  }

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return this.storage.findById(uuid);
  }
}
