/*
 * The demo report tree and the filters of each report, read by the report stand-in (filters, required
 * fields) and by the sync stand-in's demo data (the folder and report records). Ids are fixed.
 */

export interface DemoFolder {
  id: number;
  nome: string;
  parent: number | null;
}

export interface DemoReport {
  id: number;
  nome: string;
  folder: number | null;
}

export interface DemoOption {
  id: string | number;
  descricao: [string];
}

/** A filter definition as the report server sends it: single values as one-element lists. */
export interface DemoFilter {
  tipo: [string];
  id: [string];
  label: [string];
  valueType?: [string];
  list?: DemoOption[];
}

export const DEMO_FOLDERS: readonly DemoFolder[] = [
  { id: 1, nome: 'Comercial', parent: null },
  { id: 2, nome: 'Ética e Conformidade', parent: null },
  { id: 3, nome: 'Financeiro', parent: null },
  { id: 4, nome: 'Logística', parent: null },
  { id: 5, nome: 'Vendas (Sul)', parent: 1 },
  { id: 6, nome: 'Fechamento mensal', parent: 5 },
  { id: 7, nome: 'Vendas (Norte)', parent: 1 },
];

export const DEMO_REPORTS: readonly DemoReport[] = [
  { id: 1, nome: 'Vendas por Vendedor.prpt', folder: 1 },
  { id: 2, nome: 'Relatório de Preços.prpt', folder: 1 },
  { id: 3, nome: 'Resumo Geral de Vendas.prpt', folder: null },
  { id: 4, nome: 'Títulos em Aberto.prpt', folder: 3 },
  { id: 5, nome: 'Entregas Pendentes', folder: 4 },
  { id: 6, nome: 'Vendas Diárias do Sul.prpt', folder: 5 },
  { id: 7, nome: 'Fechamento do Mês.prpt', folder: 6 },
  { id: 8, nome: 'Comissões do Mês.prpt', folder: 6 },
  { id: 9, nome: 'Vendas por Cidade (Norte).prpt', folder: 7 },
  { id: 10, nome: 'Ocorrências de Conformidade.prpt', folder: 2 },
  { id: 11, nome: 'Fluxo de Caixa.prpt', folder: 3 },
  { id: 12, nome: 'Fretes por Transportadora.prpt', folder: 4 },
];

const opt = (id: string | number, descricao: string): DemoOption => ({ id, descricao: [descricao] });

function filter(tipo: string, id: string, label: string, list?: DemoOption[], valueType?: string): DemoFilter {
  return {
    tipo: [tipo],
    id: [id],
    label: [label],
    ...(valueType !== undefined ? { valueType: [valueType] } : {}),
    ...(list ? { list } : {}),
  };
}

const PERIODO = [
  filter('datepicker', 'DATA_INICIAL', 'Data inicial'),
  filter('datepicker', 'DATA_FINAL', 'Data final'),
];

/** The filters of "Vendas por Vendedor.prpt": every kind, in a mixed page order. */
export const VENDAS_POR_VENDEDOR_FILTERS: DemoFilter[] = [
  filter('datepicker', 'DATA_INICIAL', 'Data inicial'),
  filter('list', 'VENDEDORES', 'Vendedores', [
    opt(11, 'Ana Souza'),
    opt(12, 'Bruno Lima'),
    opt(13, 'Carla Dias'),
    opt(14, 'Davi Nunes'),
  ]),
  filter('dropdown', 'REGIAO', 'Região', [opt('S', 'Sul'), opt('SE', 'Sudeste'), opt('N', 'Norte')]),
  filter('textbox', 'CLIENTE', 'Cliente (nome ou código)'),
  filter('radio', 'AGRUPAMENTO', 'Agrupar por', [opt('VEND', 'Vendedor'), opt('REG', 'Região'), opt('MES', 'Mês')]),
  filter('datepicker', 'DATA_FINAL', 'Data final'),
  filter('checkbox', 'SITUACOES', 'Situação dos pedidos', [
    opt('AB', 'Aberto'),
    opt('FT', 'Faturado'),
    opt('CA', 'Cancelado'),
  ]),
  filter('list', 'MARCAS', 'Marcas', [opt(21, 'Aurora'), opt(22, 'Brisa & Mar'), opt(23, 'Cerrado')]),
  filter('multi-line', 'OBSERVACAO', 'Observação'),
  filter('togglebutton', 'DETALHAR', 'Detalhar itens', [opt('S', 'Sim'), opt('N', 'Não')], 'java.lang.String'),
  filter(
    'togglebutton',
    'CANAIS',
    'Canais de venda',
    [opt('LOJA', 'Loja'), opt('WEB', 'Internet'), opt('TEL', 'Telefone')],
    'java.lang.String[]',
  ),
  filter('slider', 'META', 'Meta (%)'),
];

const FILTERS = new Map<number, DemoFilter[]>([
  [1, VENDAS_POR_VENDEDOR_FILTERS],
  [
    2,
    [
      filter('dropdown', 'TABELA', 'Tabela de preços', [opt(1, 'Varejo'), opt(2, 'Atacado')]),
      filter('textbox', 'PRODUTO', 'Produto'),
    ],
  ],
  [3, []],
  [4, [filter('datepicker', 'VENCIMENTO', 'Vencimento até'), filter('textbox', 'CLIENTE', 'Cliente')]],
  [5, [filter('datepicker', 'PREVISAO', 'Previsão de entrega')]],
]);

/** Filters that must be filled in before a report is generated. */
const REQUIRED = new Map<number, string[]>([[1, ['DATA_INICIAL', 'DATA_FINAL']]]);

export function demoReport(id: number): DemoReport | undefined {
  return DEMO_REPORTS.find((r) => r.id === id);
}

/** The filter definitions of a report: its own, or a period for the reports without a table of their own. */
export function demoFilters(id: number): DemoFilter[] {
  return FILTERS.get(id) ?? PERIODO;
}

export function demoRequired(id: number): string[] {
  return REQUIRED.get(id) ?? [];
}

export function demoFolder(id: number): DemoFolder | undefined {
  return DEMO_FOLDERS.find((f) => f.id === id);
}
