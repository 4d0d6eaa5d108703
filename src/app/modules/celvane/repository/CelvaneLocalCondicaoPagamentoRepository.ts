import type { StoredRecord } from '../../../database/types';
import type { CelvaneLocalCondicaoPagamentoRepositoryYDNDB } from './CelvaneLocalCondicaoPagamentoRepositoryYDNDB';

/** The payment conditions a local may use, per segment and branch (`celvane_LocalCondicaoPagamento`). */
export class CelvaneLocalCondicaoPagamentoRepository {
  constructor(private readonly store: CelvaneLocalCondicaoPagamentoRepositoryYDNDB) {}

  /** Without a local, nothing at once. */
  getListByLocal(local: unknown): Promise<StoredRecord[] | undefined> {
    if (local === undefined || local === null || local === '') return Promise.resolve(undefined);
    return this.store.getListByLocal(local);
  }
}
