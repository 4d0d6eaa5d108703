import { round } from '@/utils/math';
import { textoMonetario } from '@/app/pedido/carrinho/linha';
import type { Screen } from '@/platform/screen/types';
import { valorMonetario, type Registro } from '../pedidoProduto/precificacao';
import { removerSubEntregas, type EntregasPort, type EstadoItens } from '../pedidoProduto/estado';
import { PopupUnico } from '../pedidoProduto/popupUnico';

export const CONFIRMA_REMOVER = 'Tem certeza que deseja remover o produto?';

/** A row of the cart tab. */
export interface CarrinhoLinha {
  $$uuid: string;
  name: string;
  codigo: string;
  id: string;
  uuid_produto: string;
  hasTabelaPreco: true;
  /** The line's sale price, as the line holds it. */
  precoVenda: number;
  qtdeTotalProduto: number;
  pesoProduto: string;
  /** The line's total at the money places. */
  valorTotalProduto: number;
  isBonificacao: boolean;
}

/** The row's weight: quantity × the unit's (or else the product's) weight, two decimals, "." as mark. */
export function pesoDaLinha(linha: Registro): string {
  const peso = Number(linha.pesoMedio) || Number(linha.$produto?.pesoMedio) || 0;
  return round((Number(linha.quantidade) || 0) * peso, 2).toFixed(2);
}

export function linhaDoCarrinho(linha: Registro): CarrinhoLinha {
  const produto = linha.$produto ?? {};
  return {
    $$uuid: linha.$$uuid,
    name: String(produto.descricao ?? ''),
    codigo: String(produto.codigo ?? ''),
    id: produto.$$uuid,
    uuid_produto: produto.$$uuid,
    hasTabelaPreco: true,
    precoVenda: valorMonetario(linha.precoVenda),
    qtdeTotalProduto: Number(linha.quantidade) || 0,
    pesoProduto: pesoDaLinha(linha),
    valorTotalProduto: valorMonetario(linha.valorTotal),
    isBonificacao: linha.isBonificacao === true || Number(linha.quantidadeBonificada) > 0,
  };
}

export interface CarrinhoDeps {
  state: EstadoItens;
  screen: Pick<Screen, 'confirm'>;
  entregas: EntregasPort;
  markChanged: () => void;
}

/** The cart tab: its rows in cart order, the removal of a line and the products' cart marks. */
export class CelvaneCarrinhoModel {
  private readonly popupRemover = new PopupUnico();

  constructor(private readonly deps: CarrinhoDeps) {}

  private get s(): EstadoItens {
    return this.deps.state;
  }

  /** The money text of an amount at the order's places, for the rows; nothing for a row not built yet. */
  dinheiro(valor: unknown): string {
    return typeof valor === 'number' ? textoMonetario(valor, this.s.formatters.QTD_CASAS_DECIMAIS_MONETARIO) : '';
  }

  loadTabCarrinho(): void {
    this.s.arrCarrinho = Object.values(this.s.carrinhoItens).map(linhaDoCarrinho);
  }

  /** Marks the rows of the products list whose product has a line in the cart. */
  updateIconesListaProdutos(): void {
    const noCarrinho = new Set(Object.values(this.s.carrinhoItens).map((l) => l?.$produto?.$$uuid));
    for (const row of this.s.produtos) {
      const marcado = noCarrinho.has(row.id);
      if (row.isCarrinho !== marcado) row.isCarrinho = marcado;
    }
  }

  /** Asks, then removes the row's line; nothing on a read-only order. */
  async removeProdutoTabCarrinho(row: { $$uuid: string }, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (this.s.formData.pedidoFinalizado) return;
    await this.perguntarERemover(row.$$uuid);
  }

  /** The products tab's removal (no control of the tab offers it): the line keyed by the row's `$$uuid`. */
  async removeProdutoTabProdutos(row: { $$uuid?: string }): Promise<void> {
    if (row.$$uuid) await this.perguntarERemover(row.$$uuid);
  }

  private async perguntarERemover(uuid: string): Promise<void> {
    const sim = await this.popupRemover.mostrar(() =>
      this.deps.screen.confirm({ message: CONFIRMA_REMOVER, okText: 'Sim', cancelText: 'Não' }),
    );
    if (!sim) return;
    await removerSubEntregas(this.s, this.deps.entregas, uuid);
    delete this.s.carrinhoItens[uuid];
    this.loadTabCarrinho();
    this.updateIconesListaProdutos();
    this.deps.markChanged();
  }
}
