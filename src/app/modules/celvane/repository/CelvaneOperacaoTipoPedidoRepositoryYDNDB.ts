/*
 * Reads the links between order types and operations, as a list by order type or singly by primary
 * key.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { indexListing, recordOrEmptyList } from '../../../database/storeReads';
import { OPERACAO_TIPO_PEDIDO_STORE as STORE } from '../stores';

export class CelvaneOperacaoTipoPedidoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The discount operations an order type allows. */
  findByTipoPedido(tipoPedido: unknown): Promise<StoredRecord[]> {
    // The index follows the path to the key inside the embedded `$tipoPedido`, so the argument is
    // the order type's `$$uuid`, not the whole object.
    return indexListing(this.db, STORE.name, STORE.index('$tipoPedido.$$uuid'), tipoPedido);
  }

  findById(uuid: unknown): Promise<StoredRecord | never[]> {
    return recordOrEmptyList(this.db, STORE.name, uuid);
  }
}
