import type { YDNDBService } from '../../../database/YDNDBService';
import { VISAO360_STORES } from '../stores';
import type { TipoJustificativa } from '../entity/types';
import { Utils } from '@/utils/Utils';

const STORE = VISAO360_STORES.TIPO_JUSTIFICATIVA;

export class Visao360TipoJustificativaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  async getList(): Promise<TipoJustificativa[]> {
    const list = await this.db.values<TipoJustificativa>(STORE);
    Utils.sortObjectArray(list, 'descricao');
    return list;
  }

  getById(uuid: string): Promise<TipoJustificativa | undefined> {
    return this.db.get<TipoJustificativa>(STORE, uuid);
  }
}
