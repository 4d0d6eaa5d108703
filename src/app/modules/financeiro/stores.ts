/*
 * Declares the finance stores for titles, credit limits and users. Records are keyed by `$$uuid`
 * and indexed by version, and the definitions are gathered in one list at the end.
 */
import { defineStore } from '../../database/defineStore';
import type { FinanceiroTitulo, FinanceiroUsuario, LimiteCredito } from './types';

export const FINANCEIRO_STORES = Object.freeze({
  TITULO: 'financeiro_FinanceiroTitulo',
  LIMITE_CREDITO: 'financeiro_LimiteCredito',
  USUARIO: 'financeiro_Usuario',
});

/**
 * Dotted paths index a field of a linked record, so titles can be looked up by the uuid inside
 * `$usuario`.
 */
export const TITULO_STORE = defineStore<FinanceiroTitulo>()({
  name: FINANCEIRO_STORES.TITULO,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao', '$parceiro.$$uuid', '$local.$$uuid', '$usuario.$$uuid'],
});

export const LIMITE_CREDITO_STORE = defineStore<LimiteCredito>()({
  name: FINANCEIRO_STORES.LIMITE_CREDITO,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao', '$parceiro.$$uuid', '$local.$$uuid'],
});

export const FINANCEIRO_USUARIO_STORE = defineStore<FinanceiroUsuario>()({
  name: FINANCEIRO_STORES.USUARIO,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao'],
});

export const FINANCEIRO_STORE_DEFINITIONS = [TITULO_STORE, LIMITE_CREDITO_STORE, FINANCEIRO_USUARIO_STORE];
