/*
 * Reads the price tables whole and narrows them in memory to the chosen ones, or fetches one by
 * key. Only the whole listing is logged on failure; a failed read by key rejects.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import type { StoredRecord } from '../../../database/types';
import { fullListing, logged, recordOrEmptyList } from '../../../database/storeReads';
import { TABELA_PRECO_STORE as STORE } from '../stores';

export class CelvaneTabelaPrecoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly logError: LogError = () => {},
  ) {}

  /** The tables whose key the map holds with a value that counts as true, in key order. */
  async findByIdTabelaPreco(chosen: Record<string, unknown> | null | undefined): Promise<StoredRecord[] | undefined> {
    const tables = await logged(this.logError, 'as tabelas de preço', () => fullListing(this.db, STORE.name));
    // { T3: true, T1: 1, T2: 0, T9: true } over T1 to T3 leaves T1 and T3. `?.` keeps a failed
    // read undefined, apart from an empty choice.
    return tables?.filter((t) => !!chosen && Object.hasOwn(chosen, t.$$uuid) && !!chosen[t.$$uuid]);
  }

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return recordOrEmptyList(this.db, STORE.name, uuid);
  }
}
