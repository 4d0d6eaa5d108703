import type { YDNDBService } from '../../../database/YDNDBService';
import { DASHBOARD_STORE } from '../stores';
import type { Dashboard } from '../types';

export class DashboardRepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getList(): Promise<Dashboard[]> {
    return this.db.values<Dashboard>(DASHBOARD_STORE.name);
  }
}
