/** The entities that the application registers, with the flags the server cares about. */
export interface ServedEntity {
  /** Store name: module, "_" and entity. */
  type: string;
  /** The application sends changes of it (put and delete). */
  send?: boolean;
  /**
   * Optional, like the other flags: an entry that leaves it out reads as undefined, so test it for
   * truth and not with `=== false`.
   */
  hierarchy?: boolean;
  /**
   * Independent of `hierarchy`: `celvane_Pedido` sets both, `standard002_LocalTabelaPreco` only
   * this one.
   */
  multiRequest?: boolean;
}

/**
 * Each type appears once, and the module prefix is part of its identity: `Filial` stands under
 * three modules as three separate stores. Flags belong to the full type too, so
 * `standard002_LocalTipoCobranca` has `multiRequest` while `celvane_LocalTipoCobranca` does not.
 * `readonly` guards the array at compile time only, and the entries' own fields stay writable.
 */
export const SERVED_ENTITIES: readonly ServedEntity[] = [
  { type: 'catalogo_Catalogo' },
  { type: 'catalogo_ProdutoCatalogo' },
  { type: 'catalogo_Parceiro' },
  { type: 'configuracao_Parametro' },
  { type: 'login_Usuario' },
  { type: 'principal_ConfiguracaoMenu' },
  { type: 'principal_UsuarioHierarquia' },
  { type: 'visao360_Bloqueio', hierarchy: true },
  { type: 'visao360_TipoJustificativa' },
  { type: 'visao360_TipoAtendimento' },
  { type: 'visao360_Parceiro', hierarchy: true },
  { type: 'visao360_Atendimento', send: true },
  { type: 'visao360_Filial' },
  { type: 'visao360_Segmento' },
  { type: 'standard002_Filial' },
  { type: 'standard002_Local', hierarchy: true },
  { type: 'standard002_ColecaoVinculo' },
  { type: 'standard002_LocalTabelaPreco', multiRequest: true },
  { type: 'standard002_CondicaoPagamento' },
  { type: 'standard002_LocalCondicaoPagamento', multiRequest: true },
  { type: 'standard002_LocalTipoCobranca', multiRequest: true },
  { type: 'standard002_Produto' },
  { type: 'standard002_Pedido', send: true, hierarchy: true },
  { type: 'standard002_TipoSituacaoPedido' },
  { type: 'financeiro_FinanceiroTitulo' },
  { type: 'financeiro_LimiteCredito' },
  { type: 'financeiro_Usuario' },
  { type: 'dashboard_Dashboard' },
  { type: 'dashboard_IndicadorParametro' },
  { type: 'relatorio_RelatorioBI' },
  { type: 'relatorio_RelatorioBIPasta' },
  { type: 'celvane_Filial' },
  { type: 'celvane_LocalTabelaPreco', multiRequest: true },
  { type: 'celvane_LocalCondicaoPagamento', multiRequest: true },
  { type: 'celvane_ProdutoCondicaoPagto' },
  { type: 'celvane_CondicaoPagamento' },
  { type: 'celvane_LocalReferePagamento' },
  { type: 'celvane_LocalTipoCobranca' },
  { type: 'celvane_Produto' },
  { type: 'celvane_TabelaPreco' },
  { type: 'celvane_Pedido', send: true, hierarchy: true, multiRequest: true },
  { type: 'celvane_TipoSituacaoPedido' },
  { type: 'celvane_TipoPedido' },
  { type: 'celvane_ParceiroLocal', hierarchy: true, multiRequest: true },
  { type: 'celvane_Usuario' },
  { type: 'celvane_Mix' },
  { type: 'celvane_Operacao' },
  { type: 'celvane_OperacaoTipoPedido' },
  { type: 'celvane_LocalEntrega' },
];

/** The server path of a store: lower-cased, with only its first "_" turned into "/". */
export function entityPath(type: string): string {
  // A string pattern makes `replace` stop after the first match: "visao360_TipoAtendimento"
  // becomes "visao360/tipoatendimento". Lower-casing loses the capitals, so a path cannot be
  // turned back into its type by text alone; compare it with the `entityPath` of the known types
  // instead.
  return type.replace('_', '/').toLowerCase();
}
