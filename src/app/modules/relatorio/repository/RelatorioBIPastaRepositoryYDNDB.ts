import type { YDNDBService } from '../../../database/YDNDBService';
import { PASTA_STORE as STORE } from '../stores';
import type { RelatorioBIPasta } from '../types';
import { childrenOf } from './parentLink';

export class RelatorioBIPastaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<RelatorioBIPasta[]> {
    return this.db.values<RelatorioBIPasta>(STORE.name);
  }

  /** The parent id lives inside the embedded link, which has no index: the whole store is read. */
  async findByPasta(idPasta: number | string): Promise<RelatorioBIPasta[]> {
    return childrenOf(await this.getList(), (p) => p.$relatorioBIPastaSuperior, idPasta);
  }

  async findPastasSemPai(): Promise<RelatorioBIPasta[]> {
    return childrenOf(await this.getList(), (p) => p.$relatorioBIPastaSuperior, null);
  }

  /** An exact index lookup: the id is a number. */
  findById(id: number): Promise<RelatorioBIPasta[]> {
    return this.db.from(STORE.name).where(STORE.index('$$id'), '=', id).list<RelatorioBIPasta>();
  }
}
