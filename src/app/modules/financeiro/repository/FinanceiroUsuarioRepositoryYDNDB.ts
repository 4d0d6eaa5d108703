/*
 * Reads the whole finance user store in one call, with no filter and no limit passed.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { FINANCEIRO_USUARIO_STORE } from '../stores';
import type { FinanceiroUsuario } from '../types';

export class FinanceiroUsuarioRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<FinanceiroUsuario[]> {
    return this.db.values<FinanceiroUsuario>(FINANCEIRO_USUARIO_STORE.name);
  }
}
