/*
 * Looks order types up through the code index. Nothing here catches or logs a failure, so callers
 * have to handle the rejection.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { indexListing } from '../../../database/storeReads';
import type { TipoPedido } from '../entity/types';
import { TIPO_PEDIDO_STORE as STORE } from '../stores';

export class CelvaneTipoPedidoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findBySgl(sgl: unknown): Promise<TipoPedido[]> {
    return indexListing<TipoPedido>(this.db, STORE.name, STORE.index('sglTipoPedido'), sgl, 999999);
  }
}
