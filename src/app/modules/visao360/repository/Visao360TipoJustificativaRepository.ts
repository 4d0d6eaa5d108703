import type { TipoJustificativa } from '../entity/types';
import type { Visao360TipoJustificativaRepositoryYDNDB } from './Visao360TipoJustificativaRepositoryYDNDB';

export class Visao360TipoJustificativaRepository {
  constructor(private readonly store: Visao360TipoJustificativaRepositoryYDNDB) {}

  getList(): Promise<TipoJustificativa[]> {
    return this.store.getList();
  }

  getById(uuid: string): Promise<TipoJustificativa | undefined> {
    return this.store.getById(uuid);
  }
}
