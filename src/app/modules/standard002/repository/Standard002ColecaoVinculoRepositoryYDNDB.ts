/*
 * Reads a brand's collection links from the local database through the index on the brand's uuid,
 * after reducing the argument to a key.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { COLECAO_VINCULO_STORE } from '../stores';
import { hasKey, uuidOf } from './keyLookup';

const STORE = COLECAO_VINCULO_STORE.name;
/**
 * Passed to list() as the upper bound on the links read for one brand.
 */
const COLECAO_VINCULO_LIMIT = 100000;

export class Standard002ColecaoVinculoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The collection links of a brand. */
  getListBySegmento(segmento: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    const key = uuidOf(segmento);
    // Without a usable key the result is an empty list and no query runs.
    if (!hasKey(key)) return Promise.resolve([]);
    return this.db
      .from(STORE)
      .where(COLECAO_VINCULO_STORE.index('$marca.$$uuid'), '=', key)
      .list(COLECAO_VINCULO_LIMIT);
  }
}
