/*
 * Hands the lookup of a local's payment conditions straight to the store class it was built with,
 * so an empty list or a failed read reaches the caller unchanged.
 */
import type { StoredRecord } from '../../../database/types';
import type { Standard002LocalCondicaoPagamentoRepositoryYDNDB } from './Standard002LocalCondicaoPagamentoRepositoryYDNDB';

/** Payment conditions offered at a local (`standard002_LocalCondicaoPagamento`). */
export class Standard002LocalCondicaoPagamentoRepository {
  constructor(private readonly store: Standard002LocalCondicaoPagamentoRepositoryYDNDB) {}

  getListByLocal(local: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.store.getListByLocal(local);
  }
}
