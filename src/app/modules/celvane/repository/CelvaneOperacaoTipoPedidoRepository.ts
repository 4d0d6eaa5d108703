/*
 * Forwards the reads of the operations linked to an order type, by that type or by the link's own
 * key.
 */
import type { StoredRecord } from '../../../database/types';
import type { CelvaneOperacaoTipoPedidoRepositoryYDNDB } from './CelvaneOperacaoTipoPedidoRepositoryYDNDB';

/** The operations allowed for an order type (`celvane_OperacaoTipoPedido`). */
export class CelvaneOperacaoTipoPedidoRepository {
  constructor(private readonly store: CelvaneOperacaoTipoPedidoRepositoryYDNDB) {}

  findByTipoPedido(tipoPedido: unknown): Promise<StoredRecord[]> {
    return this.store.findByTipoPedido(tipoPedido);
  }

  /**
   * Gives one record or an empty array, so a caller has to check for the array, not for
   * `undefined`.
   */
  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return this.store.findById(uuid);
  }
}
