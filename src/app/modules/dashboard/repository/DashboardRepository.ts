import type { YDNDBService } from '../../../database/YDNDBService';
import { DASHBOARD_STORES } from '../stores';
import type { Dashboard } from '../types';

/** Plain character-code order, no locale rule: capitals first, accented letters after all others. */
function byDescricao(a: Dashboard, b: Dashboard): number {
  const x = String(a.descricao ?? '');
  const y = String(b.descricao ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

export class DashboardRepository {
  constructor(private readonly db: YDNDBService) {}

  /** Every dashboard, sorted ascending by `descricao`. */
  async getList(): Promise<Dashboard[]> {
    const list = await this.db.values<Dashboard>(DASHBOARD_STORES.DASHBOARD);
    return list.sort(byDescricao);
  }
}
