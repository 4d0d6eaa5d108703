/*
 * Forwards the price table lookups of a local to its store, from the widest to the narrowest: the
 * local alone, then with the segment, then with the branch as well.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneLocalTabelaPrecoRepositoryYDNDB } from './CelvaneLocalTabelaPrecoRepositoryYDNDB';

/** Which price table a local may use in a segment and branch (`celvane_LocalTabelaPreco`). */
export class CelvaneLocalTabelaPrecoRepository {
  constructor(private readonly store: CelvaneLocalTabelaPrecoRepositoryYDNDB) {}

  getListByLocal(local: unknown): Promise<StoredRecord[]> {
    return this.store.getListByLocal(local);
  }

  getListBySegmentoAndLocal(segmento: unknown, local: unknown): Promise<StoredRecord[]> {
    return this.store.getListBySegmentoAndLocal(segmento, local);
  }

  /**
   * The segment comes before the local. All three are `unknown`, so the compiler does not notice
   * swapped arguments.
   */
  getListBySegmentoAndLocalAndFilial(segmento: unknown, local: unknown, filial: unknown): Promise<StoredRecord[]> {
    return this.store.getListBySegmentoAndLocalAndFilial(segmento, local, filial);
  }
}
