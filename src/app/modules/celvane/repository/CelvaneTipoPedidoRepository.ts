/*
 * Passes the lookup of order types by code to the storage component; a failed read rejects to the
 * caller.
 */
import type { TipoPedido } from '../entity/types';
import type { CelvaneTipoPedidoRepositoryYDNDB } from './CelvaneTipoPedidoRepositoryYDNDB';

/** The order types (`celvane_TipoPedido`). */
export class CelvaneTipoPedidoRepository {
  constructor(private readonly store: CelvaneTipoPedidoRepositoryYDNDB) {}

  findBySgl(sgl: unknown): Promise<TipoPedido[]> {
    return this.store.findBySgl(sgl);
  }
}
