import type { StoreDefinition } from '../../database/types';

export const CATALOGO_STORES = Object.freeze({
  CATALOGO: 'catalogo_Catalogo',
  PARCEIRO: 'catalogo_Parceiro',
  PRODUTO_CATALOGO: 'catalogo_ProdutoCatalogo',
});

const store = (name: string, indexes: string[]): StoreDefinition => ({
  name,
  keyPath: '$$uuid',
  indexes: indexes.map((i) => ({ name: i })),
});

export const CATALOGO_STORE_DEFINITIONS: StoreDefinition[] = [
  store(CATALOGO_STORES.CATALOGO, ['$$zvVersao', 'dataInicio', 'dataFim']),
  store(CATALOGO_STORES.PARCEIRO, ['$$zvVersao']),
  store(CATALOGO_STORES.PRODUTO_CATALOGO, ['$$zvVersao', '$catalogo.$$uuid']),
];
