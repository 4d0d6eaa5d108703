/*
 * Names the customer view's stores and defines each one's key and indexes. The definitions take
 * their names from the frozen name table and share one key path, and the repositories read by a
 * definition's `name`. The closing list gathers the definitions for registration, so a new store
 * needs a name, a definition and an entry there.
 */
import { defineStore } from '../../database/defineStore';
import type {
  Atendimento,
  Bloqueio,
  Filial,
  Parceiro,
  Segmento,
  TipoAtendimento,
  TipoJustificativa,
  TipoLocal,
} from '@/app/cliente/types';

/** Store names of the customer view. */
export const VISAO360_STORES = Object.freeze({
  PARCEIRO: 'visao360_Parceiro',
  FILIAL: 'visao360_Filial',
  SEGMENTO: 'visao360_Segmento',
  TIPO_ATENDIMENTO: 'visao360_TipoAtendimento',
  TIPO_JUSTIFICATIVA: 'visao360_TipoJustificativa',
  BLOQUEIO: 'visao360_Bloqueio',
  ATENDIMENTO: 'visao360_Atendimento',
  TIPO_LOCAL: 'visao360_TipoLocal',
});

const S = VISAO360_STORES;
/**
 * `as const` keeps the key path as the literal type `$$uuid`, where a plain object would widen it
 * to string.
 */
const synced = { keyPath: '$$uuid' } as const;

/**
 * The empty first call fixes the record type, leaving the second free to infer the rest from the
 * definition; TypeScript cannot infer some type arguments while others are given explicitly. A
 * dotted index path reaches into a link, here the key of the customer visited.
 */
export const ATENDIMENTO_STORE = defineStore<Atendimento>()({
  name: S.ATENDIMENTO,
  ...synced,
  indexes: ['$$zvVersao', '$parceiroAtendido.$$uuid'],
});
/**
 * A block can hang on a unit, a customer, a local or a segment, and each of these links has its
 * own index.
 */
export const BLOQUEIO_STORE = defineStore<Bloqueio>()({
  name: S.BLOQUEIO,
  ...synced,
  indexes: ['$$zvVersao', '$filial.$$uuid', '$parceiro.$$uuid', '$local.$$uuid', '$segmento.$$uuid'],
});
export const SEGMENTO_STORE = defineStore<Segmento>()({ name: S.SEGMENTO, ...synced, indexes: ['$$zvVersao'] });
export const TIPO_ATENDIMENTO_STORE = defineStore<TipoAtendimento>()({
  name: S.TIPO_ATENDIMENTO,
  ...synced,
  indexes: ['descricao', '$$id', '$$zvVersao'],
});
export const TIPO_JUSTIFICATIVA_STORE = defineStore<TipoJustificativa>()({
  name: S.TIPO_JUSTIFICATIVA,
  ...synced,
  indexes: ['descricao', '$$zvVersao'],
});
export const TIPO_LOCAL_STORE = defineStore<TipoLocal>()({
  name: S.TIPO_LOCAL,
  ...synced,
  indexes: ['descricao', '$$zvVersao'],
});
export const FILIAL_STORE = defineStore<Filial>()({ name: S.FILIAL, ...synced, indexes: ['$$zvVersao'] });
export const PARCEIRO_STORE = defineStore<Parceiro>()({ name: S.PARCEIRO, ...synced, indexes: ['$$zvVersao'] });

/** The customer view's stores, in the order their storage components register them. */
export const VISAO360_STORE_DEFINITIONS = [
  ATENDIMENTO_STORE,
  BLOQUEIO_STORE,
  SEGMENTO_STORE,
  TIPO_ATENDIMENTO_STORE,
  TIPO_JUSTIFICATIVA_STORE,
  TIPO_LOCAL_STORE,
  FILIAL_STORE,
  PARCEIRO_STORE,
];
