import type { StoredRecord } from '../../../database/types';
import type { CelvaneLocalRepositoryYDNDB } from './CelvaneLocalRepositoryYDNDB';

/** The locals with their price tables (`celvane_Local`): a store that nothing fills. */
export class CelvaneLocalRepository {
  constructor(private readonly store: CelvaneLocalRepositoryYDNDB) {}

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return this.store.findById(uuid);
  }

  findByIdTabelaPreco(uuid: unknown): Promise<unknown> {
    return this.store.findByIdTabelaPreco(uuid);
  }
}
