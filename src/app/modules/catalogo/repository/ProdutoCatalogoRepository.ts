/*
 * Forwards reads of catalogue products to the store class. `findById` gives the record as stored,
 * while `fingByCatalogo` gives rows with launch and offer marks computed on reading.
 */
import type { ProdutoCatalogo, ProdutoCatalogoRecord } from '../entity/types';
import type { ProdutoCatalogoRepositoryYDNDB } from './ProdutoCatalogoRepositoryYDNDB';

export class ProdutoCatalogoRepository {
  constructor(private readonly store: ProdutoCatalogoRepositoryYDNDB) {}

  findById(uuid: string): Promise<ProdutoCatalogoRecord | undefined> {
    return this.store.findById(uuid);
  }

  /** Spelt as the callers know it. */
  fingByCatalogo(idCatalogo: string): Promise<ProdutoCatalogo[]> {
    return this.store.fingByCatalogo(idCatalogo);
  }
}
