import { serviceKey } from '../container';

/** The order state's parameters that start the context. */
export interface PedidoStateParams {
  from?: string | null;
  idParceiro?: string | null;
  uuidAtendimento?: string | null;
  idLocal?: string | null;
  [param: string]: unknown;
}

/** An order line as the order record holds it: its product and its colour x size cell. */
export interface PedidoProdutoLinha {
  $$uuid: string;
  $produto?: { $$uuid?: string } | null;
  $pedidoProdutoGrade?: {
    $produtoGrade?: {
      $$uuid?: string;
      $cor?: { $$uuid?: string } | null;
      $tamanho?: { $$uuid?: string } | null;
    } | null;
  } | null;
}

/** A cart cell of the order screen: the product and the ids of its colour x size cell. */
export interface PedidoCartItem {
  produto?: { $$uuid?: string } | null;
  uuid_cor?: string | null;
  uuid_tamanho?: string | null;
  uuid_produtoGrade?: string | null;
  [field: string]: unknown;
}

/** What the complement screen edits; the observations start empty. */
export interface PedidoComplemento {
  observacaoPedido?: string;
  observacaoNotaFiscal?: string;
  observacaoSituacao?: string;
  observacaoExpedicao?: string;
  unidadeRetirada?: unknown;
  unidadeFaturamento?: unknown;
  numeroPedidoCliente?: unknown;
  dataVencimento?: unknown;
  [field: string]: unknown;
}

/** The ids and kept data of the order being edited. One per application, never stored. */
export interface ContextoPedido {
  idPedido: string | null;
  idParceiro: string | null;
  idAtendimento: string | null;
  idLocal: string | null;
  from: string | null;
  backFromCatalogo: boolean;
  pedidosAtendimento: string[];
  numeroPedido: unknown;
  uuidColecao: string | null;
  uuidEntrega: string | null;
  pedidoProdutoList: PedidoProdutoLinha[];
  complemento: PedidoComplemento;
  formData: Record<string, unknown> | undefined;
  pedido: Record<string, unknown>;
}

function novoComplemento(): PedidoComplemento {
  return { observacaoPedido: '', observacaoNotaFiscal: '', observacaoSituacao: '', observacaoExpedicao: '' };
}

function novoContexto(complemento: PedidoComplemento): ContextoPedido {
  return {
    idPedido: null,
    idParceiro: null,
    idAtendimento: null,
    idLocal: null,
    from: null,
    backFromCatalogo: false,
    pedidosAtendimento: [],
    numeroPedido: '0',
    uuidColecao: null,
    uuidEntrega: null,
    pedidoProdutoList: [],
    complemento,
    formData: undefined,
    pedido: {},
  };
}

const presente = (value: unknown): boolean => value !== null && value !== undefined;
const param = (value: unknown): string | null => (presente(value) ? String(value) : null);

/**
 * The order context shared by the order screen, its complement, the catalogue opened from the
 * order and the order history. It survives moves between those screens so that the next save
 * of the same order reuses its id and the ids of its stored child rows.
 */
export class PedidoService {
  private ctx: ContextoPedido = novoContexto(novoComplemento());

  /** Takes the order state's parameters; the order id and the kept data stay. */
  init(params: PedidoStateParams): void {
    this.ctx.from = param(params.from);
    this.ctx.idParceiro = param(params.idParceiro);
    this.ctx.idAtendimento = param(params.uuidAtendimento);
    this.ctx.idLocal = param(params.idLocal);
  }

  /** Every field back to its start; the complement becomes an empty object. */
  reset(): void {
    this.ctx = novoContexto({});
  }

  getIdPedido(): string | null {
    return this.ctx.idPedido;
  }

  /** A real id is also listed among the orders of the visit, once per call. */
  setIdPedido(idPedido: string | null | undefined): void {
    if (presente(idPedido) && idPedido !== '') this.setPedidoAtendimento(idPedido as string);
    this.ctx.idPedido = idPedido ?? null;
  }

  getIdParceiro(): string | null {
    return this.ctx.idParceiro;
  }

  getIdAtendimento(): string | null {
    return this.ctx.idAtendimento;
  }

  getIdLocal(): string | null {
    return this.ctx.idLocal;
  }

  setIdLocal(idLocal: string | null): void {
    this.ctx.idLocal = idLocal;
  }

  pedidoFrom(): string | null {
    return this.ctx.from;
  }

  isBackFromCatalogo(): boolean {
    return this.ctx.backFromCatalogo;
  }

  /** Inverts the flag: the catalogue sets it on its way back, the order screen's entry clears it. */
  setBackFromCatalogo(): void {
    this.ctx.backFromCatalogo = !this.ctx.backFromCatalogo;
  }

  temAtendimentoVinculado(): boolean {
    return presente(this.ctx.idAtendimento);
  }

  existeAtendimentoVinculado(): boolean {
    return this.temAtendimentoVinculado() && this.ctx.idAtendimento !== '';
  }

  existePedidoVinculado(): boolean {
    return this.existeAtendimentoVinculado() && this.ctx.pedidosAtendimento.length > 0;
  }

  setPedidoAtendimento(uuidPedido: string): void {
    this.ctx.pedidosAtendimento.push(uuidPedido);
  }

  setUUIDColecao(uuid: string | null): void {
    this.ctx.uuidColecao = uuid;
  }

  getUUIDColecao(): string | null {
    return this.ctx.uuidColecao;
  }

  setUUIDEntrega(uuid: string | null): void {
    this.ctx.uuidEntrega = uuid;
  }

  getUUIDEntrega(): string | null {
    return this.ctx.uuidEntrega;
  }

  setPedidoProdutoList(list: PedidoProdutoLinha[] | null | undefined): void {
    this.ctx.pedidoProdutoList = list ?? [];
  }

  getUUIDPedidoProduto(uuidProduto: string): string | null {
    return this.ctx.pedidoProdutoList.find((l) => l.$produto?.$$uuid === uuidProduto)?.$$uuid ?? null;
  }

  /** The id of the first kept line of the same product and the same colour x size cell. */
  getUUIDPedidoProdutoComGrade(item: PedidoCartItem): string | null {
    const uuidProduto = item?.produto?.$$uuid;
    const linha = this.ctx.pedidoProdutoList.find((l) => {
      const grade = l.$pedidoProdutoGrade?.$produtoGrade;
      return (
        l.$produto?.$$uuid === uuidProduto &&
        !!grade &&
        grade.$tamanho?.$$uuid === item.uuid_tamanho &&
        grade.$cor?.$$uuid === item.uuid_cor &&
        grade.$$uuid === item.uuid_produtoGrade
      );
    });
    return linha?.$$uuid ?? null;
  }

  setNumeroPedido(numero: unknown): void {
    this.ctx.numeroPedido = numero;
  }

  getNumeroPedido(): unknown {
    return this.ctx.numeroPedido;
  }

  setComplemento(complemento: PedidoComplemento): void {
    this.ctx.complemento = complemento;
  }

  /** The held object itself: the complement screen edits it in place. */
  getComplemento(): PedidoComplemento {
    return this.ctx.complemento;
  }

  setFormData(formData: Record<string, unknown> | undefined): void {
    this.ctx.formData = formData;
  }

  /** The held form itself, or nothing when none was kept. */
  getFormData(): Record<string, unknown> | undefined {
    return this.ctx.formData;
  }

  setPedido(pedido: Record<string, unknown>): void {
    this.ctx.pedido = pedido;
  }
}

export const PEDIDO_SERVICE = serviceKey<PedidoService>('PedidoService');
