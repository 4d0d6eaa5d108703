import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import type { Key } from '../../../database/types';
import { hasKey, indexJoin, recordOrNothing } from '../../../database/storeReads';
import { Utils } from '../../../../utils/Utils';
import type { CelvanePedidoRecord } from '../entity/types';
import { PEDIDO_STORE, ULTIMO_PEDIDO_STORE, type UltimoPedido } from '../stores';

const STORE = PEDIDO_STORE.name;
const POINTER = ULTIMO_PEDIDO_STORE.name;
const POINTER_ID = 1;

/** The orders (`celvane_Pedido`) and the pointer to the one saved last (`celvane_ultimoPedido`). */
export class CelvanePedidoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly logError: LogError = () => {},
  ) {}

  /**
   * Stores the order (the database service logs it for sending), then points the last-order pointer at it.
   * The order is what matters: a failed pointer is logged and the save still answers the order's key.
   */
  async save(pedido: CelvanePedidoRecord): Promise<Key> {
    let key: Key;
    try {
      key = await this.db.put(STORE, pedido);
    } catch (error) {
      this.logError('Falha ao gravar o pedido', error);
      throw error;
    }
    try {
      const pointer: UltimoPedido = { id: POINTER_ID, $$uuid: String(key) };
      await this.db.put(POINTER, pointer);
    } catch (error) {
      this.logError('Falha ao gravar o último pedido', error);
    }
    return key;
  }

  /** Removes the order with a change-log row marked as a deletion; the pointer stays. */
  async remove(uuid: unknown): Promise<void> {
    if (!hasKey(uuid)) return;
    await this.db.remove(STORE, uuid);
  }

  getListByAtendimento(uuidAtendimento: unknown): Promise<CelvanePedidoRecord[]> {
    return indexJoin<CelvanePedidoRecord>(this.db, STORE, [
      { field: PEDIDO_STORE.index('index_atendimento'), value: uuidAtendimento },
    ]);
  }

  findByPK(uuid: unknown): Promise<CelvanePedidoRecord | undefined> {
    return recordOrNothing<CelvanePedidoRecord>(this.db, STORE, uuid);
  }

  /** Every order, by `numeroPedido` compared as it is ("0" < "10" < "9"). */
  async getList(): Promise<CelvanePedidoRecord[]> {
    const list = await this.db.from(STORE).list<CelvanePedidoRecord>(999999);
    Utils.sortObjectArray(list, 'numeroPedido');
    return list;
  }

  /** The order the pointer names; nothing without a pointer or when that order is gone. */
  async getLast(): Promise<CelvanePedidoRecord | undefined> {
    const pointer = await this.db.get<UltimoPedido>(POINTER, POINTER_ID);
    return pointer ? this.findByPK(pointer.$$uuid) : undefined;
  }
}
