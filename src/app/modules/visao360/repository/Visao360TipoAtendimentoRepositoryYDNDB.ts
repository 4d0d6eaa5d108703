import type { YDNDBService } from '../../../database/YDNDBService';
import { VISAO360_STORES } from '../stores';
import type { TipoAtendimento } from '../entity/types';
import { sortByPath } from './sortByPath';

const STORE = VISAO360_STORES.TIPO_ATENDIMENTO;

export class Visao360TipoAtendimentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  async getList(): Promise<TipoAtendimento[]> {
    return sortByPath(await this.db.values<TipoAtendimento>(STORE), 'descricao');
  }

  getById(uuid: string): Promise<TipoAtendimento | undefined> {
    return this.db.get<TipoAtendimento>(STORE, uuid);
  }
}
