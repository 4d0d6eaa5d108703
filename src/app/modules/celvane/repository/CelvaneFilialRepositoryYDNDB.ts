import type { YDNDBService } from '../../../database/YDNDBService';
import type { Key, StoredRecord } from '../../../database/types';
import { indexJoin } from '../../../database/storeReads';
import { FILIAL_STORE as STORE } from '../stores';

export class CelvaneFilialRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The branches with a user link naming the user; the local takes no part. */
  getListByLocalAndUsuario(_local: unknown, usuario: unknown): Promise<StoredRecord[]> {
    return this.getListByUsuario(usuario);
  }

  getListByUsuario(usuario: unknown): Promise<StoredRecord[]> {
    return indexJoin(this.db, STORE.name, [{ field: STORE.index('index_usuario'), value: usuario }]);
  }

  /** The branches with a user link naming the user and one naming the segment, the same link or not. */
  getListByUsuarioAndSegmento(usuario: unknown, segmento: unknown): Promise<StoredRecord[]> {
    return indexJoin(this.db, STORE.name, [
      { field: STORE.index('index_usuario'), value: usuario },
      { field: STORE.index('index_segmento'), value: segmento },
    ]);
  }

  save(data: StoredRecord): Promise<Key> {
    return this.db.put(STORE.name, data);
  }
}
