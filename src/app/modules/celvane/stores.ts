import { defineStore } from '../../database/defineStore';
import { fieldIndex, isActive, linkIndex, listIndex } from '../../database/indexGenerators';
import type { StoredRecord } from '../../database/types';
import type { CelvanePedidoRecord, TipoPedido, TipoSituacaoPedido } from './entity/types';

/** Store names of the customer order entry. */
export const CELVANE_STORES = Object.freeze({
  FILIAL: 'celvane_Filial',
  LOCAL_TABELA_PRECO: 'celvane_LocalTabelaPreco',
  LOCAL_CONDICAO_PAGAMENTO: 'celvane_LocalCondicaoPagamento',
  PRODUTO_CONDICAO_PAGTO: 'celvane_ProdutoCondicaoPagto',
  CONDICAO_PAGAMENTO: 'celvane_CondicaoPagamento',
  LOCAL_REFERE_PAGAMENTO: 'celvane_LocalReferePagamento',
  LOCAL_TIPO_COBRANCA: 'celvane_LocalTipoCobranca',
  PRODUTO: 'celvane_Produto',
  TABELA_PRECO: 'celvane_TabelaPreco',
  PEDIDO: 'celvane_Pedido',
  TIPO_SITUACAO_PEDIDO: 'celvane_TipoSituacaoPedido',
  TIPO_PEDIDO: 'celvane_TipoPedido',
  PARCEIRO_LOCAL: 'celvane_ParceiroLocal',
  USUARIO: 'celvane_Usuario',
  MIX: 'celvane_Mix',
  OPERACAO: 'celvane_Operacao',
  OPERACAO_TIPO_PEDIDO: 'celvane_OperacaoTipoPedido',
  LOCAL_ENTREGA: 'celvane_LocalEntrega',
  LOCAL: 'celvane_Local',
  ULTIMO_PEDIDO: 'celvane_ultimoPedido',
});

const S = CELVANE_STORES;
const synced = { keyPath: '$$uuid' } as const;

/** Set, not empty and not zero; the text "0" counts as set. */
const numbered = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;
/** Counts as true. */
const truthy = (value: unknown): boolean => !!value;

