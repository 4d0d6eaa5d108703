import type { IndexDefinition, StoreDefinition, StoredRecord } from '../../database/types';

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

const plain = (name: string): IndexDefinition => ({ name });

/** The `$$uuid` of the object a record holds under `link`; no key when it is missing. */
const linkKey =
  (link: string) =>
  (record: StoredRecord): unknown =>
    record?.[link]?.$$uuid;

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

const single = (name: string, link: string): IndexDefinition => ({ name, generator: linkKey(link) });
const multi = (name: string, list: string, link: string): IndexDefinition => ({
  name,
  multiEntry: true,
  generator: (record) => listKeys(record, list, link),
});

const store = (name: string, indexes: IndexDefinition[]): StoreDefinition => ({ name, keyPath: '$$uuid', indexes });

/** The order entry's stores, each with its indexes in registration order. */
export const STANDARD002_STORE_DEFINITIONS: StoreDefinition[] = [
  store(S.FILIAL, [multi('index_usuario', '$usuarioFilialList', '$usuario'), plain('$$zvVersao')]),
  store(S.LOCAL, [plain('$$zvVersao')]),
  store(S.COLECAO_VINCULO, [plain('$marca.$$uuid'), plain('$$zvVersao')]),
  store(S.LOCAL_TABELA_PRECO, [single('index_marca', '$marca'), single('index_local', '$local'), plain('$$zvVersao')]),
  store(S.CONDICAO_PAGAMENTO, [plain('$$zvVersao')]),
  store(S.LOCAL_CONDICAO_PAGAMENTO, [single('index_local', '$local'), plain('$$zvVersao')]),
  store(S.LOCAL_TIPO_COBRANCA, [single('index_local', '$local'), plain('$$zvVersao')]),
  store(S.PRODUTO, [
    multi('index_usuario', '$usuarioProdutoList', '$usuario'),
    multi('index_marca', '$colecaoVinculoList', '$marca'),
    multi('index_filial_marca', '$produtoFilialList', '$marca'),
    multi('index_colecao', '$colecaoVinculoList', '$colecao'),
    multi('index_tabelaPreco', '$tabelaPrecoProdutoList', '$tabelaPreco'),
    plain('$$zvVersao'),
  ]),
  store(S.PEDIDO, [plain('$$zvVersao'), single('index_atendimento', '$atendimento')]),
  store(S.TIPO_SITUACAO_PEDIDO, [plain('$$zvVersao'), plain('sglTipoSituacaoPedido')]),
];
