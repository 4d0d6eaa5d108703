/*
 * Forwards the list of finance users to the store class and returns its promise as it is.
 */
import type { FinanceiroUsuario } from '../types';
import type { FinanceiroUsuarioRepositoryYDNDB } from './FinanceiroUsuarioRepositoryYDNDB';

export class FinanceiroUsuarioRepository {
  constructor(private readonly store: FinanceiroUsuarioRepositoryYDNDB) {}

  getList(): Promise<FinanceiroUsuario[]> {
    return this.store.getList();
  }
}
