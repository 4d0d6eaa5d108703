/*
 * Forwards the delivery rule reads to its store, by local or by the rule's own key.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneLocalEntregaRepositoryYDNDB } from './CelvaneLocalEntregaRepositoryYDNDB';

/** The delivery rules of a local, per segment (`celvane_LocalEntrega`). */
export class CelvaneLocalEntregaRepository {
  constructor(private readonly store: CelvaneLocalEntregaRepositoryYDNDB) {}

  findByIdLocal(local: unknown): Promise<StoredRecord[]> {
    return this.store.findByIdLocal(local);
  }

  /**
   * The miss is an empty array, which is truthy, so a plain truth test can't tell it from a
   * record.
   */
  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return this.store.findById(uuid);
  }
}
