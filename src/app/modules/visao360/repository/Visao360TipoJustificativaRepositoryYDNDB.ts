/*
 * Reads justification types from their store, either as a list ordered by `descricao` or singly by
 * key.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { TIPO_JUSTIFICATIVA_STORE as STORE } from '../stores';
import type { TipoJustificativa } from '@/app/cliente/types';
import { Utils } from '@/utils/Utils';

export class Visao360TipoJustificativaRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  async getList(): Promise<TipoJustificativa[]> {
    const list = await this.db.values<TipoJustificativa>(STORE.name);
    // The sort works in place on the array just read, so it must finish before `list` is returned.
    Utils.sortObjectArray(list, 'descricao');
    return list;
  }

  getById(uuid: string): Promise<TipoJustificativa | undefined> {
    return this.db.get<TipoJustificativa>(STORE.name, uuid);
  }
}
