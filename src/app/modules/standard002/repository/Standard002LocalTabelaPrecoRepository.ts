/*
 * Passes a brand and a local on to the store class, each as a record or a bare key; both have the
 * same type, so swapped arguments would still compile.
 */
import type { StoredRecord } from '../../../database/types';
import type { Standard002LocalTabelaPrecoRepositoryYDNDB } from './Standard002LocalTabelaPrecoRepositoryYDNDB';

/** Price tables offered at a local for a brand (`standard002_LocalTabelaPreco`). */
export class Standard002LocalTabelaPrecoRepository {
  constructor(private readonly store: Standard002LocalTabelaPrecoRepositoryYDNDB) {}

  getListBySegmentoAndLocal(
    segmento: { $$uuid?: unknown } | string,
    local: { $$uuid?: unknown } | string,
  ): Promise<StoredRecord[]> {
    return this.store.getListBySegmentoAndLocal(segmento, local);
  }
}
