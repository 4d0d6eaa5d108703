/*
 * Reads order status records by code through an index, by primary key, or all at once.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import { TIPO_SITUACAO_PEDIDO_STORE } from '../stores';
import type { TipoSituacaoPedido } from '../entity/types';
import { getOrNothing, hasKey } from './keyLookup';

const STORE = TIPO_SITUACAO_PEDIDO_STORE.name;

export class Standard002TipoSituacaoPedidoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findBySgl(sgl: string): Promise<TipoSituacaoPedido[]> {
    // `hasKey` checks the code as it does a key, so an empty code answers with no rows and no
    // query.
    if (!hasKey(sgl)) return Promise.resolve([]);
    return this.db
      .from(STORE)
      .where(TIPO_SITUACAO_PEDIDO_STORE.index('sglTipoSituacaoPedido'), '=', sgl)
      .list<TipoSituacaoPedido>();
  }

  /**
   * No match is undefined here, where `findBySgl` gives an empty list.
   */
  findByPK(uuid: unknown): Promise<TipoSituacaoPedido | undefined> {
    return getOrNothing<TipoSituacaoPedido>(this.db, STORE, uuid);
  }

  getList(): Promise<TipoSituacaoPedido[]> {
    return this.db.from(STORE).list<TipoSituacaoPedido>();
  }
}
