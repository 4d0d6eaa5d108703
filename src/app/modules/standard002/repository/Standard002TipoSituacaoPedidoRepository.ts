import type { YDNDBService } from '../../../database/YDNDBService';
import type { TipoSituacaoPedido } from '../entity/types';
import { Standard002TipoSituacaoPedidoRepositoryYDNDB } from './Standard002TipoSituacaoPedidoRepositoryYDNDB';

/** Order status records (`standard002_TipoSituacaoPedido`). */
export class Standard002TipoSituacaoPedidoRepository {
  private readonly store: Standard002TipoSituacaoPedidoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002TipoSituacaoPedidoRepositoryYDNDB(db);
  }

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
