/*
 * Passes the status reads, by code, by key or whole, to the storage component without change.
 * Failed reads reject.
 */
import type { TipoSituacaoPedido } from '../entity/types';
import type { CelvaneTipoSituacaoPedidoRepositoryYDNDB } from './CelvaneTipoSituacaoPedidoRepositoryYDNDB';

/** The order statuses (`celvane_TipoSituacaoPedido`). */
export class CelvaneTipoSituacaoPedidoRepository {
  constructor(private readonly store: CelvaneTipoSituacaoPedidoRepositoryYDNDB) {}

  findBySgl(sgl: unknown): Promise<TipoSituacaoPedido[]> {
    return this.store.findBySgl(sgl);
  }

  /**
   * An unknown key gives undefined here, not the empty list that the product facade gives.
   */
  findByPK(uuid: unknown): Promise<TipoSituacaoPedido | undefined> {
    return this.store.findByPK(uuid);
  }

  getList(): Promise<TipoSituacaoPedido[]> {
    return this.store.getList();
  }
}
