/*
 * Names the folder and report stores and defines both, keyed by $$uuid and indexed by $$id and
 * $$zvVersao. The folder lookup by id queries the $$id index, so PASTA_STORE must keep it.
 */
import { defineStore } from '../../database/defineStore';
import type { RelatorioBI, RelatorioBIPasta } from './types';

export const RELATORIO_STORES = Object.freeze({
  PASTA: 'relatorio_RelatorioBIPasta',
  RELATORIO: 'relatorio_RelatorioBI',
});

export const PASTA_STORE = defineStore<RelatorioBIPasta>()({
  name: RELATORIO_STORES.PASTA,
  keyPath: '$$uuid',
  indexes: ['$$id', '$$zvVersao'],
});

export const RELATORIO_STORE = defineStore<RelatorioBI>()({
  name: RELATORIO_STORES.RELATORIO,
  keyPath: '$$uuid',
  indexes: ['$$id', '$$zvVersao'],
});

export const RELATORIO_STORE_DEFINITIONS = [PASTA_STORE, RELATORIO_STORE];
