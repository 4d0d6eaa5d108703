/*
 * Gives the application its block repository by passing calls on to the YDNDB class, where the
 * lookups have `getListBy` names. The four lists share that class's limit per key, so a long list
 * can be cut short.
 */
import type { Bloqueio } from '@/app/cliente/types';
import type { Visao360BloqueioRepositoryYDNDB } from './Visao360BloqueioRepositoryYDNDB';
import type { BloqueioRepository } from '@/app/cliente/repositories';

export class Visao360BloqueioRepository implements BloqueioRepository {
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
