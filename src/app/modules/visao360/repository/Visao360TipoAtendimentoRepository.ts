import type { YDNDBService } from '../../../database/YDNDBService';
import type { TipoAtendimento } from '../entity/types';
import { Visao360TipoAtendimentoRepositoryYDNDB } from './Visao360TipoAtendimentoRepositoryYDNDB';

export class Visao360TipoAtendimentoRepository {
  private readonly store: Visao360TipoAtendimentoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Visao360TipoAtendimentoRepositoryYDNDB(db);
  }

  getList(): Promise<TipoAtendimento[]> {
    return this.store.getList();
  }

  getById(uuid: string): Promise<TipoAtendimento | undefined> {
    return this.store.getById(uuid);
  }
}
