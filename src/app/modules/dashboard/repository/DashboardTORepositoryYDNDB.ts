import type { YDNDBService } from '../../../database/YDNDBService';
import { DASHBOARD_TO_STORE } from '../stores';
import type { DashboardTO } from '../types';

export class DashboardTORepositoryYDNDB {
  constructor(private readonly db: YDNDBService) {}

  getListByIdIndicador(idIndicador: number): Promise<DashboardTO[]> {
    return this.db.valuesByIndex<DashboardTO>(
      DASHBOARD_TO_STORE.name,
      DASHBOARD_TO_STORE.index('idIndicador'),
      IDBKeyRange.only(idIndicador),
    );
  }

  /** Reads the indicator's first record and writes what `update` makes of it, in one transaction. */
  putFirst(idIndicador: number, update: (first: DashboardTO | undefined) => DashboardTO): Promise<unknown> {
    return this.db.putFirstByIndex<DashboardTO & Record<string, unknown>>(
      DASHBOARD_TO_STORE.name,
      DASHBOARD_TO_STORE.index('idIndicador'),
      idIndicador,
      (first) => update(first) as DashboardTO & Record<string, unknown>,
    );
  }
}
