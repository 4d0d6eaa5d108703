// The BI stand-in's indicators: chart type, data and filters per indicator id, changed by the request's
// drill-down parameters and filter values.
import {
  REGIOES,
  funilVendas,
  gaugeMeta,
  pizzaLinhas,
  titulosPorSituacao,
  tabelaClientes,
  textoResumo,
  vendasBali,
  vendasLinha,
  vendasPorRegiao,
} from './dadosGrafico';
import { clientes, mesorregioes, pontosCalor, rotas } from './dadosMapa';

/**
 * Drill-down values by parameter name. The charts here read `regiao` and `uf`; the values are
 * unknown, so they are turned into text before use as keys.
 */
export type Parametros = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- filters are free-form records of the BI protocol
export type Filtro = Record<string, any>;

/**
 * `dados` is called with the parameters and filters of a request, and an indicator that ignores
 * them gives the same chart for any request. `filtros` is a function so that each call builds new
 * records.
 */
export interface DemoIndicador {
  sglTipoGrafico: string;
  titulo: string;
  dados(parametros: Parametros, filtros: Filtro[]): Record<string, unknown>;
  /** The filter list the server answers for the indicator. */
  filtros?: () => Filtro[];
}

/**
 * Keys are upper case without accents, the form in which `categorias` sends a region. Their order
 * counts as well, since `filtroRegiao` pairs the key at each position with the label at the same
 * position in REGIOES.
 */
export const ESTADOS: Record<string, string[]> = {
  NORTE: ['AM', 'PA', 'RO'],
  NORDESTE: ['BA', 'PE', 'CE'],
  'CENTRO-OESTE': ['GO', 'MT', 'MS'],
  SUDESTE: ['SP', 'RJ', 'MG'],
  SUL: ['PR', 'SC', 'RS'],
};

/**
 * `extra` is spread last so that it overrides the defaults: "Ano" turns `idnFiltroGlobal` to true
 * and leaves the other fields as they are. Default values not given stay present as null.
 */
const filtroPesquisa = (id: number, descricao: string, nomeParametro: string, extra: Filtro = {}): Filtro => ({
  idFiltroPesquisa: id,
  descricao,
  nomeParametro,
  idnFiltroGlobal: false,
  idnFiltroVisao: false,
  valorPadraoTabelaOrigem: null,
  valorPadraoInteiro: null,
  valorPadraoDecimal: null,
  valorPadraoText: null,
  valorPadraoData: null,
  faixaDatade: null,
  faixaDataate: null,
  multiSelecao: false,
  ...extra,
});

/** "Ano": a global filter of the views whose cards carry it. */
export const filtroAno = (): Filtro => ({
  sglTipoComponente: 'CB',
  sglTipoDado: 'NI',
  filtroPesquisa: filtroPesquisa(1, 'Ano', 'ano', { idnFiltroGlobal: true }),
  filtroPesquisaOpcaoList: [2024, 2025, 2026].map((ano) => ({
    id: ano,
    valor: ano,
    filtroDescricaoGrid: String(ano),
    padrao: ano === 2026,
  })),
});

/** "Região": a filter of the whole view. */
export const filtroRegiao = (): Filtro => ({
  sglTipoComponente: 'PS',
  sglTipoDado: 'AF',
  filtroPesquisa: filtroPesquisa(2, 'Região', 'regiao', { idnFiltroVisao: true, multiSelecao: true }),
  filtroPesquisaOpcaoList: Object.keys(ESTADOS).map((r, i) => ({
    id: i + 1,
    valor: r,
    filtroDescricaoGrid: REGIOES[i] ?? r,
  })),
});

