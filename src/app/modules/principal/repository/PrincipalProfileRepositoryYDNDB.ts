import { DEVODo } from '../../../DEVODo';
import type { YDNDBService } from '../../../database/YDNDBService';
import { PRINCIPAL_STORES, type PrincipalProfileRecord } from '../entity/types';

export class PrincipalProfileRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<PrincipalProfileRecord[]> {
    return this.db.values<PrincipalProfileRecord>(PRINCIPAL_STORES.PROFILE);
  }

  /** The stored key; empty without a row; the active key when the read fails. */
  async getProfile(): Promise<string> {
    try {
      const [row] = await this.getList();
      return row?.chave ?? '';
    } catch {
      return DEVODo.Settings.profile;
    }
  }
}
