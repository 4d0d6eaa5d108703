import type { Dashboard } from '../types';
import type { DashboardRepositoryYDNDB } from './DashboardRepositoryYDNDB';

/** Plain character-code order, no locale rule: capitals first, accented letters after all others. */
function byDescricao(a: Dashboard, b: Dashboard): number {
  const x = String(a.descricao ?? '');
  const y = String(b.descricao ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}

export class DashboardRepository {
  constructor(private readonly store: DashboardRepositoryYDNDB) {}

  /** Every dashboard, sorted ascending by `descricao`. */
  async getList(): Promise<Dashboard[]> {
    return (await this.store.getList()).sort(byDescricao);
  }
}
