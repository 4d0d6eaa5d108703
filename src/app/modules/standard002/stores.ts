import { defineStore } from '../../database/defineStore';
import type { IndexDefinition, StoredRecord } from '../../database/types';
import type { Pedido, TipoSituacaoPedido } from './entity/types';
import type { ProdutoPedido } from './produtos/ProdutoPedido';

/** Store names of the standard order entry. */
export const STANDARD002_STORES = Object.freeze({
  FILIAL: 'standard002_Filial',
  LOCAL: 'standard002_Local',
  COLECAO_VINCULO: 'standard002_ColecaoVinculo',
  LOCAL_TABELA_PRECO: 'standard002_LocalTabelaPreco',
  CONDICAO_PAGAMENTO: 'standard002_CondicaoPagamento',
  LOCAL_CONDICAO_PAGAMENTO: 'standard002_LocalCondicaoPagamento',
  LOCAL_TIPO_COBRANCA: 'standard002_LocalTipoCobranca',
  PRODUTO: 'standard002_Produto',
  PEDIDO: 'standard002_Pedido',
  TIPO_SITUACAO_PEDIDO: 'standard002_TipoSituacaoPedido',
});

const S = STANDARD002_STORES;
const synced = { keyPath: '$$uuid' } as const;

/** One key per entry of `list` that holds the object `link`; no keys when the list is missing. */
export function listKeys(record: StoredRecord, list: string, link: string): string[] {
  const entries = record?.[list];
  if (!Array.isArray(entries)) return [];
  const keys: string[] = [];
  for (const entry of entries) {
    const key = entry?.[link]?.$$uuid;
    if (typeof key === 'string' && key !== '') keys.push(key);
  }
  return keys;
}

/** The `$$uuid` of the object a record holds under `link`; no key when it is missing. */
const single = <N extends string>(name: N, link: string): IndexDefinition & { name: N } => ({
  name,
  generator: (record) => record?.[link]?.$$uuid,
});

const multi = <N extends string>(name: N, list: string, link: string): IndexDefinition & { name: N } => ({
  name,
  multiEntry: true,
  generator: (record) => listKeys(record, list, link),
});

// Indexes in registration order.
export const FILIAL_STORE = defineStore<StoredRecord>()({
  name: S.FILIAL,
  ...synced,
  indexes: [multi('index_usuario', '$usuarioFilialList', '$usuario'), '$$zvVersao'],
});
export const LOCAL_STORE = defineStore<StoredRecord>()({ name: S.LOCAL, ...synced, indexes: ['$$zvVersao'] });
export const COLECAO_VINCULO_STORE = defineStore<StoredRecord>()({
  name: S.COLECAO_VINCULO,
  ...synced,
  indexes: ['$marca.$$uuid', '$$zvVersao'],
});
export const LOCAL_TABELA_PRECO_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL_TABELA_PRECO,
  ...synced,
  indexes: [single('index_marca', '$marca'), single('index_local', '$local'), '$$zvVersao'],
});
export const CONDICAO_PAGAMENTO_STORE = defineStore<StoredRecord>()({
  name: S.CONDICAO_PAGAMENTO,
  ...synced,
  indexes: ['$$zvVersao'],
});
export const LOCAL_CONDICAO_PAGAMENTO_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL_CONDICAO_PAGAMENTO,
  ...synced,
  indexes: [single('index_local', '$local'), '$$zvVersao'],
});
export const LOCAL_TIPO_COBRANCA_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL_TIPO_COBRANCA,
  ...synced,
  indexes: [single('index_local', '$local'), '$$zvVersao'],
});
export const PRODUTO_STORE = defineStore<ProdutoPedido>()({
  name: S.PRODUTO,
  ...synced,
  indexes: [
    multi('index_usuario', '$usuarioProdutoList', '$usuario'),
    multi('index_marca', '$colecaoVinculoList', '$marca'),
    multi('index_filial_marca', '$produtoFilialList', '$marca'),
    multi('index_colecao', '$colecaoVinculoList', '$colecao'),
    multi('index_tabelaPreco', '$tabelaPrecoProdutoList', '$tabelaPreco'),
    '$$zvVersao',
  ],
});
export const PEDIDO_STORE = defineStore<Pedido>()({
  name: S.PEDIDO,
  ...synced,
  indexes: ['$$zvVersao', single('index_atendimento', '$atendimento')],
});
export const TIPO_SITUACAO_PEDIDO_STORE = defineStore<TipoSituacaoPedido>()({
  name: S.TIPO_SITUACAO_PEDIDO,
  ...synced,
  indexes: ['$$zvVersao', 'sglTipoSituacaoPedido'],
});

/** The order entry's stores, in registration order. */
export const STANDARD002_STORE_DEFINITIONS = [
  FILIAL_STORE,
  LOCAL_STORE,
  COLECAO_VINCULO_STORE,
  LOCAL_TABELA_PRECO_STORE,
  CONDICAO_PAGAMENTO_STORE,
  LOCAL_CONDICAO_PAGAMENTO_STORE,
  LOCAL_TIPO_COBRANCA_STORE,
  PRODUTO_STORE,
  PEDIDO_STORE,
  TIPO_SITUACAO_PEDIDO_STORE,
];
