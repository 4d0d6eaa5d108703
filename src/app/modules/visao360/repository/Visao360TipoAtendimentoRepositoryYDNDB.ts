/*
 * Reads visit types from their store, either as a list ordered by `descricao` or singly by key.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { TIPO_ATENDIMENTO_STORE as STORE } from '../stores';
import type { TipoAtendimento } from '@/app/cliente/types';
import { Utils } from '@/utils/Utils';

export class Visao360TipoAtendimentoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  async getList(): Promise<TipoAtendimento[]> {
    const list = await this.db.values<TipoAtendimento>(STORE.name);
    // The sort works in place on the array just read, which is why `list` itself is returned.
    Utils.sortObjectArray(list, 'descricao');
    return list;
  }

  getById(uuid: string): Promise<TipoAtendimento | undefined> {
    return this.db.get<TipoAtendimento>(STORE.name, uuid);
  }
}
