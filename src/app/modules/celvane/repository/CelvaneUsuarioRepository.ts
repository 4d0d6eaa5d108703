/*
 * Passes the read of one firm user by key to the storage component; an unknown key gives
 * undefined, a failure rejects.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneUsuarioRepositoryYDNDB } from './CelvaneUsuarioRepositoryYDNDB';

/** The firm's users with their regions (`celvane_Usuario`). */
export class CelvaneUsuarioRepository {
  constructor(private readonly store: CelvaneUsuarioRepositoryYDNDB) {}

  getByUUID(uuid: unknown): Promise<StoredRecord | undefined> {
    return this.store.getByUUID(uuid);
  }
}
