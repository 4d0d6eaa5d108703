/*
 * Finds the price table links of a local by joining one, two or three index conditions on the same
 * store. Each further condition narrows the result of the query before it.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { indexJoin } from '../../../database/storeReads';
import { LOCAL_TABELA_PRECO_STORE as STORE } from '../stores';

export class CelvaneLocalTabelaPrecoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getListByLocal(local: unknown): Promise<StoredRecord[]> {
    return indexJoin(this.db, STORE.name, [{ field: STORE.index('index_local'), value: local }]);
  }

  getListBySegmentoAndLocal(segmento: unknown, local: unknown): Promise<StoredRecord[]> {
    return indexJoin(this.db, STORE.name, [
      { field: STORE.index('index_segmento'), value: segmento },
      { field: STORE.index('index_local'), value: local },
    ]);
  }

  /**
   * With segment S1, local L1 and branch F1, a link of S1 and L1 that names only branch F2 is left
   * out here, though `getListBySegmentoAndLocal` finds it.
   */
  getListBySegmentoAndLocalAndFilial(segmento: unknown, local: unknown, filial: unknown): Promise<StoredRecord[]> {
    return indexJoin(this.db, STORE.name, [
      { field: STORE.index('index_segmento'), value: segmento },
      { field: STORE.index('index_local'), value: local },
      { field: STORE.index('index_filial'), value: filial },
    ]);
  }
}
