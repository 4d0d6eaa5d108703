// The indicator data (`dadosGrafico` of the BI server's answer) as the chart widgets read it.

export interface DrillDownParametro {
  parametro: string;
  valor: unknown;
  coluna?: string;
}

export interface Titulo {
  text?: string;
  /**
   * Applied as px, and only when it is a finite number; otherwise the font size is left alone.
   */
  size?: number;
  color?: string;
  /**
   * When absent the weight is still written, as 'normal', so an inherited bold does not carry
   * over.
   */
  bold?: boolean;
}

/** Fields every chart reads the same way. */
export interface DadosBase {
  titulo?: Titulo | null;
  exibirLegenda?: boolean;
  estilo3D?: boolean;
  /**
   * Lets fields not listed here be read as unknown. A misspelt field name therefore compiles, as
   * unknown, instead of failing.
   */
  [field: string]: unknown;
}

export interface SerieConfig {
  label?: string;
  /**
   * Key into each SerieRow: with 'v1', the values of this series are in `row['v1']`.
   */
  serieName: string;
  descriptionName?: string;
  color?: string;
  /** Column-with-line chart only: "column" or "line". */
  type?: string;
}

/** One category of a serial chart: `category`, the fields named by the series entries, `parametros`. */
export interface SerieRow {
  category?: string;
  parametros?: DrillDownParametro[];
  /**
   * The series fields are named by the data itself, so they cannot be declared and have to be
   * checked when read.
   */
  [field: string]: unknown;
}

/**
 * Narrower than the `legendaPosicao` fields below, which hold free strings or null; such a value
 * must be checked before it is used as this type.
 */
export type LegendaPosicao = 'top' | 'bottom' | 'left' | 'right';

export interface DadosSerial extends DadosBase {
  series?: SerieRow[];
  seriesConfig?: SerieConfig[];
  disposicao?: string;
  dimensaoText?: string;
  /**
   * Zero is a number like any other here, so test for null or undefined and not for falsiness.
   */
  limiteInferior?: number | null;
  limiteSuperior?: number | null;
  exibirLinhasGrade?: boolean;
  stackType?: string | null;
  exibirRotulo?: boolean;
  exibirPercentual?: boolean;
  ocultarPontos?: boolean;
  valorAnguloRotulos?: number | null;
  legendaPosicao?: string | null;
  legendaAlinhamento?: string | null;
}

/** One slice of a pie or funnel. */
export interface FatiaEntry {
  label?: string;
  value?: number;
  valueFormatted?: string;
  parametros?: DrillDownParametro[];
  [field: string]: unknown;
}

export interface DadosFatias extends DadosBase {
  dados?: FatiaEntry[];
  corOrdenada?: string | null;
  idnExibirRotulosFatia?: number | boolean | null;
  sglRotuloPizza?: string | null;
  sglAgruparDados?: string | null;
  percentAgrupamento?: number | null;
  rotuloAgrupamento?: string | null;
  percentOcultamento?: number | null;
  legendaPosicao?: string | null;
  legendaAlinhamento?: string | null;
  exibirRotulo?: boolean;
  alturaFunil?: number | string | null;
  larguraFunil?: number | string | null;
}

export interface FaixaGauge {
  value: number;
  label?: string;
  color?: string;
  valueFormatted?: string;
}

export interface DadosGauge extends DadosBase {
  value?: number;
  valueText?: string;
  minValue?: number | null;
  maxValue?: number;
  gridCount?: number | null;
  isEquallyDistributed?: boolean;
  valueInterval?: number | null;
  labelIntervals?: string[];
  intervals?: FaixaGauge[];
  exibirRotulo?: boolean;
  legendaPosicao?: string | null;
  legendaAlinhamento?: string | null;
}

/** Row style of a table: every field optional. */
export interface EstiloLinha {
  negrito?: boolean;
  italico?: boolean;
  sublinhado?: boolean;
  corFonte?: string;
  corFundo?: string;
  /**
   * 'ESQ', 'CEN' and 'DIR' give left, center and right; another code leaves the alignment unset.
   */
  alinhamento?: string;
}

export interface DadosTabela extends DadosBase {
  header?: { label?: string }[];
  /**
   * Each row carries its own `parametros`, handed to the click handler as `tblItem`. The length of
   * `values` need not match the header.
   */
  linhas?: { values?: unknown[]; parametros?: DrillDownParametro[] }[];
  linhaTitulo?: EstiloLinha | null;
  demaisLinhas?: EstiloLinha | null;
}

export interface DadosTexto extends DadosBase {
  texto?: string;
  /**
   * Set by the text widget on its own copy of the data before that copy goes to the click handler.
   */
  withoutParameter?: boolean;
}

/**
 * The members share no tag field to narrow on, so the reader must already know which widget the
 * data is for.
 */
export type DadosGrafico = DadosSerial | DadosFatias | DadosGauge | DadosTabela | DadosTexto;
