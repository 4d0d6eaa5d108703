/*
 * Names the catalogue stores and defines each one's key and indexes. The repositories depend on
 * these indexes: the two dates serve the validity query and `$catalogo.$$uuid` the product
 * listing, so removing one breaks its query.
 */
import { defineStore } from '../../database/defineStore';
import type { Catalogo, CatalogoParceiro, ProdutoCatalogoRecord } from './entity/types';

export const CATALOGO_STORES = Object.freeze({
  CATALOGO: 'catalogo_Catalogo',
  PARCEIRO: 'catalogo_Parceiro',
  PRODUTO_CATALOGO: 'catalogo_ProdutoCatalogo',
});

export const CATALOGO_STORE = defineStore<Catalogo>()({
  name: CATALOGO_STORES.CATALOGO,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao', 'dataInicio', 'dataFim'],
});

export const CATALOGO_PARCEIRO_STORE = defineStore<CatalogoParceiro>()({
  name: CATALOGO_STORES.PARCEIRO,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao'],
});

export const PRODUTO_CATALOGO_STORE = defineStore<ProdutoCatalogoRecord>()({
  name: CATALOGO_STORES.PRODUTO_CATALOGO,
  keyPath: '$$uuid',
  indexes: ['$$zvVersao', '$catalogo.$$uuid'],
});

/**
 * The tests create their database from this list, so a new store has to be added here too.
 */
export const CATALOGO_STORE_DEFINITIONS = [CATALOGO_STORE, CATALOGO_PARCEIRO_STORE, PRODUTO_CATALOGO_STORE];
