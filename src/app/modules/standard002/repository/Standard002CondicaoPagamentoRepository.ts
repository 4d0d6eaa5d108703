/*
 * Hands payment condition reads to the YDNDB class unchanged. A lookup by uuid can resolve to
 * undefined, so callers have to handle that case.
 */
import type { StoredRecord } from '../../../database/types';
import type { Standard002CondicaoPagamentoRepositoryYDNDB } from './Standard002CondicaoPagamentoRepositoryYDNDB';

/** Payment conditions (`standard002_CondicaoPagamento`). */
export class Standard002CondicaoPagamentoRepository {
  constructor(private readonly store: Standard002CondicaoPagamentoRepositoryYDNDB) {}

  findById(uuid: unknown): Promise<StoredRecord | undefined> {
    return this.store.findById(uuid);
  }

  getList(): Promise<StoredRecord[]> {
    return this.store.getList();
  }
}
