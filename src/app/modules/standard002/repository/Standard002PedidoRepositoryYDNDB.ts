import type { YDNDBService } from '../../../database/YDNDBService';
import type { Key } from '../../../database/types';
import { PEDIDO_STORE } from '../stores';
import type { Pedido } from '../entity/types';
import { getOrNothing, hasKey } from './keyLookup';

const STORE = PEDIDO_STORE.name;

export type LogError = (message: string, error: unknown) => void;

/** Plain less-than on the field's values, so "0" < "10" < "9" when the numbers are texts. */
function byNumeroPedido(a: Pedido, b: Pedido): number {
  const x = a.numeroPedido as string;
  const y = b.numeroPedido as string;
  return x < y ? -1 : x > y ? 1 : 0;
}

export class Standard002PedidoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly logError: LogError = () => {},
  ) {}

  /** Stores the order; the database service appends its change-log row. */
  async save(data: Pedido): Promise<Key> {
    try {
      return await this.db.put(STORE, data);
    } catch (error) {
      this.logError('Falha ao gravar o pedido', error);
      throw error;
    }
  }

  /** Removes the order by its key, with a change-log row marked as a deletion. */
  async remove(uuid: string): Promise<void> {
    if (!hasKey(uuid)) return;
    await this.db.remove(STORE, uuid);
  }

  getListByAtendimento(uuidAtendimento: string): Promise<Pedido[]> {
    if (!hasKey(uuidAtendimento)) return Promise.resolve([]);
    return this.db.andQuery<Pedido>(STORE, [
      { field: PEDIDO_STORE.index('index_atendimento'), value: uuidAtendimento },
    ]);
  }

  findByPK(uuid: unknown): Promise<Pedido | undefined> {
    return getOrNothing<Pedido>(this.db, STORE, uuid);
  }

  async getList(): Promise<Pedido[]> {
    const list = await this.db.from(STORE).list<Pedido>();
    return list.sort(byNumeroPedido);
  }
}
