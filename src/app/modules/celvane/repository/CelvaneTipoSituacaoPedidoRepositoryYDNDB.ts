/*
 * Reads the order statuses through the code index, by key or whole. None of the three reads is
 * logged: a failure reaches the caller as a rejection, so undefined from `findByPK` means only
 * that no record was found.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { fullListing, indexListing, recordOrNothing } from '../../../database/storeReads';
import type { TipoSituacaoPedido } from '../entity/types';
import { TIPO_SITUACAO_PEDIDO_STORE as STORE } from '../stores';

export class CelvaneTipoSituacaoPedidoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The statuses of a code, in key order (callers take the first). */
  findBySgl(sgl: unknown): Promise<TipoSituacaoPedido[]> {
    // With TS2 and TS1 both under 'NF', the list starts with TS1.
    return indexListing<TipoSituacaoPedido>(this.db, STORE.name, STORE.index('sglTipoSituacaoPedido'), sgl, 999999);
  }

  findByPK(uuid: unknown): Promise<TipoSituacaoPedido | undefined> {
    return recordOrNothing<TipoSituacaoPedido>(this.db, STORE.name, uuid);
  }

  getList(): Promise<TipoSituacaoPedido[]> {
    return fullListing<TipoSituacaoPedido>(this.db, STORE.name);
  }
}
