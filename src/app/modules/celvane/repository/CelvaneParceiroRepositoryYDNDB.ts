/*
 * Reads the links between partners and locals. The two reads by partner share an index and run
 * inside `logged` with the same label; the full listing and the read by key go straight to the
 * database helpers.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import type { StoredRecord } from '../../../database/types';
import { fullListing, indexListing, logged, recordOrNothing } from '../../../database/storeReads';
import { Utils } from '../../../../utils/Utils';
import { PARCEIRO_LOCAL_STORE as STORE } from '../stores';

/**
 * Shared label of the two logged reads.
 */
const LINKS = 'os vínculos de parceiro e local';

/** The partner-local links (`celvane_ParceiroLocal`). */
export class CelvaneParceiroRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly logError: LogError = () => {},
  ) {}

  /** The partner of the partner's link with the smallest key; nothing when it has none. */
  async getByParceiroID(parceiro: unknown): Promise<StoredRecord | undefined> {
    // The index key is fixed to one partner, so `unique(true)` leaves at most one link.
    const links = await logged(this.logError, LINKS, () =>
      this.db.from(STORE.name).where(STORE.index('index_parceiro'), '=', parceiro).unique(true).list(),
    );
    // A missing list and an empty one both give `undefined`. The partner is the copy embedded in
    // the link; no partner store is read.
    return links?.[0]?.$parceiro;
  }

  getByParceiroLocalByParceiroID(parceiro: unknown): Promise<StoredRecord[] | undefined> {
    return logged(this.logError, LINKS, () =>
      indexListing(this.db, STORE.name, STORE.index('index_parceiro'), parceiro),
    );
  }

  async findAll(): Promise<StoredRecord[]> {
    const list = await fullListing(this.db, STORE.name);
    // Sorts the list in place by the description of the embedded local, which is why the same
    // array is returned.
    Utils.sortObjectArray(list, '$local.descricao');
    return list;
  }

  findByPK(uuid: unknown): Promise<StoredRecord | undefined> {
    return recordOrNothing(this.db, STORE.name, uuid);
  }
}
