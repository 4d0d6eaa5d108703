/*
 * Reads one partner record by its key, `$$uuid`, through the shared database service; the store
 * name comes from the definition in `stores`, not from a literal here.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { CATALOGO_PARCEIRO_STORE as STORE } from '../stores';
import type { CatalogoParceiro } from '../entity/types';

export class CatalogoParceiroRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** Nothing for an empty partner id, without a lookup. */
  async findByIdParceiro(idParceiro: string | null | undefined): Promise<CatalogoParceiro | undefined> {
    if (!idParceiro) return undefined;
    return this.db.get<CatalogoParceiro>(STORE.name, idParceiro);
  }
}
