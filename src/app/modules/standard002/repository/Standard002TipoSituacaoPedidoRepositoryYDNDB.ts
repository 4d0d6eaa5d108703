import type { YDNDBService } from '../../../database/YDNDBService';
import { STANDARD002_STORES } from '../stores';
import type { TipoSituacaoPedido } from '../entity/types';
import { getOrNothing, hasKey } from './keyLookup';

const STORE = STANDARD002_STORES.TIPO_SITUACAO_PEDIDO;

export class Standard002TipoSituacaoPedidoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  findBySgl(sgl: string): Promise<TipoSituacaoPedido[]> {
    if (!hasKey(sgl)) return Promise.resolve([]);
    return this.db.from(STORE).where('sglTipoSituacaoPedido', '=', sgl).list<TipoSituacaoPedido>();
  }

  findByPK(uuid: unknown): Promise<TipoSituacaoPedido | undefined> {
    return getOrNothing<TipoSituacaoPedido>(this.db, STORE, uuid);
  }

  getList(): Promise<TipoSituacaoPedido[]> {
    return this.db.from(STORE).list<TipoSituacaoPedido>();
  }
}
