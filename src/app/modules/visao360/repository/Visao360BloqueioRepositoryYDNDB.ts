/*
 * Reads blocks from the local database, singly by uuid or as a list by the unit, customer, local
 * or segment they are linked to. The list lookups differ only in the index they pass to one shared
 * query.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { BLOQUEIO_STORE as STORE } from '../stores';
import type { Bloqueio } from '@/app/cliente/types';

/** Blocks read per key. */
export const BLOQUEIO_LIMIT = 100;

export class Visao360BloqueioRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findByPK(uuid: string): Promise<Bloqueio | undefined> {
    return this.db.get<Bloqueio>(STORE.name, uuid);
  }

  /**
   * The parameter type is taken from `STORE.index`, so the compiler checks the index name. With
   * 130 blocks on one key, 100 come back.
   */
  private byIndex(index: Parameters<typeof STORE.index>[0], uuid: string): Promise<Bloqueio[]> {
    return this.db.from(STORE.name).where(STORE.index(index), '=', uuid).list<Bloqueio>(BLOQUEIO_LIMIT);
  }

  getListByFilial(uuid: string): Promise<Bloqueio[]> {
    return this.byIndex('$filial.$$uuid', uuid);
  }

  getListByParceiro(uuid: string): Promise<Bloqueio[]> {
    return this.byIndex('$parceiro.$$uuid', uuid);
  }

  getListByLocal(uuid: string): Promise<Bloqueio[]> {
    return this.byIndex('$local.$$uuid', uuid);
  }

  getListBySegmento(uuid: string): Promise<Bloqueio[]> {
    return this.byIndex('$segmento.$$uuid', uuid);
  }
}
