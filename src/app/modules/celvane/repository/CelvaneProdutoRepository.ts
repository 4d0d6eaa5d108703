/*
 * Hands each product read on to the storage component unchanged, so failures come out as that
 * component gives them.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneProdutoRepositoryYDNDB } from './CelvaneProdutoRepositoryYDNDB';

/** The products (`celvane_Produto`). */
export class CelvaneProdutoRepository {
  constructor(private readonly store: CelvaneProdutoRepositoryYDNDB) {}

  getListByTerm(term?: unknown): Promise<StoredRecord[] | undefined> {
    return this.store.getListByTerm(term);
  }

  /**
   * An unknown key gives an empty array, not undefined, so a truthiness check does not detect it.
   */
  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return this.store.findById(uuid);
  }

  findMany(uuids: string[]): Promise<Array<StoredRecord | undefined>> {
    return this.store.findMany(uuids);
  }
}
