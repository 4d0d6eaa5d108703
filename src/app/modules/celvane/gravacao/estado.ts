import type { Registro } from '../pedidoProduto/precificacao';
import type { CelvanePedidoRecord, Link } from '../entity/types';

export type { Registro };

/** A choice of the screen: the chosen record's combo id ("0" for none). */
export interface Choice {
  id: string;
  name?: unknown;
}

type Data = number | Date | string | null | undefined;

/**
 * What saving and reopening an order read and write of the order screen's shared state (the screen state
 * holds more, under the same names).
 */
export interface EstadoGravacao {
  formData: {
    local?: Choice;
    unidade?: Choice;
    segmento?: Choice;
    tabelaPreco?: Choice;
    tipoPedido?: Choice;
    usuario?: Choice;
    /** The partner record, or a bare choice until a reopened order's partner is read. */
    parceiro?: Registro;
    numeroPedido: string;
    dataPedido: Data;
    dataFinalizado?: number | '';
    complemento: {
      observacaoPedido?: string;
      observacaoNotaFiscal?: string;
      observacaoSituacao?: string;
      observacaoExpedicao?: string;
    };
    geral: {
      unidadeRetirada?: Choice;
      unidadeFaturamento?: Choice;
      numeroPedidoCliente?: string;
      numeroPedidoERP?: string;
    };
    numeroEntregas: number | string | null | undefined;
    disableCabecalho: boolean;
    pedidoFinalizado: boolean;
  };
  pedido?: CelvanePedidoRecord;
  editMode?: boolean;
  $$uuidPedido?: string;
  $$uuidAtendimento: string;
  /** The screen's parameter `transmitido`, a text. */
  pedidoTransmitido: string;
  formatters: { QTD_CASAS_DECIMAIS_MONETARIO?: string | number };
  carrinhoItens: Record<string, Registro>;
  countCarrinhoItens?: number;
  arrCarrinho?: Registro[];
  pedidoProdutoQuantidadeMap: Record<string, number>;
  entregaQuantidadeMap: Record<string, number>;
  entregasPedido: Registro[];
  resumo?: Registro;
  /** The screen's due date. */
  dataVencimento?: Data;
  /** The observations as last confirmed or loaded, which cancelling the complement puts back. */
  complementoConfirmado?: EstadoGravacao['formData']['complemento'];
}

/** The order context as saving and reopening use it. */
export interface ContextoPedido {
  getIdPedido(): string | null;
  setIdPedido(id: string | null): void;
  getNumeroPedido(): unknown;
  setNumeroPedido(numero: unknown): void;
}

export interface PedidosPort {
  findByPK(uuid: unknown): Promise<CelvanePedidoRecord | undefined>;
  save(pedido: CelvanePedidoRecord): Promise<unknown>;
}

export interface TiposSituacaoPort {
  findBySgl(sgl: unknown): Promise<{ $$uuid: string; $$id: number }[]>;
  findByPK(uuid: unknown): Promise<{ sglTipoSituacaoPedido?: string } | undefined>;
}

export interface AtendimentosPort {
  findByPK(uuid: string): Promise<{ $$uuid?: string } | undefined>;
}

export type { Link };
