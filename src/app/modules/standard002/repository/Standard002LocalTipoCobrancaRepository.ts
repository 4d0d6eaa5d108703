/*
 * Hands a local, as a record or a bare key, to the store class and returns its promise of charge
 * type rows as it is.
 */
import type { StoredRecord } from '../../../database/types';
import type { Standard002LocalTipoCobrancaRepositoryYDNDB } from './Standard002LocalTipoCobrancaRepositoryYDNDB';

/** Charge types offered at a local (`standard002_LocalTipoCobranca`). */
export class Standard002LocalTipoCobrancaRepository {
  constructor(private readonly store: Standard002LocalTipoCobrancaRepositoryYDNDB) {}

  getListByLocal(local: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.store.getListByLocal(local);
  }
}
