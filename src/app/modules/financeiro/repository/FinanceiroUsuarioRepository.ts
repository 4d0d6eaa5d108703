import type { YDNDBService } from '../../../database/YDNDBService';
import type { FinanceiroUsuario } from '../types';
import { FinanceiroUsuarioRepositoryYDNDB } from './FinanceiroUsuarioRepositoryYDNDB';

export class FinanceiroUsuarioRepository {
  private readonly store: FinanceiroUsuarioRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new FinanceiroUsuarioRepositoryYDNDB(db);
  }

  getList(): Promise<FinanceiroUsuario[]> {
    return this.store.getList();
  }
}
