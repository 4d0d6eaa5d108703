/*
 * Points the listed store base class at the campaign store. The constructor only passes on the
 * store name and label.
 */
import type { YDNDBService } from '../../../database/YDNDBService';
import type { LogError } from '../../../database/repository';
import { MIX_STORE } from '../stores';
import { ListedStoreYDNDB } from './ListedStoreYDNDB';

export class CelvaneMixRepositoryYDNDB extends ListedStoreYDNDB {
  constructor(db: YDNDBService, logError: LogError = () => {}) {
    super(db, logError, MIX_STORE.name, 'as campanhas');
  }
}
