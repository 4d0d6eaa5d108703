/*
 * Forwards each title read to the store class and returns its promise as it is, so row limits and
 * failures come from there.
 */
import type { FinanceiroTitulo } from '../types';
import type { FinanceiroTituloRepositoryYDNDB } from './FinanceiroTituloRepositoryYDNDB';

export class FinanceiroTituloRepository {
  constructor(private readonly store: FinanceiroTituloRepositoryYDNDB) {}

  findByPK(uuid: string): Promise<FinanceiroTitulo | undefined> {
    return this.store.findByPK(uuid);
  }

  findByIdParceiro(uuid: string): Promise<FinanceiroTitulo[]> {
    return this.store.findByIdParceiro(uuid);
  }

  findByIdLocal(uuid: string): Promise<FinanceiroTitulo[]> {
    return this.store.findByIdLocal(uuid);
  }

  /**
   * FinanceiroService does not use this read: its load per user lists the whole store.
   */
  findByIdUsuario(uuid: string): Promise<FinanceiroTitulo[]> {
    return this.store.findByIdUsuario(uuid);
  }

  getList(): Promise<FinanceiroTitulo[]> {
    return this.store.getList();
  }
}
