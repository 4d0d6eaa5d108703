import { DEVODo } from '../../../DEVODo';
import type { YDNDBService } from '../../../database/YDNDBService';
import type { PrincipalProfileRecord } from '../entity/types';
import { PROFILE_STORE } from '../stores';

export class PrincipalProfileRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<PrincipalProfileRecord[]> {
    return this.db.values<PrincipalProfileRecord>(PROFILE_STORE.name);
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
