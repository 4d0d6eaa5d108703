/*
 * Points the listed store base class at the operation store, with its name and label; no query is
 * added here.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import { OPERACAO_STORE } from '../stores';
import { ListedStoreYDNDB } from './ListedStoreYDNDB';

export class CelvaneOperacaoRepositoryYDNDB extends ListedStoreYDNDB {
  constructor(db: YDNDBService, logError: LogError = () => {}) {
    super(db, logError, OPERACAO_STORE.name, 'as operações');
  }
}
