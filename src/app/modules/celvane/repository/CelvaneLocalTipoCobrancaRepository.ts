import type { StoredRecord } from '../../../database/types';
import type { CelvaneLocalTipoCobrancaRepositoryYDNDB } from './CelvaneLocalTipoCobrancaRepositoryYDNDB';

/** The charge types of a local, per segment (`celvane_LocalTipoCobranca`). */
export class CelvaneLocalTipoCobrancaRepository {
  constructor(private readonly store: CelvaneLocalTipoCobrancaRepositoryYDNDB) {}

  getListByLocal(local: unknown): Promise<StoredRecord[]> {
    return this.store.getListByLocal(local);
  }
}
