/*
 * Forwards unit reads to the YDNDB class and adds no logic. The local is passed along but does not
 * narrow the result, so both list methods give the same units for the same user.
 */
import type { StoredRecord } from '../../../database/types';
import type { Standard002FilialRepositoryYDNDB } from './Standard002FilialRepositoryYDNDB';

/** The firm's units (`standard002_Filial`). */
export class Standard002FilialRepository {
  constructor(private readonly store: Standard002FilialRepositoryYDNDB) {}

  getListByLocalAndUsuario(local: unknown, usuario: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.store.getListByLocalAndUsuario(local, usuario);
  }

  findById(idFilial: unknown): Promise<StoredRecord> {
    return this.store.findById(idFilial);
  }

  getListByUsuario(usuario: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.store.getListByUsuario(usuario);
  }
}
