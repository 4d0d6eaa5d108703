import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { STANDARD002_STORES } from '../stores';
import { getOrNothing } from './keyLookup';

const STORE = STANDARD002_STORES.CONDICAO_PAGAMENTO;

export class Standard002CondicaoPagamentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findById(uuid: unknown): Promise<StoredRecord | undefined> {
    return getOrNothing(this.db, STORE, uuid);
  }

  getList(): Promise<StoredRecord[]> {
    return this.db.from(STORE).list();
  }
}