// Indexes in registration order.
export const FILIAL_STORE = defineStore<StoredRecord>()({
  name: S.FILIAL,
  ...synced,
  indexes: [
    listIndex('index_usuario', '$usuarioFilialList', '$usuario'),
    listIndex('index_local', '$localFilialList', '$local'),
    listIndex('index_segmento', '$usuarioFilialList', '$segmento'),
    '$$zvVersao',
  ],
});
export const PARCEIRO_LOCAL_STORE = defineStore<StoredRecord>()({
  name: S.PARCEIRO_LOCAL,
  ...synced,
  indexes: ['$$zvVersao', linkIndex('index_local', '$local'), linkIndex('index_parceiro', '$parceiro')],
});
export const PRODUTO_STORE = defineStore<StoredRecord>()({
  name: S.PRODUTO,
  ...synced,
  indexes: [
    '$$id',
    'descricao',
    listIndex('index_segmento', '$produtoFilialList', '$segmento', isActive),
    listIndex('index_tabelaPreco', '$tabelaPrecoProdutoList', '$tabelaPreco', isActive),
    listIndex('index_usuario', '$usuarioProdutoList', '$usuario'),
    listIndex('index_tipoPedido', '$produtoTipoPedidoList', '$tipoPedido', isActive),
    '$$zvVersao',
  ],
});
export const TABELA_PRECO_STORE = defineStore<StoredRecord>()({
  name: S.TABELA_PRECO,
  ...synced,
  indexes: ['$$uuid', '$$zvVersao'],
});
export const LOCAL_TABELA_PRECO_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL_TABELA_PRECO,
  ...synced,
  indexes: [
    linkIndex('index_segmento', '$segmento'),
    linkIndex('index_local', '$local'),
    linkIndex('index_filial', '$filial'),
    '$$zvVersao',
  ],
});
export const MIX_STORE = defineStore<StoredRecord>()({
  name: S.MIX,
  ...synced,
  indexes: [linkIndex('index_segmento', '$segmento'), '$$zvVersao'],
});
export const TIPO_PEDIDO_STORE = defineStore<TipoPedido>()({
  name: S.TIPO_PEDIDO,
  ...synced,
  indexes: ['$$zvVersao', 'sglTipoPedido'],
});
export const TIPO_SITUACAO_PEDIDO_STORE = defineStore<TipoSituacaoPedido>()({
  name: S.TIPO_SITUACAO_PEDIDO,
  ...synced,
  indexes: ['$$zvVersao', 'sglTipoSituacaoPedido'],
});
export const USUARIO_STORE = defineStore<StoredRecord>()({
  name: S.USUARIO,
  ...synced,
  indexes: ['login', 'senha', '$$zvVersao'],
});
export const LOCAL_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL,
  ...synced,
  indexes: ['$$zvVersao', listIndex('index_tabelaPreco', 'localTabelaPrecoList', '$tabelaPreco')],
});
export const CONDICAO_PAGAMENTO_STORE = defineStore<StoredRecord>()({
  name: S.CONDICAO_PAGAMENTO,
  ...synced,
  indexes: ['$$zvVersao'],
});
export const LOCAL_CONDICAO_PAGAMENTO_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL_CONDICAO_PAGAMENTO,
  ...synced,
  indexes: [linkIndex('index_local', '$l'), '$$zvVersao'],
});
export const PRODUTO_CONDICAO_PAGTO_STORE = defineStore<StoredRecord>()({
  name: S.PRODUTO_CONDICAO_PAGTO,
  ...synced,
  indexes: [
    fieldIndex('index_produto', truthy, 'ip'),
    linkIndex('index_gp', '$g'),
    fieldIndex('index_seg', truthy, 'is'),
    '$$zvVersao',
  ],
});
export const LOCAL_REFERE_PAGAMENTO_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL_REFERE_PAGAMENTO,
  ...synced,
  indexes: [linkIndex('index_local', '$local'), '$$zvVersao'],
});
export const LOCAL_TIPO_COBRANCA_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL_TIPO_COBRANCA,
  ...synced,
  indexes: [linkIndex('index_local', '$local'), '$$zvVersao'],
});
export const OPERACAO_STORE = defineStore<StoredRecord>()({
  name: S.OPERACAO,
  ...synced,
  indexes: ['$$zvVersao'],
});
export const OPERACAO_TIPO_PEDIDO_STORE = defineStore<StoredRecord>()({
  name: S.OPERACAO_TIPO_PEDIDO,
  ...synced,
  indexes: ['$$zvVersao', '$tipoPedido.$$uuid'],
});
export const LOCAL_ENTREGA_STORE = defineStore<StoredRecord>()({
  name: S.LOCAL_ENTREGA,
  ...synced,
  indexes: ['$$zvVersao', '$local.$$uuid'],
});
export const PEDIDO_STORE = defineStore<CelvanePedidoRecord>()({
  name: S.PEDIDO,
  ...synced,
  indexes: [
    '$$zvVersao',
    fieldIndex('numeroPedido', numbered),
    fieldIndex('numeroPedidoCliente', numbered),
    fieldIndex('numeroPedidoERP', numbered),
    fieldIndex('numeroPedidoMP', numbered),
    linkIndex('index_atendimento', '$atendimento'),
  ],
});

/** The last-order pointer: one device-side row {id: 1, $$uuid}. */
export interface UltimoPedido {
  id: number;
  $$uuid: string;
}
export const ULTIMO_PEDIDO_STORE = defineStore<UltimoPedido>()({ name: S.ULTIMO_PEDIDO, keyPath: 'id', indexes: [] });

/** The customer order entry's stores, in registration order: the order stores, then the reference stores. */
export const CELVANE_STORE_DEFINITIONS = [
  PEDIDO_STORE,
  ULTIMO_PEDIDO_STORE,
  FILIAL_STORE,
  PARCEIRO_LOCAL_STORE,
  PRODUTO_STORE,
  TABELA_PRECO_STORE,
  LOCAL_TABELA_PRECO_STORE,
  MIX_STORE,
  TIPO_PEDIDO_STORE,
  TIPO_SITUACAO_PEDIDO_STORE,
  USUARIO_STORE,
  LOCAL_STORE,
  CONDICAO_PAGAMENTO_STORE,
  LOCAL_CONDICAO_PAGAMENTO_STORE,
  PRODUTO_CONDICAO_PAGTO_STORE,
  LOCAL_REFERE_PAGAMENTO_STORE,
  LOCAL_TIPO_COBRANCA_STORE,
  OPERACAO_STORE,
  OPERACAO_TIPO_PEDIDO_STORE,
  LOCAL_ENTREGA_STORE,
];
