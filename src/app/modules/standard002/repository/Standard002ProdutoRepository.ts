import type { YDNDBService } from '../../../database/YDNDBService';
import type { StoredRecord } from '../../../database/types';
import { Standard002ProdutoRepositoryYDNDB } from './Standard002ProdutoRepositoryYDNDB';

/** Products (`standard002_Produto`). */
export class Standard002ProdutoRepository {
  private readonly store: Standard002ProdutoRepositoryYDNDB;

  constructor(db: YDNDBService) {
    this.store = new Standard002ProdutoRepositoryYDNDB(db);
  }

  findById(uuid: unknown): Promise<StoredRecord> {
    return this.store.findById(uuid);
  }

  getListByUsuarioAndMarcaAndColecao(
    usuario: { $$uuid?: unknown } | string,
    marca?: unknown,
    colecao?: unknown,
  ): Promise<StoredRecord[]> {
    return this.store.getListByUsuarioAndMarcaAndColecao(usuario, marca, colecao);
  }
}
