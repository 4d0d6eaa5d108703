import type { YDNDBService } from '../../../database/YDNDBService';
import type { ConfiguracaoParametroRecord } from '../entity/ConfiguracaoParametro';
import { PARAMETRO_STORE as STORE } from '../stores';

/** Storage of the configuration parameters. */
export class ConfiguracaoParametroRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** Every row whose key equals the text (active or not); an empty list when there is none. */
  async getByChave(chave: string): Promise<ConfiguracaoParametroRecord[]> {
    if (typeof chave !== 'string' || chave === '') return [];
    return this.db.valuesByIndex<ConfiguracaoParametroRecord>(
      STORE.name,
      STORE.index('chave'),
      this.db.KeyRange.only(chave),
    );
  }
}
