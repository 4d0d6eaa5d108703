import type { YDNDBService } from '../../../database/YDNDBService';
import type { Parceiro } from '../entity/types';
import { Visao360ParceiroRepositoryYDNDB } from './Visao360ParceiroRepositoryYDNDB';

export class Visao360ParceiroRepository {
  private readonly store: Visao360ParceiroRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Visao360ParceiroRepositoryYDNDB(db);
  }

  findAll(): Promise<Parceiro[]> {
    return this.store.findAll();
  }

  findByPK(uuid: string): Promise<Parceiro | undefined> {
    return this.store.findByPK(uuid);
  }
}
