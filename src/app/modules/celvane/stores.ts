/*
 * Defines which fields and links each store of the order entry can be searched by. linkIndex,
 * listIndex and fieldIndex compute a flat value from a record, and that value is kept in the
 * stored record under the index name, so index_ fields are derived and not input. An empty link,
 * an empty list or a failed test leaves the field out, and the record then has no key in that
 * index. A new store needs a name, a definition and a place in the array at the end.
 */
import { defineStore, syncedStore } from '../../database/defineStore';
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
/**
 * The record type is fixed by this first call; name and indexes follow in the second. Stores with
 * a record type of their own call syncedStore again instead.
 */
const store = syncedStore<StoredRecord>();

/** Set, not empty and not zero; the text "0" counts as set. */
const numbered = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;
/** Counts as true. */
const truthy = (value: unknown): boolean => !!value;

// Indexes in registration order.
export const FILIAL_STORE = store(S.FILIAL, [
  listIndex('index_usuario', '$usuarioFilialList', '$usuario'),
  listIndex('index_local', '$localFilialList', '$local'),
  listIndex('index_segmento', '$usuarioFilialList', '$segmento'),
  '$$zvVersao',
]);
export const PARCEIRO_LOCAL_STORE = store(S.PARCEIRO_LOCAL, [
  '$$zvVersao',
  linkIndex('index_local', '$local'),
  linkIndex('index_parceiro', '$parceiro'),
]);
/**
 * Links that fail isActive give no key: T1 with idnAtivo 0 and T2 with 1 are stored as ['T2'].
 * index_usuario takes no test, so a product stays findable under an inactive user.
 */
export const PRODUTO_STORE = store(S.PRODUTO, [
  '$$id',
  'descricao',
  listIndex('index_segmento', '$produtoFilialList', '$segmento', isActive),
  listIndex('index_tabelaPreco', '$tabelaPrecoProdutoList', '$tabelaPreco', isActive),
  listIndex('index_usuario', '$usuarioProdutoList', '$usuario'),
  listIndex('index_tipoPedido', '$produtoTipoPedidoList', '$tipoPedido', isActive),
  '$$zvVersao',
]);
export const TABELA_PRECO_STORE = store(S.TABELA_PRECO, ['$$uuid', '$$zvVersao']);
export const LOCAL_TABELA_PRECO_STORE = store(S.LOCAL_TABELA_PRECO, [
  linkIndex('index_segmento', '$segmento'),
  linkIndex('index_local', '$local'),
  linkIndex('index_filial', '$filial'),
  '$$zvVersao',
]);
export const MIX_STORE = store(S.MIX, [linkIndex('index_segmento', '$segmento'), '$$zvVersao']);
export const TIPO_PEDIDO_STORE = syncedStore<TipoPedido>()(S.TIPO_PEDIDO, ['$$zvVersao', 'sglTipoPedido']);
export const TIPO_SITUACAO_PEDIDO_STORE = syncedStore<TipoSituacaoPedido>()(S.TIPO_SITUACAO_PEDIDO, [
  '$$zvVersao',
  'sglTipoSituacaoPedido',
]);
/**
 * A record without `senha` has no key in that index, which is the case for records that went
 * through usuarioSemSenha.
 */
export const USUARIO_STORE = store(S.USUARIO, ['login', 'senha', '$$zvVersao']);
/**
 * The list is named without the leading `$` here, unlike those of the other list indexes.
 */
export const LOCAL_STORE = store(S.LOCAL, [
  '$$zvVersao',
  listIndex('index_tabelaPreco', 'localTabelaPrecoList', '$tabelaPreco'),
]);
export const CONDICAO_PAGAMENTO_STORE = store(S.CONDICAO_PAGAMENTO, ['$$zvVersao']);
export const LOCAL_CONDICAO_PAGAMENTO_STORE = store(S.LOCAL_CONDICAO_PAGAMENTO, [
  linkIndex('index_local', '$l'),
  '$$zvVersao',
]);
/**
 * With truthy a 0 counts as missing: {ip: 0, $g: G1} gets a key in index_gp but none in
 * index_produto. An ip of 7 is stored as the number 7, while link keys are uuid strings.
 */
export const PRODUTO_CONDICAO_PAGTO_STORE = store(S.PRODUTO_CONDICAO_PAGTO, [
  fieldIndex('index_produto', truthy, 'ip'),
  linkIndex('index_gp', '$g'),
  fieldIndex('index_seg', truthy, 'is'),
  '$$zvVersao',
]);
export const LOCAL_REFERE_PAGAMENTO_STORE = store(S.LOCAL_REFERE_PAGAMENTO, [
  linkIndex('index_local', '$local'),
  '$$zvVersao',
]);
export const LOCAL_TIPO_COBRANCA_STORE = store(S.LOCAL_TIPO_COBRANCA, [
  linkIndex('index_local', '$local'),
  '$$zvVersao',
]);
export const OPERACAO_STORE = store(S.OPERACAO, ['$$zvVersao']);
/**
 * Indexed by a path into the link itself, so no index_ field is added to the record.
 */
export const OPERACAO_TIPO_PEDIDO_STORE = store(S.OPERACAO_TIPO_PEDIDO, ['$$zvVersao', '$tipoPedido.$$uuid']);
export const LOCAL_ENTREGA_STORE = store(S.LOCAL_ENTREGA, ['$$zvVersao', '$local.$$uuid']);
/**
 * Without a field name fieldIndex reads the field called like the index and replaces it:
 * numeroPedido '0' stays, while numeroPedidoERP 0 and an empty numeroPedidoCliente are gone from
 * the stored record.
 */
export const PEDIDO_STORE = syncedStore<CelvanePedidoRecord>()(S.PEDIDO, [
  '$$zvVersao',
  fieldIndex('numeroPedido', numbered),
  fieldIndex('numeroPedidoCliente', numbered),
  fieldIndex('numeroPedidoERP', numbered),
  fieldIndex('numeroPedidoMP', numbered),
  linkIndex('index_atendimento', '$atendimento'),
]);

/** The last-order pointer: one device-side row {id: 1, $$uuid}. */
export interface UltimoPedido {
  /**
   * The key path; with the same id a later put overwrites the row instead of adding one.
   */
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
