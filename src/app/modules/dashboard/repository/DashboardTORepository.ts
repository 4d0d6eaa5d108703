import type { YDNDBService } from '../../../database/YDNDBService';
import { DASHBOARD_STORES } from '../stores';
import type { DashboardTO, IndicadorResposta } from '../types';

/** A new kept answer record. */
export function newDashboardTO(uuid: () => string = () => crypto.randomUUID()): DashboardTO {
  return {
    $$uuid: uuid(),
    $$type: 'dashboardTO',
    $$id: 0,
    idIndicador: 0,
    jsonIndicador: {},
    tituloIndicador: '',
    $$zvVersao: 0,
  };
}

/** The kept answers of the root indicators: one record per indicator, shared by its cards. */
export class DashboardTORepository {
  constructor(private readonly db: YDNDBService) {}

  getListByIdIndicador(idIndicador: number): Promise<DashboardTO[]> {
    return this.db.valuesByIndex<DashboardTO>(
      DASHBOARD_STORES.DASHBOARD_TO,
      'idIndicador',
      IDBKeyRange.only(idIndicador),
    );
  }

  /** Updates the indicator's first record, or makes one, in one transaction. */
  async keep(idIndicador: number, jsonIndicador: IndicadorResposta, tituloIndicador: string): Promise<void> {
    await this.db.putFirstByIndex<DashboardTO & Record<string, unknown>>(
      DASHBOARD_STORES.DASHBOARD_TO,
      'idIndicador',
      idIndicador,
      (first) => ({ ...(first ?? newDashboardTO()), idIndicador, jsonIndicador, tituloIndicador }),
    );
  }
}
