import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { Standard002LocalTabelaPrecoRepositoryYDNDB } from './Standard002LocalTabelaPrecoRepositoryYDNDB';

/** Price tables offered at a local for a brand (`standard002_LocalTabelaPreco`). */
export class Standard002LocalTabelaPrecoRepository {
  private readonly store: Standard002LocalTabelaPrecoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002LocalTabelaPrecoRepositoryYDNDB(db);
  }

  getListBySegmentoAndLocal(
    segmento: { $$uuid?: unknown } | string,
    local: { $$uuid?: unknown } | string,
  ): Promise<StoredRecord[]> {
    return this.store.getListBySegmentoAndLocal(segmento, local);
  }
}
