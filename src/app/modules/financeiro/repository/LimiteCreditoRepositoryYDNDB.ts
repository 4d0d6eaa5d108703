/*
 * Reads credit limits from the local database, through an index when a customer or local is given
 * and whole otherwise.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { LIMITE_CREDITO_STORE as STORE } from '../stores';
import type { LimiteCredito } from '../types';

/** Credit limits read per customer or local. */
export const LIMITE_LIMIT = 1000;

export class LimiteCreditoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findByIdParceiro(uuid: string): Promise<LimiteCredito[]> {
    return this.db.from(STORE.name).where(STORE.index('$parceiro.$$uuid'), '=', uuid).list<LimiteCredito>(LIMITE_LIMIT);
  }

  findByIdLocal(uuid: string): Promise<LimiteCredito[]> {
    return this.db.from(STORE.name).where(STORE.index('$local.$$uuid'), '=', uuid).list<LimiteCredito>(LIMITE_LIMIT);
  }

  /**
   * Passes no limit, so LIMITE_LIMIT applies only to the two indexed reads.
   */
  getList(): Promise<LimiteCredito[]> {
    return this.db.values<LimiteCredito>(STORE.name);
  }
}
