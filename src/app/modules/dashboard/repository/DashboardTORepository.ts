import type { DashboardTO, IndicadorResposta } from '../types';
import type { DashboardTORepositoryYDNDB } from './DashboardTORepositoryYDNDB';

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
  constructor(private readonly store: DashboardTORepositoryYDNDB) {}

  getListByIdIndicador(idIndicador: number): Promise<DashboardTO[]> {
    return this.store.getListByIdIndicador(idIndicador);
  }

  /** Updates the indicator's first record, or makes one; two answers at once still leave one record. */
  async keep(idIndicador: number, jsonIndicador: IndicadorResposta, tituloIndicador: string): Promise<void> {
    await this.store.putFirst(idIndicador, (first) => ({
      ...(first ?? newDashboardTO()),
      idIndicador,
      jsonIndicador,
      tituloIndicador,
    }));
  }
}