/** One filter of every kind and data type, the card's own. */
export function filtrosDeTodosOsTipos(): Filtro[] {
  // The first entry must stay "Quantidade mínima": indicators 42 and 51 take it by index 0, and
  // `vendasDrill` looks for its parameter name. The period at the end is a single filter that
  // holds two parameter names, separated by a comma, with a default for each end of the range.
  return [
    {
      sglTipoComponente: 'TX',
      sglTipoDado: 'NI',
      filtroPesquisa: filtroPesquisa(10, 'Quantidade mínima', 'qtdMinima', { valorPadraoInteiro: 0 }),
    },
    {
      sglTipoComponente: 'TX',
      sglTipoDado: 'NF',
      filtroPesquisa: filtroPesquisa(11, 'Valor mínimo', 'valorMinimo', { valorPadraoDecimal: 0 }),
    },
    {
      sglTipoComponente: 'TX',
      sglTipoDado: 'AF',
      filtroPesquisa: filtroPesquisa(12, 'Cliente', 'cliente', { valorPadraoText: '' }),
    },
    {
      sglTipoComponente: 'TX',
      sglTipoDado: 'DT',
      filtroPesquisa: filtroPesquisa(13, 'Data base', 'dataBase', { valorPadraoData: '' }),
    },
    {
      sglTipoComponente: 'CB',
      sglTipoDado: 'AF',
      filtroPesquisa: filtroPesquisa(14, 'Canal', 'canal'),
      filtroPesquisaOpcaoList: [
        { id: 1, valor: 'LOJA', filtroDescricaoGrid: 'Loja' },
        { id: 2, valor: 'WEB', filtroDescricaoGrid: 'Internet' },
      ],
    },
    {
      sglTipoComponente: 'RB',
      sglTipoDado: 'AF',
      filtroPesquisa: filtroPesquisa(15, 'Situação', 'situacao'),
      filtroPesquisaOpcaoList: [
        { id: 1, valor: 'A', filtroDescricaoGrid: 'Ativos', padrao: true },
        { id: 2, valor: 'I', filtroDescricaoGrid: 'Inativos' },
      ],
    },
    {
      sglTipoComponente: 'CH',
      sglTipoDado: 'AF',
      filtroPesquisa: filtroPesquisa(16, 'Linhas', 'linha'),
      filtroPesquisaOpcaoList: [
        { id: 1, valor: 'ADULTO', filtroDescricaoGrid: 'Adulto', padrao: true },
        { id: 2, valor: 'INFANTIL', filtroDescricaoGrid: 'Infantil' },
        // An option without id: its value stands in.
        { valor: 'FITNESS', filtroDescricaoGrid: 'Fitness' },
      ],
    },
    {
      sglTipoComponente: 'PS',
      sglTipoDado: 'NI',
      filtroPesquisa: filtroPesquisa(17, 'Produtos', 'produto', {
        multiSelecao: true,
        valorPadraoTabelaOrigem: '12,13',
      }),
      filtroPesquisaOpcaoList: [11, 12, 13, 14].map((id) => ({ id, valor: id, filtroDescricaoGrid: `Produto ${id}` })),
    },
    {
      sglTipoComponente: 'PS',
      sglTipoDado: 'NI',
      filtroPesquisa: filtroPesquisa(18, 'Vendedor', 'vendedor'),
      filtroPesquisaOpcaoList: [1, 2].map((id) => ({ id, valor: id, filtroDescricaoGrid: `Vendedor ${id}` })),
    },
    {
      sglTipoComponente: 'FD',
      sglTipoDado: 'DT',
      filtroPesquisa: filtroPesquisa(19, 'Período', 'dataInicio,dataFim', {
        faixaDatade: '1/1/2026',
        faixaDataate: '31/12/2026',
      }),
    },
  ];
}

/** The categories of a sales chart: regions, the states of a chosen region, or the cities of a chosen state. */
/** What the categories of a sales chart are, for its axis title. */
function dimensao(p: Parametros): string {
  // The state is tested before the region, so it wins when a request carries both. `categorias`
  // tests in the same order, and the two must change together or the axis title won't match the
  // columns.
  if (p.uf) return 'Cidade';
  return ESTADOS[String(p.regiao ?? '')] ? 'Estado' : 'Região';
}

