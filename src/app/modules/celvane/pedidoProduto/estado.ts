import type { ItemCombo } from '@/utils/combo';
import type { Registro } from './precificacao';

/** A header choice: the chosen record's combo id ("0" for none). */
export interface EscolhaCombo {
  id: string;
  name?: unknown;
}

/**
 * What the products, item editor, cart and discounts work on of the order screen's shared state (the
 * screen state holds more).
 */
export interface EstadoItens {
  formData: {
    segmento?: EscolhaCombo;
    tipoPedido?: EscolhaCombo;
    tabelaPreco?: EscolhaCombo;
    pedidoFinalizado?: boolean;
    termProdutos: string;
  };
  formatters: { QTD_CASAS_DECIMAIS_MONETARIO?: string | number };
  pedido?: { numeroPedido?: unknown };
  operacoesSGL?: Record<string, Registro>;
  tabelaPrecoProdutoList: Registro[];
  operDescontos: Registro[];
  existeOperacaoDesconto: boolean;
  embalagens: ItemCombo[];
  produtos: Registro[];
  carrinhoItens: Record<string, Registro>;
  arrCarrinho?: Registro[];
  pedidoProduto: Registro;
  pedidoProdutoQuantidadeMap: Record<string, number>;
  entregaQuantidadeMap: Record<string, number>;
  descontosProduto?: Registro[];
  mapPPO?: Record<string, Registro>;
  dialogos: { isOpenModalPedidoProduto: boolean; isOpenedDialogDescontos: boolean };
}

/** Where the screen's tabs stand: the item editor hides the list behind it. */
export interface AbasPort {
  tabAtual(): number;
  temAbaProdutos(): boolean;
}

/** The two tab contents that the editor may hide. */
export type ConteudoAba = 'produtos' | 'carrinho';

/** The delivery shares of a line, which the deliveries fill in; without them only the quantity maps move. */
export interface EntregasPort {
  /** Splits a confirmed line over the order's deliveries. */
  alterarSubEntregasPorPedidoProduto(linha: Registro): void | Promise<void>;
  /** Drops a line's shares from every delivery (the quantity maps are dropped by the caller). */
  removerSubEntregasPorPedidoProduto(uuidLinha: string): void | Promise<void>;
}

/** A confirmed line's installment plan, which the installment plans fill in. */
export interface PlanosPort {
  /** Gives the line its installment-plan holder. */
  adicionarProdutoParcela(linha: Registro): Promise<void>;
  /** Rebuilds and applies the plan of the line's product group. */
  aplicarPlanoDoGrupo(linha: Registro): Promise<void>;
}

/** Deliveries are not on this screen yet: a line has no shares to split or drop. */
export const ENTREGAS_AUSENTES: EntregasPort = {
  alterarSubEntregasPorPedidoProduto: () => undefined,
  removerSubEntregasPorPedidoProduto: () => undefined,
};

/** Installment plans are not on this screen yet: a line gets no plan holder and no plan. */
export const PLANOS_AUSENTES: PlanosPort = {
  adicionarProdutoParcela: async () => undefined,
  aplicarPlanoDoGrupo: async () => undefined,
};

/** A deep copy of a line or record (screen values may be reactive proxies). */
export function copiaProfunda<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Drops a line's entries of both quantity maps and its delivery shares. */
export async function removerSubEntregas(estado: EstadoItens, entregas: EntregasPort, uuid: string): Promise<void> {
  delete estado.pedidoProdutoQuantidadeMap[uuid];
  delete estado.entregaQuantidadeMap[uuid];
  await entregas.removerSubEntregasPorPedidoProduto(uuid);
}
