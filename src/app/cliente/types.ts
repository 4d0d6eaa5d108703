/**
 * Records of the customers and their visits, as the sync server sends them and the device stores them. The
 * customer view's module keeps the stores; the screens of other modules read them through ./keys.
 */

export interface SyncedRecord {
  $$uuid: string;
  $$id: number;
  $$zvVersao: number;
}

/** A link to a record picked from a list: its `$$id` is the text after the "_" of the combo id. */
export interface ComboLink {
  $$uuid: string;
  /**
   * Text here, while a stored record's `$$id` is a number: 12 === "12" is false, so convert one
   * side before comparing the two.
   */
  $$id: string;
}

export interface AtendimentoJustificativa {
  $$uuid: string;
  /**
   * Points back to the visit by uuid alone. Holding the visit object itself would close a cycle,
   * since the visit already contains this entry in its list.
   */
  $atendimento: { $$uuid: string };
  $tipoJustificativa: ComboLink & { descricao: string };
}

export interface AtendimentoContatoPessoa {
  $$uuid: string;
  $atendimento: { $$uuid: string };
  $contatoPessoa: ComboLink & { nome: string };
}

export interface Atendimento extends SyncedRecord {
  sglOrigemAtendimento: string;
  /**
   * The day and the hour are separate fields, here and for the start and the end; the day can be
   * null while the hour is always a text.
   */
  dataCadastro: number | null;
  horaCadastro: string;
  dataInicio: number | null;
  horaInicio: string;
  dataFim: number | null;
  horaFim: string;
  $localAtendido: (ComboLink & { descricao: string; observacao: string }) | null;
  /**
   * Carries a numeric `$$id`, unlike the combo links around it, so the two kinds of link are not
   * interchangeable.
   */
  $parceiroAtendido: { $$uuid: string; $$id: number } | null;
  $usuario: { $$uuid: string; $$id: number; nome: string } | null;
  $usuarioProfissional: { $$uuid: string; $$id: number } | null;
  $tipoAtendimento: (ComboLink & { descricao: string }) | null;
  $atendimentoContatoPessoaList: AtendimentoContatoPessoa[];
  $atendimentoJustificativaList: AtendimentoJustificativa[];
  /** The empty text on a new record, milliseconds once built. */
  tempoAtendimento: number | '';
  transmitido: boolean;
}

export interface ContatoPessoa {
  $$uuid: string;
  $$id: number;
  nome: string;
  /**
   * Optional: a plain truth test treats an absent flag like false, so compare with false where
   * absence must not count as inactive.
   */
  idnAtivo?: boolean;
}

export interface Local {
  $$uuid: string;
  $$id: number;
  descricao: string;
  observacao?: string;
  idnAtivo?: boolean;
  logradouro?: string;
  numeroLogradouro?: string;
  bairro?: string;
  /**
   * Both the city and its state can be absent, so each step down to `sigla` needs its own check.
   */
  $cidade?: { descricao?: string; $unidadeFederativa?: { sigla?: string } };
  $contatoPessoaList?: ContatoPessoa[];
  $localFilialList?: Array<{ $filial?: { $$uuid: string } }>;
}

export interface Parceiro extends SyncedRecord {
  nomeParceiro: string;
  nomeParceiroFantasia: string;
  numeroMatricula: string;
  sglTipoPessoa: string;
  idnAtivo: boolean;
  /**
   * An entry can lack its local or hold null, so the length of this list is not the number of
   * usable locals.
   */
  $parceiroLocalList: Array<{ $local?: Local | null }>;
  $contatoPessoaList?: ContatoPessoa[];
  $parceiroImagemList?: Array<{ imagem: string }>;
}

export interface TipoBloqueio {
  descricao: string;
  sglTipoBloqueio?: string;
  sglTipoSemaforo: string;
  codigo?: string;
  /**
   * Can be a boolean or a number, as can the three flags below: a strict comparison with true
   * misses 1, while a truth test accepts both forms.
   */
  idnPermiteIniciarPedido?: boolean | number;
  idnPermiteFinalizarPedido?: boolean | number;
  idnRequerAprovacao?: boolean | number;
  idnRequerAutorizacao?: boolean | number;
  idnAtivo?: boolean;
}

export interface Bloqueio extends SyncedRecord {
  /**
   * The links are left unknown, so their shape must be narrowed before a uuid is read from them.
   */
  $parceiro?: unknown;
  $local?: unknown;
  $filial?: unknown;
  $segmento?: unknown;
  $usuario?: unknown;
  $tipoBloqueio?: TipoBloqueio;
  observacao: string;
  /**
   * Lets a field be read by a computed name. The price is that a misspelled field compiles too,
   * giving unknown instead of an error.
   */
  [field: string]: unknown;
}

export interface TipoAtendimento extends SyncedRecord {
  descricao: string;
  idnPadrao: boolean;
  idnAtivo: boolean;
  idnSolicitaJustificativa?: boolean;
  idnJustSemPedido?: boolean;
}

export interface TipoJustificativa extends SyncedRecord {
  descricao: string;
  idnPadrao: boolean;
  idnAtivo: boolean;
}

export interface TipoLocal extends SyncedRecord {
  descricao: string;
  sglTipoLocal: string;
  idnAtivo: boolean;
}

export interface Filial {
  $$uuid: string;
  /**
   * The number and the version are optional here, which is why this does not extend
   * `SyncedRecord`; only `$$uuid` can be relied on as identity.
   */
  $$id?: number;
  $$zvVersao?: number;
  descricao: string;
  $localTipoLocalList: Array<{ $tipoLocal: { sglTipoLocal?: string } }>;
}

export interface Segmento {
  $$uuid: string;
  $$id?: number;
  $$zvVersao?: number;
  descricao: string;
}
