import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { PRINCIPAL_STORES } from '../entity/types';

export class PrincipalUsuarioHierarquiaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getByUUID(uuid: string): Promise<StoredRecord | undefined> {
    return this.db.get(PRINCIPAL_STORES.USUARIO_HIERARQUIA, uuid || undefined);
  }
}
