import type { YDNDBService } from '../../../database/YDNDBService';
import type { Key, StoredRecord } from '../../../database/types';
import type { ProdutoPedido } from '../produtos/ProdutoPedido';
import { PRODUTO_STORE } from '../stores';
import { getOrEmpty, hasKey, uuidOf } from './keyLookup';

const STORE = PRODUTO_STORE.name;

export class Standard002ProdutoRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  /** The product, or an empty record when there is none. */
  findById(uuid: unknown): Promise<ProdutoPedido | Record<string, never>> {
    return getOrEmpty<ProdutoPedido>(this.db, STORE, uuid);
  }

  /** The products the user may sell; brand and collection are filtered by the caller. */
  getListByUsuarioAndMarcaAndColecao(
    usuario: { $$uuid?: unknown } | string,
    _marca?: unknown,
    _colecao?: unknown,
  ): Promise<ProdutoPedido[]> {
    const key = uuidOf(usuario);
    if (!hasKey(key)) return Promise.resolve([]);
    return this.db.andQuery<ProdutoPedido>(STORE, [{ field: PRODUTO_STORE.index('index_usuario'), value: key }]);
  }

  save(data: StoredRecord): Promise<Key> {
    return this.db.put(STORE, data);
  }
}
