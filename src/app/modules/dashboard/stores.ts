import { defineStore } from '../../database/defineStore';
import type { Dashboard, DashboardTO } from './types';

export const DASHBOARD_STORES = Object.freeze({
  DASHBOARD: 'dashboard_Dashboard',
  INDICADOR_PARAMETRO: 'dashboard_IndicadorParametro',
  DASHBOARD_TO: 'dashboard_DashboardTO',
  FILTRO_PESQUISA: 'dashboard_FiltroPesquisa',
});

export const DASHBOARD_STORE = defineStore<Dashboard>()({
  name: DASHBOARD_STORES.DASHBOARD,
  keyPath: '$$uuid',
  indexes: ['$$id', '$$zvVersao'],
});

export const INDICADOR_PARAMETRO_STORE = defineStore<Record<string, unknown>>()({
  name: DASHBOARD_STORES.INDICADOR_PARAMETRO,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao', '$indicador.$$id'],
});

// Device-side stores: never synced, kept until the whole database is emptied.
export const DASHBOARD_TO_STORE = defineStore<DashboardTO>()({
  name: DASHBOARD_STORES.DASHBOARD_TO,
  keyPath: '$$uuid',
  indexes: ['idIndicador'],
});

export const FILTRO_PESQUISA_STORE = defineStore<Record<string, unknown>>()({
  name: DASHBOARD_STORES.FILTRO_PESQUISA,
  keyPath: '$$uuid',
  indexes: ['idIndicador'],
});

export const DASHBOARD_STORE_DEFINITIONS = [
  DASHBOARD_STORE,
  INDICADOR_PARAMETRO_STORE,
  DASHBOARD_TO_STORE,
  FILTRO_PESQUISA_STORE,
];
