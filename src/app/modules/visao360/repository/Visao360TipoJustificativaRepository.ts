import type { YDNDBService } from '../../../database/YDNDBService';
import type { TipoJustificativa } from '../entity/types';
import { Visao360TipoJustificativaRepositoryYDNDB } from './Visao360TipoJustificativaRepositoryYDNDB';

export class Visao360TipoJustificativaRepository {
  private readonly store: Visao360TipoJustificativaRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Visao360TipoJustificativaRepositoryYDNDB(db);
  }

  getList(): Promise<TipoJustificativa[]> {
    return this.store.getList();
  }

  getById(uuid: string): Promise<TipoJustificativa | undefined> {
    return this.store.getById(uuid);
  }
}
