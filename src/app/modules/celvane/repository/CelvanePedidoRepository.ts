/*
 * Forwards the saving, removal and reading of orders to its store. A save also records which order
 * came last, and `getLast` relies on that record, not on dates or numbers.
 */
import type { Key } from '../../../database/types';
import type { CelvanePedidoRecord } from '../entity/types';
import type { CelvanePedidoRepositoryYDNDB } from './CelvanePedidoRepositoryYDNDB';

/** The customer orders, the only records of the build that the device writes and sends. */
export class CelvanePedidoRepository {
  constructor(private readonly store: CelvanePedidoRepositoryYDNDB) {}

  /**
   * Resolves with the order's key once it is stored, and rejects if the order itself could not be
   * written.
   */
  save(pedido: CelvanePedidoRecord): Promise<Key> {
    return this.store.save(pedido);
  }

  remove(uuid: unknown): Promise<void> {
    return this.store.remove(uuid);
  }

  getListByAtendimento(uuidAtendimento: unknown): Promise<CelvanePedidoRecord[]> {
    return this.store.getListByAtendimento(uuidAtendimento);
  }

  findByPK(uuid: unknown): Promise<CelvanePedidoRecord | undefined> {
    return this.store.findByPK(uuid);
  }

  getList(): Promise<CelvanePedidoRecord[]> {
    return this.store.getList();
  }

  /**
   * May give `undefined` though orders exist: removing the last saved one does not fall back to
   * the one before.
   */
  getLast(): Promise<CelvanePedidoRecord | undefined> {
    return this.store.getLast();
  }
}
