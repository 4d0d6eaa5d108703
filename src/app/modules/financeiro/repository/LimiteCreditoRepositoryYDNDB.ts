import type { YDNDBService } from '../../../database/YDNDBService';
import { FINANCEIRO_STORES } from '../stores';
import type { LimiteCredito } from '../types';

const STORE = FINANCEIRO_STORES.LIMITE_CREDITO;
/** Credit limits read per customer or local. */
export const LIMITE_LIMIT = 1000;

export class LimiteCreditoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findByIdParceiro(uuid: string): Promise<LimiteCredito[]> {
    return this.db.from(STORE).where('$parceiro.$$uuid', '=', uuid).list<LimiteCredito>(LIMITE_LIMIT);
  }

  findByIdLocal(uuid: string): Promise<LimiteCredito[]> {
    return this.db.from(STORE).where('$local.$$uuid', '=', uuid).list<LimiteCredito>(LIMITE_LIMIT);
  }

  getList(): Promise<LimiteCredito[]> {
    return this.db.values<LimiteCredito>(STORE);
  }
}
