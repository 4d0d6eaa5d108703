/*
 * Forwards the credit limit reads, by customer, by local or whole, to the store class and returns
 * its promises unchanged.
 */
import type { LimiteCredito } from '../types';
import type { LimiteCreditoRepositoryYDNDB } from './LimiteCreditoRepositoryYDNDB';

export class LimiteCreditoRepository {
  constructor(private readonly store: LimiteCreditoRepositoryYDNDB) {}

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
