/*
 * Gives the application its visit repository by passing each call on to the YDNDB class and
 * returning that promise unchanged. It holds no state and handles no errors, so a failed read or
 * write reaches the caller as a rejection.
 */
import type { Key } from '../../../database/types';
import type { Atendimento } from '@/app/cliente/types';
import type { Visao360AtendimentoRepositoryYDNDB } from './Visao360AtendimentoRepositoryYDNDB';
import type { AtendimentoRepository } from '@/app/cliente/repositories';

export class Visao360AtendimentoRepository implements AtendimentoRepository {
  constructor(private readonly store: Visao360AtendimentoRepositoryYDNDB) {}

  getList(): Promise<Atendimento[]> {
    return this.store.getList();
  }

  /**
   * An empty id gives an empty list, because the store class returns before querying.
   */
  findByIdParceiro(idParceiro: string): Promise<Atendimento[]> {
    return this.store.findByIdParceiro(idParceiro);
  }

  getAtendimentosAbertos(idParceiro: string): Promise<Atendimento[]> {
    return this.store.getAtendimentosAbertos(idParceiro);
  }

  save(atendimento: Atendimento): Promise<Key> {
    return this.store.save(atendimento);
  }

  remove(uuid: string): Promise<void> {
    return this.store.remove(uuid);
  }

  findByPK(uuid: string): Promise<Atendimento | undefined> {
    return this.store.findByPK(uuid);
  }
}
