/*
 * Passes the partner lookup straight to the store class it is given, adding no check or caching of
 * its own.
 */
import type { CatalogoParceiro } from '../entity/types';
import type { CatalogoParceiroRepositoryYDNDB } from './CatalogoParceiroRepositoryYDNDB';

export class CatalogoParceiroRepository {
  constructor(private readonly store: CatalogoParceiroRepositoryYDNDB) {}

  findByIdParceiro(idParceiro: string | null | undefined): Promise<CatalogoParceiro | undefined> {
    return this.store.findByIdParceiro(idParceiro);
  }
}
