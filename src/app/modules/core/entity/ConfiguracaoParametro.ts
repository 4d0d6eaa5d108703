/** A configuration parameter received from the server; `valor` is always text, each reader converts it. */
export interface ConfiguracaoParametroRecord {
  /**
   * The key path of the parameter store: putting a record with the same value replaces the stored
   * one.
   */
  $$uuid: string;
  $$id: number;
  /**
   * Indexed in the store, as `chave` is; a new record starts at 0.
   */
  $$zvVersao: number;
  /**
   * Not unique: a lookup returns every row with this key, and readers take the first.
   */
  chave: string;
  valor: string;
  /**
   * Lookups by key don't filter on this, so the value of an inactive row is still used.
   */
  idnAtivo: boolean;
}

/** The factory of parameter records, with the keys the readers look up. */
export const ConfiguracaoParametro = Object.freeze({
  TARVO_ATENDIMENTO_IDNEXIBE_MENSAGEM_CONFIRMACAO_FINALIZAR:
    'tarvo.atendimento.idnexibemensagemconfirmacaoparafinalizar',
  PERCENTUAL_MAXIMO_PERMITIDO_DESCONTO: 'PERCENTUAL_MAXIMO_PERMITIDO_DESCONTO',
  DEVODO_DASHBOARD_URL: 'devodo.dashboard.url',
  DEVODO_DASHBOARD_TIMEOUT: 'devodo.dashboard.timeout',
  DEVODO_RELATORIO_URL: 'devodo.relatorio.url',
  DEVODO_RELATORIO_TIMEOUT: 'devodo.relatorio.timeout',
  QTD_CASAS_DECIMAIS_MONETARIO: 'QTD_CASAS_DECIMAIS_MONETARIO',
  QTD_CASAS_DECIMAIS: 'QTD_CASAS_DECIMAIS',
  TARVO_SELECIONACLIENTE_FILTRO_UNIDADE: 'tarvo.selecionacliente.filtro.unidade',
  TARVO_PEDIDO_COMP_OBS_PEDIDO_MAX_CARACTERES: 'tarvo.pedido.complemento.observacaopedido.maximocaracteres',
  TARVO_PEDIDO_COMP_OBS_NOTAFISCAL_MAX_CARACTERES: 'tarvo.pedido.complemento.observacaonotafiscal.maximocaracteres',
  TARVO_PEDIDO_COMP_OBS_EXPEDICAO_MAX_CARACTERES: 'tarvo.pedido.complemento.observacaoexpedicao.maximocaracteres',
  TARVO_PEDIDO_COMP_DATAVENC_MAXIMODIAS: 'tarvo.pedido.complemento.datavencimento.maximodias',
  TARVO_CONSULTA_QTDE_DIAS_PADRAO: 'tarvo.consulta.qtdediasconsultapadrao',
  TARVO_LIMITE_CREDITO_MODELO: 'tarvo.limitecredito.modelo',
  TARVO_PERIODO_HISTORICO_PEDIDO: 'PERIODO_HISTORICO_PEDIDO',
  TARVO_SYNC_HISTORICO: 'SYNC_HISTORICO',

  // Only builds the record and stores nothing. The caller must fill `chave`, since getByChave
  // returns nothing for an empty key. Passing `uuid` makes the result predictable.
  create(uuid: () => string = () => crypto.randomUUID()): ConfiguracaoParametroRecord {
    return { $$uuid: uuid(), $$id: 0, $$zvVersao: 0, chave: '', valor: '', idnAtivo: true };
  },
});

/**
 * Names the store and, through its definition, the entity type the core module registers; under
 * another name, rows already stored would no longer be found.
 */
export const CONFIGURACAO_PARAMETRO_STORE = 'configuracao_Parametro';
