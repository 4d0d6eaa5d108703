import type { StoreDefinition } from '../../database/types';

export const RELATORIO_STORES = Object.freeze({
  PASTA: 'relatorio_RelatorioBIPasta',
  RELATORIO: 'relatorio_RelatorioBI',
});

const store = (name: string): StoreDefinition => ({
  name,
  keyPath: '$$uuid',
  indexes: [{ name: '$$id' }, { name: '$$zvVersao' }],
});

export const RELATORIO_STORE_DEFINITIONS: StoreDefinition[] = [
  store(RELATORIO_STORES.PASTA),
  store(RELATORIO_STORES.RELATORIO),
];
