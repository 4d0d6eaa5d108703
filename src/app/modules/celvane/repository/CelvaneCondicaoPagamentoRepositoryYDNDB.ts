/*
 * Binds the listed store base class to the payment condition store. It adds no method of its own,
 * only the store name and the label handed to the base.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import { CONDICAO_PAGAMENTO_STORE } from '../stores';
import { ListedStoreYDNDB } from './ListedStoreYDNDB';

export class CelvaneCondicaoPagamentoRepositoryYDNDB extends ListedStoreYDNDB {
  constructor(db: YDNDBService, logError: LogError = () => {}) {
    super(db, logError, CONDICAO_PAGAMENTO_STORE.name, 'as condições de pagamento');
  }
}
