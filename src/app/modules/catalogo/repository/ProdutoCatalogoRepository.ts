import type { YDNDBService } from '../../../database/YDNDBService';
import type { Now } from '@/platform/time/types';
import type { ProdutoCatalogo, ProdutoCatalogoRecord } from '../entity/types';
import { ProdutoCatalogoRepositoryYDNDB } from './ProdutoCatalogoRepositoryYDNDB';

export class ProdutoCatalogoRepository {
  private readonly store: ProdutoCatalogoRepositoryYDNDB;

  constructor(db: YDNDBService, clock: Now) {
    this.store = new ProdutoCatalogoRepositoryYDNDB(db, clock);
  }

  findById(uuid: string): Promise<ProdutoCatalogoRecord | undefined> {
    return this.store.findById(uuid);
  }

  /** Spelt as the callers know it. */
  fingByCatalogo(idCatalogo: string): Promise<ProdutoCatalogo[]> {
    return this.store.fingByCatalogo(idCatalogo);
  }
}
