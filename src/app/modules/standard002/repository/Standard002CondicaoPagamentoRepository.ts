import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { Standard002CondicaoPagamentoRepositoryYDNDB } from './Standard002CondicaoPagamentoRepositoryYDNDB';

/** Payment conditions (`standard002_CondicaoPagamento`). */
export class Standard002CondicaoPagamentoRepository {
  private readonly store: Standard002CondicaoPagamentoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002CondicaoPagamentoRepositoryYDNDB(db);
  }

  findById(uuid: unknown): Promise<StoredRecord | undefined> {
    return this.store.findById(uuid);
  }

  getList(): Promise<StoredRecord[]> {
    return this.store.getList();
  }
}
