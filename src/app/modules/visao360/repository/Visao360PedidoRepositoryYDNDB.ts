import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoreRegistry } from '../../../database/StoreRegistry';
import type { StoredRecord } from '../../../database/types';
import { DEVODo } from '../../../DEVODo';
import { orderStoreOf } from '../entity/Visao360Pedido';

export class Visao360PedidoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly registry: () => StoreRegistry = () => DEVODo.YDNDB,
  ) {}

  /** The orders taken during a visit, from the build's order store; none while the build has none. */
  async findByIdAtendimento(idAtendimento: string): Promise<StoredRecord[]> {
    const store = orderStoreOf(this.registry());
    if (!idAtendimento || !store) return [];
    return this.db.andQuery(store, [{ field: 'index_atendimento', value: idAtendimento }]);
  }
}
