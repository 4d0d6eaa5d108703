/*
 * Reads reports from the local store through YDNDBService. Both folder queries load the whole
 * store with getList and let childrenOf filter it by the embedded folder link, so their cost grows
 * with the stored reports.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { RELATORIO_STORE as STORE } from '../stores';
import type { RelatorioBI } from '../types';
import { childrenOf } from './parentLink';

export class RelatorioBIRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<RelatorioBI[]> {
    return this.db.values<RelatorioBI>(STORE.name);
  }

  async findByPasta(idPasta: number | string): Promise<RelatorioBI[]> {
    return childrenOf(await this.getList(), (r) => r.$relatorioBIPasta, idPasta);
  }

  async findRelatoriosSemPai(): Promise<RelatorioBI[]> {
    return childrenOf(await this.getList(), (r) => r.$relatorioBIPasta, null);
  }
}
