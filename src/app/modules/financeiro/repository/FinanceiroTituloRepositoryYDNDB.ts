/*
 * Reads titles from the local database by primary key, by one of three relation indexes, or as a
 * whole list. List reads are capped, so a summary built from them covers at most that many titles.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { TITULO_STORE as STORE } from '../stores';
import type { FinanceiroTitulo } from '../types';

/** Titles read per customer, local or user. */
export const TITULO_LIMIT = 1000;
/** Titles read when the whole store is listed. */
export const TITULO_LIST_LIMIT = 100000;

export class FinanceiroTituloRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findByPK(uuid: string): Promise<FinanceiroTitulo | undefined> {
    return this.db.get<FinanceiroTitulo>(STORE.name, uuid);
  }

  /**
   * The index type is taken from the store definition, so a name it does not accept fails to
   * compile. With 1001 matching titles, 1000 come back and no error is raised.
   */
  private byIndex(index: Parameters<typeof STORE.index>[0], uuid: string): Promise<FinanceiroTitulo[]> {
    return this.db.from(STORE.name).where(STORE.index(index), '=', uuid).list<FinanceiroTitulo>(TITULO_LIMIT);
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
    return this.db.from(STORE.name).list<FinanceiroTitulo>(TITULO_LIST_LIMIT);
  }
}
