import type { YDNDBService } from '../../../database/YDNDBService';
import type { Key } from '../../../database/types';
import type { Pedido } from '../entity/types';
import { Standard002PedidoRepositoryYDNDB, type LogError } from './Standard002PedidoRepositoryYDNDB';

/** The orders (`standard002_Pedido`), the module's only store that the device writes and sends. */
export class Standard002PedidoRepository {
  private readonly store: Standard002PedidoRepositoryYDNDB;

  constructor(db: YDNDBService, logError?: LogError) {
    this.store = new Standard002PedidoRepositoryYDNDB(db, logError);
  }

  save(data: Pedido): Promise<Key> {
    return this.store.save(data);
  }

  remove(uuid: string): Promise<void> {
    return this.store.remove(uuid);
  }

  getListByAtendimento(uuidAtendimento: string): Promise<Pedido[]> {
    return this.store.getListByAtendimento(uuidAtendimento);
  }

  findByPK(uuid: unknown): Promise<Pedido | undefined> {
    return this.store.findByPK(uuid);
  }

  getList(): Promise<Pedido[]> {
    return this.store.getList();
  }
}
