import { SELECIONE_ID, SELECIONE_NAME, type ItemCombo } from '@/utils/combo';
import type { Escolha, Registro } from '@/app/pedido';
import type { CelvanePedidoRecord } from './entity/types';

/** The six header choices, in the header tab's order. */
export type CampoCabecalhoCelvane = 'segmento' | 'unidade' | 'local' | 'tipoPedido' | 'tabelaPreco' | 'campanha';

export const CAMPOS_CABECALHO: readonly CampoCabecalhoCelvane[] = [
  'segmento',
  'unidade',
  'local',
  'tipoPedido',
  'tabelaPreco',
  'campanha',
];

/** Default and the situation's fixed maximum length of an observation. */
export const LIMIT_CARACTERES = 4000;

export interface ComplementoObservacoes {
  observacaoPedido?: string;
  observacaoNotaFiscal?: string;
  observacaoSituacao?: string;
  observacaoExpedicao?: string;
}

export interface Geral {
  dataVencimento: number | Date | null;
  unidadeRetirada?: Escolha;
  unidadeFaturamento?: Escolha;
  numeroPedidoCliente?: string;
  numeroPedidoERP?: string;
  [field: string]: unknown;
}

/** The form values of the order screen. */
export interface CelvaneFormData extends Record<CampoCabecalhoCelvane, Escolha | undefined> {
  parceiro?: Registro;
  numeroPedido: string;
  dataPedido: number;
  dataFinalizado?: number | '';
  dataPrimeiraEntrega: number | Date | '' | null;
  dataCarregamento: number | Date | '' | null;
  disableCabecalho: boolean;
  pedidoFinalizado: boolean;
  complemento: ComplementoObservacoes;
  geral: Geral;
  maxCaracteresObsPedido: number;
  maxCaracteresObsNF: number;
  maxCaracteresObsExpedicao: number;
  maxCaracteresObsSituacao: number;
  countCaracteresObsPedido: number;
  countCaracteresObsNF: number;
  countCaracteresObsExpedicao: number;
  countCaracteresObsSituacao: number;
  countCaracteresObsEntrega?: number;
  numeroEntregas: number;
  termProdutos: string;
  condicaoPagamentoParcela?: Escolha;
  /** The charge type, when the local's charge types are listed. */
  tipoCobranca?: Escolha;
  pedidoProdutoEntregaquantidade?: number;
  pedidoProdutoQuantidadeTotal?: number;
}

/** The open flags of the nine dialogs (the menu's is the frame's own). */
export interface DialogFlags {
  isOpenModalPedidoProduto: boolean;
  isOpenedDialogDescontos: boolean;
  isOpenedDialogComplemento: boolean;
  isOpenedDialogParcelas: boolean;
  isOpenedDialogCobranca: boolean;
  isOpenedDialogEntrega: boolean;
  isOpenedDialogPedidoEntrega: boolean;
  isOpenedDialogQtdeEntrega: boolean;
}

export type DialogFlag = keyof DialogFlags;

/** Delivery rules of the chosen local. */
export interface DadosLocalEntrega {
  numDiasEntrega: number;
  diasRecebeEntrega: number[];
  dataMinima: number;
}

/**
 * The screen state every tab and dialog of the order screen works on, under the names they share. The
 * header's six choice lists are the header model's own (`segmentos`, `unidades`, ...).
 */
export interface CelvanePedidoState {
  formData: CelvaneFormData;
  /** The order record being edited or built by the last save. */
  pedido?: CelvanePedidoRecord;
  /** The last saved order, once the user chose to reuse its settings. */
  ultimasConfiguracoes?: CelvanePedidoRecord;
  editMode: boolean;
  $$uuidPedido?: string;
  from: string;
  $$uuidAtendimento: string;
  pedidoTransmitido: string;
  atendimentoVinculado: boolean;
  formatters: { QTD_CASAS_DECIMAIS_MONETARIO?: string };
  maximoDiasVencimento?: string;
  // reference data read once at the start
  todosSegmentos: Record<string, Registro>;
  todasCondicoesPagamento: Record<string, Registro>;
  operacoes?: Record<string, Registro>;
  operacoesSGL?: Record<string, Registro>;
  // results of the header cascade
  parceiroLocais: Registro[];
  locaisCliente: Registro[];
  $operacaoLocalList?: Registro[];
  tabelaPrecoList: Registro[];
  localTabelaPrecoList?: Registro[];
  tabelaPrecoProdutoList: Registro[];
  campanhasValidas: Record<string, Registro>;
  operDescontos: Registro[];
  existeOperacaoDesconto: boolean;
  tiposCobranca?: ItemCombo[];
  dadosLocalEntrega: DadosLocalEntrega;
  // later tabs and dialogs
  embalagens: ItemCombo[];
  unidadesRetirada?: ItemCombo[];
  unidadesFaturamento?: ItemCombo[];
  condicaoPagamentoListTO?: ItemCombo[];
  produtos: Registro[];
  carrinhoItens: Record<string, Registro>;
  arrCarrinho?: Registro[];
  pedidoProduto: Registro;
  pedidoProdutoQuantidadeMap: Record<string, number>;
  entregaQuantidadeMap: Record<string, number>;
  entregasPedido: Registro[];
  pedidoEntrega: Registro;
  mapVencimentos: Record<string, Registro[]>;
  condicaoPagamentoMap: Record<string, Registro>;
  resumo?: Registro;
  descontosProduto?: Registro[];
  mapPPO?: Record<string, Registro>;
  /** The observations and due date as last confirmed or loaded, which cancelling the complement puts back. */
  complementoConfirmado: ComplementoObservacoes;
  dataVencimento?: number | Date | null;
  dialogos: DialogFlags;
}

