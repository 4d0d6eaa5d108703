import type { YDNDBService } from '../../../database/YDNDBService';
import { VISAO360_STORES } from '../stores';
import type { TipoJustificativa } from '../entity/types';
import { sortByPath } from './sortByPath';

const STORE = VISAO360_STORES.TIPO_JUSTIFICATIVA;

export class Visao360TipoJustificativaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  async getList(): Promise<TipoJustificativa[]> {
    return sortByPath(await this.db.values<TipoJustificativa>(STORE), 'descricao');
  }

  getById(uuid: string): Promise<TipoJustificativa | undefined> {
    return this.db.get<TipoJustificativa>(STORE, uuid);
  }
}