/**
 * Returns the columns for the current level, each with the parameter that opens the next one. No
 * parameters give the regions, `regiao` SUL gives PR, SC and RS as `uf`, and `uf` PR gives "PR
 * cidade 1" to "PR cidade 3" with the values PR1 to PR3.
 */
function categorias(p: Parametros): { label: string; parametro: string; valor: string }[] {
  if (p.uf) return [1, 2, 3].map((i) => ({ label: `${p.uf} cidade ${i}`, parametro: 'cidade', valor: `${p.uf}${i}` }));
  const regiao = String(p.regiao ?? '');
  // An unknown or missing region finds no entry and falls through to the list of regions.
  if (ESTADOS[regiao]) return ESTADOS[regiao].map((uf) => ({ label: uf, parametro: 'uf', valor: uf }));
  // NFD splits an accented letter into its base and a combining mark, the pattern drops the marks,
  // and "Pará" would become "PARA". Without this, a label with an accent or small letters would
  // miss its key in ESTADOS, and the drill-down would show the regions again.
  return REGIOES.map((r) => ({
    label: r,
    parametro: 'regiao',
    valor: r
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toUpperCase(),
  }));
}

/** The column chart of sales, drawn over the categories that the parameters choose; filter values scale it. */
function vendasDrill(p: Parametros, filtros: Filtro[]): Record<string, unknown> {
  const base = vendasPorRegiao(2);
  // The value is read from the first filter with this parameter name. A missing filter gives NaN,
  // which `|| 0` turns into 0, as it does for text that is no number.
  const minimo =
    Number(filtros.find((f) => f?.filtroPesquisa?.nomeParametro === 'qtdMinima')?.filtroPesquisa?.valorPadraoInteiro) ||
    0;
  // The minimum is added to each figure and removes no column. With 50, the first category gets
  // 1050 and 1650, the second 2050 and 2450. The description texts repeat the same sums, so both
  // must change together.
  const series = categorias(p).map((c, i) => ({
    category: c.label,
    parametros: [{ parametro: c.parametro, valor: c.valor, coluna: c.parametro.toUpperCase() }],
    serie0: 1000 * (i + 1) + minimo,
    desc0: String(1000 * (i + 1) + minimo),
    serie1: 800 * (i + 2) + minimo,
    desc1: String(800 * (i + 2) + minimo),
  }));
  // The base goes first so that the new series and axis title replace its own, while its other
  // settings stay.
  return { ...base, series, dimensaoText: dimensao(p) };
}

const semDados = (): Record<string, unknown> => ({ series: [], dados: [] });

/**
 * Keys are the ids that the cards in dashboards.ts name. View 1 takes 11 to 22 in a row from its
 * card index, so a gap there would leave a card without an indicator.
 */