const selecione = (): ItemCombo[] => [{ id: SELECIONE_ID, name: SELECIONE_NAME }];
const nada = (): Escolha => ({ id: SELECIONE_ID });

export function novoFormData(now: number): CelvaneFormData {
  return {
    segmento: undefined,
    unidade: nada(),
    local: nada(),
    tipoPedido: nada(),
    tabelaPreco: nada(),
    campanha: nada(),
    numeroPedido: '',
    dataPedido: now,
    dataPrimeiraEntrega: now,
    dataCarregamento: now,
    disableCabecalho: false,
    pedidoFinalizado: false,
    complemento: {},
    geral: { dataVencimento: now },
    maxCaracteresObsPedido: LIMIT_CARACTERES,
    maxCaracteresObsNF: LIMIT_CARACTERES,
    maxCaracteresObsExpedicao: LIMIT_CARACTERES,
    maxCaracteresObsSituacao: LIMIT_CARACTERES,
    countCaracteresObsPedido: LIMIT_CARACTERES,
    countCaracteresObsNF: LIMIT_CARACTERES,
    countCaracteresObsExpedicao: LIMIT_CARACTERES,
    countCaracteresObsSituacao: LIMIT_CARACTERES,
    numeroEntregas: 0,
    termProdutos: '',
  };
}

export function novosDialogos(): DialogFlags {
  return {
    isOpenModalPedidoProduto: false,
    isOpenedDialogDescontos: false,
    isOpenedDialogComplemento: false,
    isOpenedDialogParcelas: false,
    isOpenedDialogCobranca: false,
    isOpenedDialogEntrega: false,
    isOpenedDialogPedidoEntrega: false,
    isOpenedDialogQtdeEntrega: false,
  };
}

/** The state of a fresh screen, at `now`. */
export function novoEstado(now: number, params: { from?: string; uuidAtendimento?: string; transmitido?: string }) {
  const state: CelvanePedidoState = {
    formData: novoFormData(now),
    editMode: false,
    from: params.from ?? '',
    $$uuidAtendimento: params.uuidAtendimento ?? '',
    pedidoTransmitido: params.transmitido ?? '',
    atendimentoVinculado: false,
    formatters: {},
    todosSegmentos: {},
    todasCondicoesPagamento: {},
    parceiroLocais: [],
    locaisCliente: [],
    tabelaPrecoList: [],
    tabelaPrecoProdutoList: [],
    campanhasValidas: {},
    operDescontos: [],
    existeOperacaoDesconto: false,
    dadosLocalEntrega: { numDiasEntrega: 0, diasRecebeEntrega: [], dataMinima: now },
    embalagens: selecione(),
    produtos: [],
    carrinhoItens: {},
    pedidoProduto: { $embalagemComercializada: nada(), quantidade: 1 },
    pedidoProdutoQuantidadeMap: {},
    entregaQuantidadeMap: {},
    entregasPedido: [],
    pedidoEntrega: {},
    mapVencimentos: { 0: [] },
    condicaoPagamentoMap: {},
    complementoConfirmado: {},
    dialogos: novosDialogos(),
  };
  return state;
}

/** Characters left in a field of `max` holding `text`. */
export function restantes(max: number, text: string | undefined | null): number {
  return max - (text ? text.length : 0);
}

/** The four observation counters, from their maximums and the observation texts. */
export function onChangeComplemento(form: CelvaneFormData): void {
  const c = form.complemento;
  form.countCaracteresObsPedido = restantes(form.maxCaracteresObsPedido, c.observacaoPedido);
  form.countCaracteresObsNF = restantes(form.maxCaracteresObsNF, c.observacaoNotaFiscal);
  form.countCaracteresObsSituacao = restantes(form.maxCaracteresObsSituacao, c.observacaoSituacao);
  form.countCaracteresObsExpedicao = restantes(form.maxCaracteresObsExpedicao, c.observacaoExpedicao);
}
