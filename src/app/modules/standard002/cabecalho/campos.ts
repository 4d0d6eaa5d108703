/** The standard header's selects, in cascade and page order: the one table every part of the screen reads. */
export const CAMPOS_CABECALHO = [
  {
    field: 'local',
    list: 'locais',
    label: 'Local:',
    link: '$local',
    dependentes: ['unidade', 'condicaoPagamento', 'tipoCobranca'],
  },
  { field: 'unidade', list: 'unidades', label: 'Unidade:', link: '$localFilialVenda', dependentes: ['marca'] },
  { field: 'marca', list: 'marcas', label: 'Marca:', link: '$marca', dependentes: ['colecao', 'tabelaPreco'] },
  { field: 'colecao', list: 'colecoes', label: 'Coleção:', link: '$pedidoColecaoList.0.$colecao' },
  { field: 'tabelaPreco', list: 'tabelasPreco', label: 'Tabela de preço:', link: '$tabelaPreco' },
  {
    field: 'condicaoPagamento',
    list: 'condicoesPagamento',
    label: 'Condição de pagamento:',
    link: '$condicaoPagamento',
  },
  { field: 'tipoCobranca', list: 'tiposCobranca', label: 'Tipo de cobrança:', link: '$tipoCobranca' },
] as const;

/**
 * The union of the table's literal `field` values, from 'local' to 'tipoCobranca'. It rests on the
 * table's `as const`: without that the type would widen to plain string and a misspelt field would
 * compile.
 */
export type HeaderField = (typeof CAMPOS_CABECALHO)[number]['field'];
export type HeaderList = (typeof CAMPOS_CABECALHO)[number]['list'];

/**
 * Follows the table's order, so reordering the entries above reorders this list too; 'unidade',
 * for one, comes after the 'local' it depends on.
 */
export const HEADER_FIELDS: readonly HeaderField[] = CAMPOS_CABECALHO.map((c) => c.field);
