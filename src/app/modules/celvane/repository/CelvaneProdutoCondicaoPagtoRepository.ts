import type { StoredRecord } from '../../../database/types';
import type { CelvaneProdutoCondicaoPagtoRepositoryYDNDB } from './CelvaneProdutoCondicaoPagtoRepositoryYDNDB';

/** The payment conditions of a product group, per segment (`celvane_ProdutoCondicaoPagto`). */
export class CelvaneProdutoCondicaoPagtoRepository {
  constructor(private readonly store: CelvaneProdutoCondicaoPagtoRepositoryYDNDB) {}

  /** Without a group, an empty list at once. */
  getListByGrupoProduto(grupo: unknown): Promise<StoredRecord[] | undefined> {
    if (!grupo) return Promise.resolve([]);
    return this.store.getListByGrupoProduto(grupo);
  }

  getListByProduto(produto: unknown): Promise<StoredRecord[] | undefined> {
    return this.store.getListByProduto(produto);
  }
}
