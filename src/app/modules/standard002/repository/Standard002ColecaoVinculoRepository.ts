import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { Standard002ColecaoVinculoRepositoryYDNDB } from './Standard002ColecaoVinculoRepositoryYDNDB';

/** Links of collections to brands (`standard002_ColecaoVinculo`). */
export class Standard002ColecaoVinculoRepository {
  private readonly store: Standard002ColecaoVinculoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002ColecaoVinculoRepositoryYDNDB(db);
  }

  getListBySegmento(segmento: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.store.getListBySegmento(segmento);
  }
}
