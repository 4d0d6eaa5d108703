/*
 * Reads the payment conditions of one local through the `index_local` index, with `ALL_RECORDS`
 * passed along to the listing.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import type { StoredRecord } from '../../../database/types';
import { ALL_RECORDS, indexListing, logged } from '../../../database/storeReads';
import { LOCAL_CONDICAO_PAGAMENTO_STORE as STORE } from '../stores';

export class CelvaneLocalCondicaoPagamentoRepositoryYDNDB {
  constructor(
    private readonly db: YDNDBService,
    private readonly logError: LogError = () => {},
  ) {}

  /**
   * The read runs inside `logged`, with the error logger and a label for the message. The answer
   * may be `undefined`, which callers must handle apart from an empty list.
   */
  getListByLocal(local: unknown): Promise<StoredRecord[] | undefined> {
    return logged(this.logError, 'as condições de pagamento do local', () =>
      indexListing(this.db, STORE.name, STORE.index('index_local'), local, ALL_RECORDS),
    );
  }
}
