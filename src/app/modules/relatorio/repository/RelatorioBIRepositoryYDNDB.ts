import type { YDNDBService } from '../../../database/YDNDBService';
import { RELATORIO_STORES } from '../stores';
import type { RelatorioBI } from '../types';
import { childrenOf } from './parentLink';

const STORE = RELATORIO_STORES.RELATORIO;

export class RelatorioBIRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<RelatorioBI[]> {
    return this.db.values<RelatorioBI>(STORE);
  }

  async findByPasta(idPasta: number | string): Promise<RelatorioBI[]> {
    return childrenOf(await this.getList(), (r) => r.$relatorioBIPasta, idPasta);
  }

  async findRelatoriosSemPai(): Promise<RelatorioBI[]> {
    return childrenOf(await this.getList(), (r) => r.$relatorioBIPasta, null);
  }
}
