import type { YDNDBService } from '../../../database/YDNDBService';
import type { RelatorioBI } from '../types';
import { RelatorioBIRepositoryYDNDB } from './RelatorioBIRepositoryYDNDB';

export class RelatorioBIRepository {
  private readonly store: RelatorioBIRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new RelatorioBIRepositoryYDNDB(db);
  }

  /** The reports of a folder id; with null, the reports at the root. */
  findByPasta(idPasta: number | string | null): Promise<RelatorioBI[]> {
    return idPasta === null ? this.store.findRelatoriosSemPai() : this.store.findByPasta(idPasta);
  }

  getList(): Promise<RelatorioBI[]> {
    return this.store.getList();
  }
}
