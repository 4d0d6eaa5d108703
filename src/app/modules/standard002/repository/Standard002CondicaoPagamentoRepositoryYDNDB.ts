/*
 * Reads payment conditions from their local store, one by uuid or as a list with no filter.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { CONDICAO_PAGAMENTO_STORE } from '../stores';
import { getOrNothing } from './keyLookup';

const STORE = CONDICAO_PAGAMENTO_STORE.name;

export class Standard002CondicaoPagamentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /**
   * The result type admits undefined, so an absent record is told apart from a found one.
   */
  findById(uuid: unknown): Promise<StoredRecord | undefined> {
    return getOrNothing(this.db, STORE, uuid);
  }

  getList(): Promise<StoredRecord[]> {
    return this.db.from(STORE).list();
  }
}
