import type { YDNDBService } from '../../../database/YDNDBService';
import type { Bloqueio } from '../entity/types';
import { Visao360BloqueioRepositoryYDNDB } from './Visao360BloqueioRepositoryYDNDB';

export class Visao360BloqueioRepository {
  private readonly store: Visao360BloqueioRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Visao360BloqueioRepositoryYDNDB(db);
  }

  findByPK(uuid: string): Promise<Bloqueio | undefined> {
    return this.store.findByPK(uuid);
  }

  findByFilial(uuid: string): Promise<Bloqueio[]> {
    return this.store.getListByFilial(uuid);
  }

  findByIdParceiro(uuid: string): Promise<Bloqueio[]> {
    return this.store.getListByParceiro(uuid);
  }

  findByIdLocal(uuid: string): Promise<Bloqueio[]> {
    return this.store.getListByLocal(uuid);
  }

  findByIdSegmento(uuid: string): Promise<Bloqueio[]> {
    return this.store.getListBySegmento(uuid);
  }
}
