import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { Standard002FilialRepositoryYDNDB } from './Standard002FilialRepositoryYDNDB';

/** The firm's units (`standard002_Filial`). */
export class Standard002FilialRepository {
  private readonly store: Standard002FilialRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002FilialRepositoryYDNDB(db);
  }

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
