/*
 * Builds the definitions of the order entry's synced stores once, when the module loads: a frozen
 * map gives the names, each definition pairs a name with its index list, and a final array gathers
 * the ten definitions. In an index list a bare string is a field path, while `multi` and `single`
 * take an index name first and then the fields behind it. A new store needs an entry in all three
 * places, since nothing here derives one from another.
 */
import { syncedStore } from '../../database/defineStore';
import { keyListIndex as multi, linkIndex as single } from '../../database/indexGenerators';
import type { StoredRecord } from '../../database/types';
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
/**
 * The first call only fixes the record type; the second takes the name and the indexes. Seven
 * stores share `StoredRecord` through this constant, and the three with a record type of their own
 * call `syncedStore` directly.
 */
const store = syncedStore<StoredRecord>();

// Indexes in registration order.
export const FILIAL_STORE = store(S.FILIAL, [multi('index_usuario', '$usuarioFilialList', '$usuario'), '$$zvVersao']);
export const LOCAL_STORE = store(S.LOCAL, ['$$zvVersao']);
export const COLECAO_VINCULO_STORE = store(S.COLECAO_VINCULO, ['$marca.$$uuid', '$$zvVersao']);
export const LOCAL_TABELA_PRECO_STORE = store(S.LOCAL_TABELA_PRECO, [
  single('index_marca', '$marca'),
  single('index_local', '$local'),
  '$$zvVersao',
]);
export const CONDICAO_PAGAMENTO_STORE = store(S.CONDICAO_PAGAMENTO, ['$$zvVersao']);
export const LOCAL_CONDICAO_PAGAMENTO_STORE = store(S.LOCAL_CONDICAO_PAGAMENTO, [
  single('index_local', '$local'),
  '$$zvVersao',
]);
export const LOCAL_TIPO_COBRANCA_STORE = store(S.LOCAL_TIPO_COBRANCA, [single('index_local', '$local'), '$$zvVersao']);
/**
 * `index_marca` and `index_filial_marca` both key on `$marca` but read different lists, so the
 * same brand can lead to different products depending on the index used.
 */
export const PRODUTO_STORE = syncedStore<ProdutoPedido>()(S.PRODUTO, [
  multi('index_usuario', '$usuarioProdutoList', '$usuario'),
  multi('index_marca', '$colecaoVinculoList', '$marca'),
  multi('index_filial_marca', '$produtoFilialList', '$marca'),
  multi('index_colecao', '$colecaoVinculoList', '$colecao'),
  multi('index_tabelaPreco', '$tabelaPrecoProdutoList', '$tabelaPreco'),
  '$$zvVersao',
]);
export const PEDIDO_STORE = syncedStore<Pedido>()(S.PEDIDO, [
  '$$zvVersao',
  single('index_atendimento', '$atendimento'),
]);
export const TIPO_SITUACAO_PEDIDO_STORE = syncedStore<TipoSituacaoPedido>()(S.TIPO_SITUACAO_PEDIDO, [
  '$$zvVersao',
  'sglTipoSituacaoPedido',
]);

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
