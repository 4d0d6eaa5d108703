import type { DrillDownParametro } from '@/charts/types';

export type { DrillDownParametro };

/** A link to another record: an embedded copy holding at least its `$$id`. */
export interface IdLink {
  $$id?: number | string | null;
  [field: string]: unknown;
}

export interface DashboardViewPermissao {
  $usuario?: IdLink | null;
  $perfilAcesso?: IdLink | null;
  $grupoUsuario?: IdLink | null;
}

export interface Indicador {
  $$id: number;
  idIndicadorSuperior?: number | string | null;
  [field: string]: unknown;
}

export interface DashboardViewIndicador {
  $$id: number;
  posicaoX: number;
  posicaoY: number;
  tamanhoX: number;
  tamanhoY: number;
  idnDrillDown?: boolean | null;
  idnDrillDownVisao?: boolean | null;
  $indicador: Indicador;
  [field: string]: unknown;
}

export interface DashboardView {
  $$id: number;
  ordem: number;
  numeroLinhas: number;
  numeroColunas: number;
  $dashboardViewPermissaoList?: DashboardViewPermissao[] | null;
  $dashboardViewIndicadorList?: DashboardViewIndicador[] | null;
  [field: string]: unknown;
}

export interface Dashboard {
  $$uuid: string;
  $$id: number;
  descricao: string;
  $dashboardSuperior?: IdLink | null;
  $dashboardViewIndicador?: IdLink | null;
  $dashboardViewList?: DashboardView[] | null;
  [field: string]: unknown;
}

/** The BI server's answer for one indicator. */
export interface IndicadorResposta {
  ultimaAtualizacao?: unknown;
  indicador?: {
    sglTipoGrafico?: string;
    dadosGrafico?: Record<string, unknown> & { titulo?: { text?: string } };
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** The kept answer of a root indicator (device store, never synced). */
export interface DashboardTO {
  $$uuid: string;
  $$type: 'dashboardTO';
  $$id: 0;
  idIndicador: number;
  jsonIndicador: IndicadorResposta;
  tituloIndicador: string;
  $$zvVersao: 0;
}

export interface FiltroPesquisaOpcao {
  id?: unknown;
  valor?: unknown;
  descricao?: string;
  /** The option's label. */
  filtroDescricaoGrid?: string;
  padrao?: boolean | null;
  [field: string]: unknown;
}

export interface FiltroPesquisa {
  idFiltroPesquisa: number | string;
  nomeParametro?: string;
  descricao?: string;
  idnFiltroGlobal?: boolean | null;
  idnFiltroVisao?: boolean | null;
  multiSelecao?: boolean | null;
  valorPadraoTabelaOrigem?: string | null;
  valorPadraoInteiro?: unknown;
  valorPadraoDecimal?: unknown;
  valorPadraoText?: unknown;
  valorPadraoData?: unknown;
  faixaDatade?: unknown;
  faixaDataate?: unknown;
  [field: string]: unknown;
}

/** One filter of an indicator as the BI server sends it; the dialogs write the user's choices into it. */
export interface IndicadorFiltro {
  sglTipoComponente?: string;
  sglTipoDado?: string;
  filtroPesquisa: FiltroPesquisa;
  filtroPesquisaOpcaoList?: FiltroPesquisaOpcao[] | null;
  [field: string]: unknown;
}

export const SglTipoComponente = Object.freeze({
  TEXTBOX: 'TX',
  COMBOBOX: 'CB',
  RADIOBUTTON: 'RB',
  CHECKBOX: 'CH',
  PESQUISA_SIMPLES: 'PS',
  FAIXA_DATA: 'FD',
});

export const SglTipoDado = Object.freeze({
  NUMERO_INTEIRO: 'NI',
  NUMERO_FRACIONARIO: 'NF',
  ALFANUMERICO: 'AF',
  DATA: 'DT',
});
