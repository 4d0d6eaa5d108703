/*
 * Hands the partner id and the partner's groups unchanged to the store class, which does the date
 * and permission filtering.
 */
import type { Catalogo, ParceiroGrupoParceiro } from '../entity/types';
import type { CatalogoRepositoryYDNDB } from './CatalogoRepositoryYDNDB';

export class CatalogoRepository {
  constructor(private readonly store: CatalogoRepositoryYDNDB) {}

  findAll(
    idParceiro: string | null | undefined,
    grupos: ParceiroGrupoParceiro[] | null | undefined,
  ): Promise<Catalogo[]> {
    return this.store.findAll(idParceiro, grupos);
  }
}
