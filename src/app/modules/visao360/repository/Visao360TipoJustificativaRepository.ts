/*
 * Delegates both reads of justification types, the list and the single record, to the store-backed
 * class it is given. The ordering by `descricao` is made there, not here.
 */
import type { TipoJustificativa } from '@/app/cliente/types';
import type { Visao360TipoJustificativaRepositoryYDNDB } from './Visao360TipoJustificativaRepositoryYDNDB';
import type { TipoJustificativaRepository } from '@/app/cliente/repositories';

export class Visao360TipoJustificativaRepository implements TipoJustificativaRepository {
  constructor(private readonly store: Visao360TipoJustificativaRepositoryYDNDB) {}

  getList(): Promise<TipoJustificativa[]> {
    return this.store.getList();
  }

  getById(uuid: string): Promise<TipoJustificativa | undefined> {
    return this.store.getById(uuid);
  }
}
