/*
 * Delegates product reads by key and by user to the store class, which ignores the brand and
 * collection it is handed.
 */
import type { ProdutoPedido } from '../produtos/ProdutoPedido';
import type { Standard002ProdutoRepositoryYDNDB } from './Standard002ProdutoRepositoryYDNDB';

/** Products (`standard002_Produto`). */
export class Standard002ProdutoRepository {
  constructor(private readonly store: Standard002ProdutoRepositoryYDNDB) {}

  /**
   * A product that is not found comes back as a truthy `{}`, so test `$$uuid`.
   */
  findById(uuid: unknown): Promise<ProdutoPedido | Record<string, never>> {
    return this.store.findById(uuid);
  }

  getListByUsuarioAndMarcaAndColecao(
    usuario: { $$uuid?: unknown } | string,
    marca?: unknown,
    colecao?: unknown,
  ): Promise<ProdutoPedido[]> {
    return this.store.getListByUsuarioAndMarcaAndColecao(usuario, marca, colecao);
  }
}
