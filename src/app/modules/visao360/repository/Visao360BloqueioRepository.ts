import type { Bloqueio } from '../entity/types';
import type { Visao360BloqueioRepositoryYDNDB } from './Visao360BloqueioRepositoryYDNDB';

export class Visao360BloqueioRepository {
  constructor(private readonly store: Visao360BloqueioRepositoryYDNDB) {}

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
