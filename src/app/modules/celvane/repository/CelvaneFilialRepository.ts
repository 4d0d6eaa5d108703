/*
 * Forwards the branch queries to the store it is given, which runs them against the database;
 * lists and rejections come back unchanged.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneFilialRepositoryYDNDB } from './CelvaneFilialRepositoryYDNDB';

/** The firm's branches (`celvane_Filial`), the order header's units. */
export class CelvaneFilialRepository {
  constructor(private readonly store: CelvaneFilialRepositoryYDNDB) {}

  /**
   * Goes through the query by local and user with no local. The store ignores that argument, so
   * for the same user both calls give the same branches.
   */
  getListByUsuario(usuario: unknown): Promise<StoredRecord[]> {
    return this.store.getListByLocalAndUsuario(undefined, usuario);
  }

  getListByUsuarioAndSegmento(usuario: unknown, segmento: unknown): Promise<StoredRecord[]> {
    return this.store.getListByUsuarioAndSegmento(usuario, segmento);
  }

  getListByLocalAndUsuario(local: unknown, usuario: unknown): Promise<StoredRecord[]> {
    return this.store.getListByLocalAndUsuario(local, usuario);
  }
}
