/*
 * Passes status lookups by code, by key or as a whole list on to the store class unchanged.
 */
import type { TipoSituacaoPedido } from '../entity/types';
import type { Standard002TipoSituacaoPedidoRepositoryYDNDB } from './Standard002TipoSituacaoPedidoRepositoryYDNDB';

/** Order status records (`standard002_TipoSituacaoPedido`). */
export class Standard002TipoSituacaoPedidoRepository {
  constructor(private readonly store: Standard002TipoSituacaoPedidoRepositoryYDNDB) {}

  /**
   * Gives a list even for one code; an unknown or empty code gives an empty one.
   */
  findBySgl(sgl: string): Promise<TipoSituacaoPedido[]> {
    return this.store.findBySgl(sgl);
  }

  findByPK(uuid: unknown): Promise<TipoSituacaoPedido | undefined> {
    return this.store.findByPK(uuid);
  }

  getList(): Promise<TipoSituacaoPedido[]> {
    return this.store.getList();
  }
}
