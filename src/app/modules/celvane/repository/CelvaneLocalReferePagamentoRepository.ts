/*
 * Forwards the query for a local's payment references to its store. The answer may be `undefined`
 * as well as a list, and it is passed on as it comes.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneLocalReferePagamentoRepositoryYDNDB } from './CelvaneLocalReferePagamentoRepositoryYDNDB';

/** The payment references of a local, per segment (`celvane_LocalReferePagamento`). */
export class CelvaneLocalReferePagamentoRepository {
  constructor(private readonly store: CelvaneLocalReferePagamentoRepositoryYDNDB) {}

  getListByLocal(local: unknown): Promise<StoredRecord[] | undefined> {
    return this.store.getListByLocal(local);
  }
}
