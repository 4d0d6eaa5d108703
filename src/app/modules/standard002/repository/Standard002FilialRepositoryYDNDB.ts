/*
 * Reads and writes units in their local store. Both list methods end in one query on the user
 * index, while single reads and writes go by record.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { Key, StoredRecord } from '../../../database/types';
import { FILIAL_STORE } from '../stores';
import { getOrEmpty, hasKey, uuidOf } from './keyLookup';

const STORE = FILIAL_STORE.name;

export class Standard002FilialRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The units the user works at; the local takes no part. */
  getListByLocalAndUsuario(_local: unknown, usuario: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.getListByUsuario(usuario);
  }

  getListByUsuario(usuario: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    const key = uuidOf(usuario);
    // A user without a usable key gets an empty list, and the query is skipped.
    if (!hasKey(key)) return Promise.resolve([]);
    return this.db.andQuery(STORE, [{ field: FILIAL_STORE.index('index_usuario'), value: key }]);
  }

  /**
   * Typed to give a record in every case, so callers cannot rely on undefined to detect an absent
   * unit.
   */
  findById(idFilial: unknown): Promise<StoredRecord> {
    return getOrEmpty(this.db, STORE, idFilial);
  }

  save(data: StoredRecord): Promise<Key> {
    return this.db.put(STORE, data);
  }
}
