import type { YDNDBService } from '../../../database/YDNDBService';
import type { LimiteCredito } from '../types';
import { LimiteCreditoRepositoryYDNDB } from './LimiteCreditoRepositoryYDNDB';

export class LimiteCreditoRepository {
  private readonly store: LimiteCreditoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new LimiteCreditoRepositoryYDNDB(db);
  }

  findByIdParceiro(uuid: string): Promise<LimiteCredito[]> {
    return this.store.findByIdParceiro(uuid);
  }

  findByIdLocal(uuid: string): Promise<LimiteCredito[]> {
    return this.store.findByIdLocal(uuid);
  }

  getList(): Promise<LimiteCredito[]> {
    return this.store.getList();
  }
}
