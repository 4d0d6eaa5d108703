import type { YDNDBService } from '../../../database/YDNDBService';
import type { PrincipalConfiguracaoMenuRecord } from '../entity/types';
import { CONFIGURACAO_MENU_STORE as STORE } from '../stores';

export class PrincipalConfiguracaoMenuRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The configuration of the key's first "#"-part, else of its second; later parts are not looked at. */
  async buscaPorProfile(profile: string | null | undefined): Promise<PrincipalConfiguracaoMenuRecord | null> {
    if (typeof profile !== 'string') return null;
    const parts = profile.split('#').slice(0, 2);
    for (const part of parts) {
      const [found] = await this.db
        .from(STORE.name)
        .where(STORE.index('profile'), '=', part)
        .list<PrincipalConfiguracaoMenuRecord>(1);
      if (found) return found;
    }
    return null;
  }
}
