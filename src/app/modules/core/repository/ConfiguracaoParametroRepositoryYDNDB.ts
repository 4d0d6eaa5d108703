import type { YDNDBService } from '../../../database/YDNDBService';
import { CONFIGURACAO_PARAMETRO_STORE, type ConfiguracaoParametroRecord } from '../entity/ConfiguracaoParametro';

/** Storage of the configuration parameters. */
export class ConfiguracaoParametroRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** Every row whose key equals the text (active or not); an empty list when there is none. */
  async getByChave(chave: string): Promise<ConfiguracaoParametroRecord[]> {
    if (typeof chave !== 'string' || chave === '') return [];
    return this.db.valuesByIndex<ConfiguracaoParametroRecord>(
      CONFIGURACAO_PARAMETRO_STORE,
      'chave',
      this.db.KeyRange.only(chave),
    );
  }
}
