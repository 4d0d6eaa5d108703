/*
 * Passes the price-table reads to the storage component as they are, adding no check or default.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneTabelaPrecoRepositoryYDNDB } from './CelvaneTabelaPrecoRepositoryYDNDB';

/** The price tables with their product prices (`celvane_TabelaPreco`). */
export class CelvaneTabelaPrecoRepository {
  constructor(private readonly store: CelvaneTabelaPrecoRepositoryYDNDB) {}

  /**
   * Undefined means the read failed; a null or empty map gives an empty list.
   */
  findByIdTabelaPreco(chosen: Record<string, unknown> | null | undefined): Promise<StoredRecord[] | undefined> {
    return this.store.findByIdTabelaPreco(chosen);
  }

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return this.store.findById(uuid);
  }
}
