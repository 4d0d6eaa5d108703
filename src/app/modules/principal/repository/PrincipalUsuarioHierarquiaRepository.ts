import type { StoredRecord } from '../../../database/types';
import type { PrincipalUsuarioHierarquiaRepositoryYDNDB } from './PrincipalUsuarioHierarquiaRepositoryYDNDB';

/** Facade of the hierarchy store (only the sync's hierarchy check reads its versions). */
export class PrincipalUsuarioHierarquiaRepository {
  constructor(private readonly storage: PrincipalUsuarioHierarquiaRepositoryYDNDB) {}

  getByUUID(uuid: string): Promise<StoredRecord | undefined> {
    return this.storage.getByUUID(uuid);
  }
}
