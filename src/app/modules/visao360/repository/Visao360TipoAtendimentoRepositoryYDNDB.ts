import type { YDNDBService } from '../../../database/YDNDBService';
import { VISAO360_STORES } from '../stores';
import type { TipoAtendimento } from '../entity/types';
import { Utils } from '@/utils/Utils';

const STORE = VISAO360_STORES.TIPO_ATENDIMENTO;

export class Visao360TipoAtendimentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  async getList(): Promise<TipoAtendimento[]> {
    const list = await this.db.values<TipoAtendimento>(STORE);
    Utils.sortObjectArray(list, 'descricao');
    return list;
  }

  getById(uuid: string): Promise<TipoAtendimento | undefined> {
    return this.db.get<TipoAtendimento>(STORE, uuid);
  }
}
