import type { RelatorioBI } from '../types';
import type { RelatorioBIRepositoryYDNDB } from './RelatorioBIRepositoryYDNDB';

export class RelatorioBIRepository {
  constructor(private readonly store: RelatorioBIRepositoryYDNDB) {}

  /** The reports of a folder id; with null, the reports at the root. */
  findByPasta(idPasta: number | string | null): Promise<RelatorioBI[]> {
    return idPasta === null ? this.store.findRelatoriosSemPai() : this.store.findByPasta(idPasta);
  }

  getList(): Promise<RelatorioBI[]> {
    return this.store.getList();
  }
}
