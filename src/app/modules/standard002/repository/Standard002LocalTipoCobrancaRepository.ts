import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { Standard002LocalTipoCobrancaRepositoryYDNDB } from './Standard002LocalTipoCobrancaRepositoryYDNDB';

/** Charge types offered at a local (`standard002_LocalTipoCobranca`). */
export class Standard002LocalTipoCobrancaRepository {
  private readonly store: Standard002LocalTipoCobrancaRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002LocalTipoCobrancaRepositoryYDNDB(db);
  }

  getListByLocal(local: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.store.getListByLocal(local);
  }
}
