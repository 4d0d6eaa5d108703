import type { YDNDBService } from '../../../database/YDNDBService';
import type { Now } from '@/platform/time/types';
import type { Catalogo, ParceiroGrupoParceiro } from '../entity/types';
import { CatalogoRepositoryYDNDB, type CatalogoUsuario } from './CatalogoRepositoryYDNDB';

export class CatalogoRepository {
  private readonly store: CatalogoRepositoryYDNDB;

  constructor(db: YDNDBService, user: () => CatalogoUsuario | null | undefined, clock: Now) {
    this.store = new CatalogoRepositoryYDNDB(db, user, clock);
  }

  findAll(
    idParceiro: string | null | undefined,
    grupos: ParceiroGrupoParceiro[] | null | undefined,
  ): Promise<Catalogo[]> {
    return this.store.findAll(idParceiro, grupos);
  }
}
