import type { YDNDBService } from '../../../database/YDNDBService';
import { FINANCEIRO_STORES } from '../stores';
import type { FinanceiroTitulo } from '../types';

const STORE = FINANCEIRO_STORES.TITULO;
/** Titles read per customer, local or user. */
export const TITULO_LIMIT = 1000;
/** Titles read when the whole store is listed. */
export const TITULO_LIST_LIMIT = 100000;

export class FinanceiroTituloRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findByPK(uuid: string): Promise<FinanceiroTitulo | undefined> {
    return this.db.get<FinanceiroTitulo>(STORE, uuid);
  }

  private byIndex(index: string, uuid: string): Promise<FinanceiroTitulo[]> {
    return this.db.from(STORE).where(index, '=', uuid).list<FinanceiroTitulo>(TITULO_LIMIT);
  }

  findByIdParceiro(uuid: string): Promise<FinanceiroTitulo[]> {
    return this.byIndex('$parceiro.$$uuid', uuid);
  }

  findByIdLocal(uuid: string): Promise<FinanceiroTitulo[]> {
    return this.byIndex('$local.$$uuid', uuid);
  }

  findByIdUsuario(uuid: string): Promise<FinanceiroTitulo[]> {
    return this.byIndex('$usuario.$$uuid', uuid);
  }

  getList(): Promise<FinanceiroTitulo[]> {
    return this.db.from(STORE).list<FinanceiroTitulo>(TITULO_LIST_LIMIT);
  }
}
