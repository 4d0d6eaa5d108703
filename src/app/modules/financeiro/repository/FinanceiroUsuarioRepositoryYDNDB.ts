import type { YDNDBService } from '../../../database/YDNDBService';
import { FINANCEIRO_STORES } from '../stores';
import type { FinanceiroUsuario } from '../types';

export class FinanceiroUsuarioRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<FinanceiroUsuario[]> {
    return this.db.values<FinanceiroUsuario>(FINANCEIRO_STORES.USUARIO);
  }
}
