/*
 * Finds the price table rows that match a brand and a local at once, by joining two index
 * conditions in one query.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { LOCAL_TABELA_PRECO_STORE } from '../stores';
import { hasKey, uuidOf } from './keyLookup';

const STORE = LOCAL_TABELA_PRECO_STORE.name;

export class Standard002LocalTabelaPrecoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The price tables a local offers for a brand. */
  getListBySegmentoAndLocal(
    segmento: { $$uuid?: unknown } | string,
    local: { $$uuid?: unknown } | string,
  ): Promise<StoredRecord[]> {
    const marca = uuidOf(segmento);
    const loc = uuidOf(local);
    // Both keys are required: a brand with an empty local gives an empty list, not the brand's
    // rows for other locals.
    if (!hasKey(marca) || !hasKey(loc)) return Promise.resolve([]);
    return this.db.andQuery(STORE, [
      { field: LOCAL_TABELA_PRECO_STORE.index('index_marca'), value: marca },
      { field: LOCAL_TABELA_PRECO_STORE.index('index_local'), value: loc },
    ]);
  }
}
