/*
 * Reads the payment conditions of products through two indexes, one by group and one by product.
 * Both go through `logged`: a failed read is reported to `logError` and answers undefined, while
 * no match answers an empty list.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import type { StoredRecord } from '../../../database/types';
import { ALL_RECORDS, indexListing, logged } from '../../../database/storeReads';
import { PRODUTO_CONDICAO_PAGTO_STORE as STORE } from '../stores';

const WHAT = 'as condições de pagamento do grupo de produtos';

export class CelvaneProdutoCondicaoPagtoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly logError: LogError = () => {},
  ) {}

  /**
   * Has no check for an empty group; the facade answers that case before it gets here.
   */
  getListByGrupoProduto(grupo: unknown): Promise<StoredRecord[] | undefined> {
    return logged(this.logError, WHAT, () =>
      indexListing(this.db, STORE.name, STORE.index('index_gp'), grupo, ALL_RECORDS),
    );
  }

  getListByProduto(produto: unknown): Promise<StoredRecord[] | undefined> {
    return logged(this.logError, WHAT, () =>
      indexListing(this.db, STORE.name, STORE.index('index_produto'), produto, ALL_RECORDS),
    );
  }
}
