/*
 * Reads single hierarchy records by their primary key, `$$uuid`.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { USUARIO_HIERARQUIA_STORE } from '../stores';

export class PrincipalUsuarioHierarquiaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getByUUID(uuid: string): Promise<StoredRecord | undefined> {
    // An empty uuid is handed on as undefined, not as a key.
    return this.db.get(USUARIO_HIERARQUIA_STORE.name, uuid || undefined);
  }
}
