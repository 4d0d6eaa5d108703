/*
 * Forwards the lookup of collection links by brand to the YDNDB class unchanged, so key checks and
 * the result limit are applied there.
 */
import type { StoredRecord } from '../../../database/types';
import type { Standard002ColecaoVinculoRepositoryYDNDB } from './Standard002ColecaoVinculoRepositoryYDNDB';

/** Links of collections to brands (`standard002_ColecaoVinculo`). */
export class Standard002ColecaoVinculoRepository {
  constructor(private readonly store: Standard002ColecaoVinculoRepositoryYDNDB) {}

  getListBySegmento(segmento: { $$uuid?: unknown } | string): Promise<StoredRecord[]> {
    return this.store.getListBySegmento(segmento);
  }
}
