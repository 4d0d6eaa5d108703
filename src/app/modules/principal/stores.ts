/*
 * Defines the principal module's three stores and collects them in the list that the module
 * registers and the repository tests open.
 */
import { defineStore } from '../../database/defineStore';
import { PRINCIPAL_STORES, type PrincipalConfiguracaoMenuRecord, type PrincipalProfileRecord } from './entity/types';

/**
 * `buscaPorProfile` searches through the `profile` index, so that index must stay listed.
 */
export const CONFIGURACAO_MENU_STORE = defineStore<PrincipalConfiguracaoMenuRecord>()({
  name: PRINCIPAL_STORES.CONFIGURACAO_MENU,
  keyPath: '$$uuid',
  indexes: ['profile', '$$zvVersao'],
});

// Key path "profile" holds the fixed text "profile": the store keeps at most one row.
export const PROFILE_STORE = defineStore<PrincipalProfileRecord>()({
  name: PRINCIPAL_STORES.PROFILE,
  keyPath: 'profile',
});

/**
 * Rows are fetched by `$$uuid`, which needs no index.
 */
export const USUARIO_HIERARQUIA_STORE = defineStore<Record<string, unknown>>()({
  name: PRINCIPAL_STORES.USUARIO_HIERARQUIA,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao'],
});

export const PRINCIPAL_STORE_DEFINITIONS = [CONFIGURACAO_MENU_STORE, PROFILE_STORE, USUARIO_HIERARQUIA_STORE];
