/*
 * Delegates both reads of visit types, the list and the single record, to the store-backed class
 * it is given. The ordering by `descricao` is made there, not here.
 */
import type { TipoAtendimento } from '@/app/cliente/types';
import type { Visao360TipoAtendimentoRepositoryYDNDB } from './Visao360TipoAtendimentoRepositoryYDNDB';
import type { TipoAtendimentoRepository } from '@/app/cliente/repositories';

export class Visao360TipoAtendimentoRepository implements TipoAtendimentoRepository {
  constructor(private readonly store: Visao360TipoAtendimentoRepositoryYDNDB) {}

  getList(): Promise<TipoAtendimento[]> {
    return this.store.getList();
  }

  getById(uuid: string): Promise<TipoAtendimento | undefined> {
    return this.store.getById(uuid);
  }
}