const INDICADORES: Record<number, DemoIndicador> = {
  // "Comercial", view 1: every non-map kind.
  11: {
    sglTipoGrafico: 'BRUS',
    titulo: 'Vendas por região',
    dados: vendasDrill,
    filtros: () => [filtroAno(), ...filtrosDeTodosOsTipos()],
  },
  12: {
    sglTipoGrafico: 'BRVS',
    titulo: 'Vendas empilhadas',
    // `stackType` comes after the spread, so it holds even if the base has one.
    dados: () => ({ ...vendasPorRegiao(3), stackType: 'regular' }),
  },
  13: {
    sglTipoGrafico: 'BREM',
    titulo: 'Vendas em barras',
    dados: () => ({ ...vendasPorRegiao(2), disposicao: 'horizontal' }),
  },
  14: { sglTipoGrafico: 'BALI', titulo: 'Vendas e participação', dados: () => vendasBali() },
  15: { sglTipoGrafico: 'LNHA', titulo: 'Vendas diárias', dados: () => vendasLinha(30) },
  16: { sglTipoGrafico: 'PZA', titulo: 'Vendas por linha', dados: () => pizzaLinhas() },
  17: { sglTipoGrafico: 'VLO', titulo: 'Meta do mês', dados: () => gaugeMeta() },
  18: { sglTipoGrafico: 'FUN', titulo: 'Funil de vendas', dados: () => funilVendas() },
  19: { sglTipoGrafico: 'TBL', titulo: 'Maiores clientes', dados: () => tabelaClientes(8) },
  20: { sglTipoGrafico: 'ITEX', titulo: 'Resumo', dados: () => textoResumo() },
  21: { sglTipoGrafico: 'BRUS', titulo: 'Devoluções', dados: semDados },
  22: { sglTipoGrafico: 'VLO', titulo: 'Meta da semana', dados: () => ({ ...gaugeMeta(), value: 0 }) },
  // View 2: the maps.
  31: { sglTipoGrafico: 'MPTO', titulo: 'Clientes', dados: () => clientes(200, true) },
  32: { sglTipoGrafico: 'MARE', titulo: 'Vendas por mesorregião', dados: () => mesorregioes() },
  33: { sglTipoGrafico: 'MCAL', titulo: 'Concentração de vendas', dados: () => pontosCalor(20) },
  34: { sglTipoGrafico: 'MROT', titulo: 'Rotas', dados: () => rotas([2, 3]) },
  // View 3: P → C → G, in-view drill-down.
  41: {
    sglTipoGrafico: 'BRUS',
    titulo: 'Vendas por região (P)',
    dados: vendasDrill,
    filtros: () => [filtroAno(), filtroRegiao()],
  },
  42: {
    sglTipoGrafico: 'BRUS',
    titulo: 'Vendas por produto (C)',
    // Takes the parameters but not the filters. A chosen region only changes the labels: with SUL
    // the first is "Produto 7 SUL", and the figures stay 500, 1000 and 1500.
    dados: (p) => {
      const base = vendasPorRegiao(1);
      const series = [7, 8, 9].map((id, i) => ({
        category: `Produto ${id}${p.regiao ? ' ' + String(p.regiao) : ''}`,
        parametros: [{ parametro: 'produto', valor: id, coluna: 'PRODUTO' }],
        serie0: 500 * (i + 1),
        desc0: String(500 * (i + 1)),
      }));
      return { ...base, series, dimensaoText: 'Produto' };
    },
    filtros: () => [filtrosDeTodosOsTipos()[0]],
  },
  43: { sglTipoGrafico: 'TBL', titulo: 'Pedidos (G)', dados: () => tabelaClientes(4), filtros: () => [filtroAno()] },
  // Child dashboards: regions → states → cities.
  51: {
    sglTipoGrafico: 'BRUS',
    titulo: 'Vendas por estado',
    dados: vendasDrill,
    // Index 0 is the minimum quantity, which this indicator's `vendasDrill` adds to its figures.
    filtros: () => [filtroAno(), filtrosDeTodosOsTipos()[0]],
  },
  52: { sglTipoGrafico: 'BRUS', titulo: 'Vendas por cidade', dados: vendasDrill },
  53: { sglTipoGrafico: 'TBL', titulo: 'Clientes da cidade', dados: () => tabelaClientes(5) },
  // "Financeiro".
  61: { sglTipoGrafico: 'PZA', titulo: 'Títulos por situação', dados: () => titulosPorSituacao() },
};

/**
 * Gives undefined for an unknown id, so the caller has to handle that case. The own-key test keeps
 * out names inherited from Object.prototype.
 */
export function demoIndicador(id: number): DemoIndicador | undefined {
  return Object.hasOwn(INDICADORES, id) ? INDICADORES[id] : undefined;
}

/** The global filters of each view (ascending id). */
export function demoFiltrosGlobais(idDashboardView: number): Filtro[] {
  // Keep these lists in step with the filters of the view's own indicators: 11 carries the year in
  // view 1, and 41 carries both year and region in view 3.
  if (idDashboardView === 1) return [filtroAno()];
  if (idDashboardView === 3) return [filtroAno(), filtroRegiao()];
  // Other views get an empty list, never undefined.
  return [];
}
