/*
 * Gives the application its customer repository by passing calls on to the YDNDB class.
 * `changeCount` answers synchronously, so a caller can compare it with an earlier value before
 * reading the list again.
 */
import type { Parceiro } from '@/app/cliente/types';
import type { Visao360ParceiroRepositoryYDNDB } from './Visao360ParceiroRepositoryYDNDB';
import type { ParceiroRepository } from '@/app/cliente/repositories';

export class Visao360ParceiroRepository implements ParceiroRepository {
  constructor(private readonly store: Visao360ParceiroRepositoryYDNDB) {}

  findAll(): Promise<Parceiro[]> {
    return this.store.findAll();
  }

  changeCount(): number {
    return this.store.changeCount();
  }

  findByPK(uuid: string): Promise<Parceiro | undefined> {
    return this.store.findByPK(uuid);
  }

  /**
   * Entries can be undefined, so check them before use.
   */
  findMany(uuids: string[]): Promise<Array<Parceiro | undefined>> {
    return this.store.findMany(uuids);
  }
}
