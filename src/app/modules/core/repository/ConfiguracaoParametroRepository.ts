import type { ConfiguracaoParametroRecord } from '../entity/ConfiguracaoParametro';
import type { ConfiguracaoParametroRepositoryYDNDB } from './ConfiguracaoParametroRepositoryYDNDB';

/**
 * The configuration parameters. Readers take `valor` of the first row and apply their own
 * default when the list is empty (see `valorDe`).
 */
export class ConfiguracaoParametroRepository {
  constructor(private readonly storage: ConfiguracaoParametroRepositoryYDNDB) {}

  getByChave(chave: string): Promise<ConfiguracaoParametroRecord[]> {
    return this.storage.getByChave(chave);
  }
}

/** The value a reader uses: `valor` of the first row, or the reader's default when there is none. */
export function valorDe<T>(rows: ConfiguracaoParametroRecord[], fallback: T): string | T {
  return rows.length ? rows[0].valor : fallback;
}
