import type { YDNDBService } from '../../../database/YDNDBService';
import type { CatalogoParceiro } from '../entity/types';
import { CatalogoParceiroRepositoryYDNDB } from './CatalogoParceiroRepositoryYDNDB';

export class CatalogoParceiroRepository {
  private readonly store: CatalogoParceiroRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new CatalogoParceiroRepositoryYDNDB(db);
  }

  findByIdParceiro(idParceiro: string | null | undefined): Promise<CatalogoParceiro | undefined> {
    return this.store.findByIdParceiro(idParceiro);
  }
}
