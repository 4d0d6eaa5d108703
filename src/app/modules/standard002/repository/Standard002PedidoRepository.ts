/*
 * Fronts the order store: calls go unchanged to the store class, which checks the keys, logs and
 * rethrows a failed save, and sorts the full list.
 */
import type { Key } from '../../../database/types';
import type { Pedido } from '../entity/types';
import type { Standard002PedidoRepositoryYDNDB } from './Standard002PedidoRepositoryYDNDB';

/** The orders (`standard002_Pedido`), the module's only store that the device writes and sends. */
export class Standard002PedidoRepository {
  constructor(private readonly store: Standard002PedidoRepositoryYDNDB) {}

  save(data: Pedido): Promise<Key> {
    return this.store.save(data);
  }

  remove(uuid: string): Promise<void> {
    return this.store.remove(uuid);
  }

  getListByAtendimento(uuidAtendimento: string): Promise<Pedido[]> {
    return this.store.getListByAtendimento(uuidAtendimento);
  }

  /**
   * Gives undefined, not an empty record, for a key that is empty, not text or unknown.
   */
  findByPK(uuid: unknown): Promise<Pedido | undefined> {
    return this.store.findByPK(uuid);
  }

  getList(): Promise<Pedido[]> {
    return this.store.getList();
  }
}
