import type { StoreDefinition } from '../../database/types';

export const DASHBOARD_STORES = Object.freeze({
  DASHBOARD: 'dashboard_Dashboard',
  INDICADOR_PARAMETRO: 'dashboard_IndicadorParametro',
  DASHBOARD_TO: 'dashboard_DashboardTO',
  FILTRO_PESQUISA: 'dashboard_FiltroPesquisa',
});

const store = (name: string, indexes: string[]): StoreDefinition => ({
  name,
  keyPath: '$$uuid',
  indexes: indexes.map((i) => ({ name: i })),
});

export const DASHBOARD_STORE_DEFINITIONS: StoreDefinition[] = [
  store(DASHBOARD_STORES.DASHBOARD, ['$$id', '$$zvVersao']),
  store(DASHBOARD_STORES.INDICADOR_PARAMETRO, ['$$zvVersao', '$indicador.$$id']),
  // Device-side stores: never synced, kept until the whole database is emptied.
  store(DASHBOARD_STORES.DASHBOARD_TO, ['idIndicador']),
  store(DASHBOARD_STORES.FILTRO_PESQUISA, ['idIndicador']),
];
