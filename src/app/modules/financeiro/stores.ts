import type { StoreDefinition } from '../../database/types';

export const FINANCEIRO_STORES = Object.freeze({
  TITULO: 'financeiro_FinanceiroTitulo',
  LIMITE_CREDITO: 'financeiro_LimiteCredito',
  USUARIO: 'financeiro_Usuario',
});

const store = (name: string, indexes: string[]): StoreDefinition => ({
  name,
  keyPath: '$$uuid',
  indexes: indexes.map((i) => ({ name: i })),
});

export const FINANCEIRO_STORE_DEFINITIONS: StoreDefinition[] = [
  store(FINANCEIRO_STORES.TITULO, ['$$zvVersao', '$parceiro.$$uuid', '$local.$$uuid', '$usuario.$$uuid']),
  store(FINANCEIRO_STORES.LIMITE_CREDITO, ['$$zvVersao', '$parceiro.$$uuid', '$local.$$uuid']),
  store(FINANCEIRO_STORES.USUARIO, ['$$zvVersao']),
];
