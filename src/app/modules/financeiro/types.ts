/** Finance records, received from the sync and only read on the device. */

export interface LinkParceiro {
  $$uuid: string;
  nomeParceiro?: string;
  nomeFantasia?: string;
}

export interface LinkDescricao {
  $$uuid: string;
  descricao?: string;
}

export interface FinanceiroTitulo {
  $$uuid: string;
  $$id?: number;
  $$zvVersao?: number;
  sglTipoTitulo: string;
  /**
   * A plain number, unlike `vencimentoExibir`, which is text.
   */
  dataVencimento: number;
  dataPagamento?: number | null;
  /**
   * May be a boolean or a number, so a strict comparison with `true` would miss 1.
   */
  idnPago?: boolean | number;
  valorOriginal: number;
  valorJuros: number;
  valorDesconto: number;
  valorPagoParcial: number;
  /**
   * Null and absent differ in arithmetic: 100 - null is 100, but 100 - undefined is NaN.
   */
  valorDescontoAntecipacao?: number | null;
  valorDescontoPontualidade?: number | null;
  numeroDocumento?: string;
  descricao?: string;
  portador?: string;
  observacao?: string;
  $parceiro?: LinkParceiro;
  $local?: LinkDescricao | null;
  $usuario?: { $$uuid: string } | null;
  /** Added in memory while classifying; never stored. */
  valorFinal?: string;
  vencimentoExibir?: string;
}

export interface LimiteCredito {
  $$uuid: string;
  $$id?: number;
  $$zvVersao?: number;
  saldoLimite: number;
  saldoDisponivel: number;
  /**
   * Null, absent and empty are all possible, so a sum needs a fallback list first.
   */
  $movimentos?: Array<{ valor: number }> | null;
  $parceiro?: LinkParceiro;
  $local?: LinkDescricao | null;
  $filial?: LinkDescricao | null;
  $segmento?: LinkDescricao | null;
  $usuario?: { $$uuid: string; nome?: string } | null;
}

export interface FinanceiroUsuario {
  $$uuid: string;
  nome: string;
}

/**
 * `total` is text: adding two of them with + joins them, so '10' + '5' gives '105'. Nothing in the
 * type ties `count` to the length of `$titulos`.
 */
export interface FinanceiroTitulosGrupo {
  $titulos: FinanceiroTitulo[];
  count: number;
  total: string;
}

export interface FinanceiroTitulosResumo {
  vencidos: FinanceiroTitulosGrupo;
  pagos: FinanceiroTitulosGrupo;
  aVencer: FinanceiroTitulosGrupo;
  credito: FinanceiroTitulosGrupo;
}

export interface FinanceiroLimitesResumo {
  $limites: LimiteCredito[];
  count: number;
  total: string;
}
