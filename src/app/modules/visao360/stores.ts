import type { StoreDefinition } from '../../database/types';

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

const store = (name: string, indexes: string[]): StoreDefinition => ({
  name,
  keyPath: '$$uuid',
  indexes: indexes.map((i) => ({ name: i })),
});

/** The customer view's stores, in the order their storage components register them. */
export const VISAO360_STORE_DEFINITIONS: StoreDefinition[] = [
  store(VISAO360_STORES.ATENDIMENTO, ['$$zvVersao', '$parceiroAtendido.$$uuid']),
  store(VISAO360_STORES.BLOQUEIO, [
    '$$zvVersao',
    '$filial.$$uuid',
    '$parceiro.$$uuid',
    '$local.$$uuid',
    '$segmento.$$uuid',
  ]),
  store(VISAO360_STORES.SEGMENTO, ['$$zvVersao']),
  store(VISAO360_STORES.TIPO_ATENDIMENTO, ['descricao', '$$id', '$$zvVersao']),
  store(VISAO360_STORES.TIPO_JUSTIFICATIVA, ['descricao', '$$zvVersao']),
  store(VISAO360_STORES.TIPO_LOCAL, ['descricao', '$$zvVersao']),
  store(VISAO360_STORES.FILIAL, ['$$zvVersao']),
  store(VISAO360_STORES.PARCEIRO, ['$$zvVersao']),
];
