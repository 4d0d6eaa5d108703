import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoreRegistry } from '../../../database/StoreRegistry';
import type { StoredRecord } from '../../../database/types';
import { DEVODo } from '../../../DEVODo';
import { Visao360Pedido } from '../entity/Visao360Pedido';

export class Visao360PedidoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly registry: () => StoreRegistry = () => DEVODo.YDNDB,
  ) {}

  private orderStoreRegistered(): boolean {
    return this.registry()
      .getSchema()
      .stores.some((s) => s.name === Visao360Pedido.cliente.NAME);
  }

  /** The orders taken during a visit; none while the build has no order store. */
  async findByIdAtendimento(idAtendimento: string): Promise<StoredRecord[]> {
    if (!idAtendimento || !this.orderStoreRegistered()) return [];
    return this.db.andQuery(Visao360Pedido.cliente.NAME, [{ field: 'index_atendimento', value: idAtendimento }]);
  }
}
