import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { Standard002LocalCondicaoPagamentoRepositoryYDNDB } from './Standard002LocalCondicaoPagamentoRepositoryYDNDB';

/** Payment conditions offered at a local (`standard002_LocalCondicaoPagamento`). */
export class Standard002LocalCondicaoPagamentoRepository {
  private readonly store: Standard002LocalCondicaoPagamentoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002LocalCondicaoPagamentoRepositoryYDNDB(db);
  }

  getListByLocal(local: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.store.getListByLocal(local);
  }
}
