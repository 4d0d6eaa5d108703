import { arredondarMonetario, textoMonetario } from '@/app/pedido/carrinho/linha';
import type { PedidoCarrinhoItem } from './PedidoCarrinho';
import type { PedidoTabsHost } from '../pedidoTabs';

/** One product of the cart tab with its lines. */
export interface CarrinhoGrupo {
  name: string;
  codigo: string;
  uuid_produto: string;
  id: string;
  hasTabelaPreco: true;
  uuid_produtoGrade: string;
  /** The lines' totals summed, at the money places. */
  valorTotalProduto: number;
  qtdeTotalProduto: number;
  items: Array<Pick<PedidoCarrinhoItem, 'cor' | 'tamanho' | 'total' | 'itens' | 'produto' | 'uuid_produtoGrade'>>;
}

export const CONFIRMA_REMOVER_PRODUTO = 'Tem certeza que deseja remover o produto?';

/** The cart tab: the order's lines grouped by product, with each product's value and quantity. */
export class CarrinhoTabModel {
  grupos: CarrinhoGrupo[] = [];

  constructor(
    private readonly deps: {
      host: PedidoTabsHost;
      /** Lines removed here leave the catalogue's cart as well. */
      tirarDoCatalogo: (uuid: string, linhas: readonly PedidoCarrinhoItem[]) => void;
      openGradeProduto: (item: { id: string; hasTabelaPreco: boolean }) => Promise<void>;
    },
  ) {}

  /** A read-only order shows its cart without removals. */
  get somenteLeitura(): boolean {
    return !!this.deps.host.formData.pedidoFinalizado;
  }

  /** The money text of an amount at the order's places, for the view. */
  dinheiro(valor: number): string {
    return textoMonetario(valor, this.deps.host.formatters.QTD_CASAS_DECIMAIS_MONETARIO);
  }

  loadTabCarrinho(): void {
    const casas = this.deps.host.formatters.QTD_CASAS_DECIMAIS_MONETARIO;
    const grupos: CarrinhoGrupo[] = [];
    for (const [uuid, linhas] of this.deps.host.carrinhoItens) {
      if (!linhas.length) continue;
      let valor = 0;
      let qtde = 0;
      for (const l of linhas) {
        valor += l.total;
        qtde += l.itens;
      }
      const primeira = linhas[0];
      grupos.push({
        name: String(primeira.produto?.descricao ?? ''),
        codigo: String(primeira.produto?.codigo ?? ''),
        uuid_produto: uuid,
        id: uuid,
        hasTabelaPreco: true,
        uuid_produtoGrade: primeira.uuid_produtoGrade,
        valorTotalProduto: arredondarMonetario(valor, casas),
        qtdeTotalProduto: qtde,
        items: linhas.map((l) => ({
          cor: l.cor,
          tamanho: l.tamanho,
          total: l.total,
          itens: l.itens,
          produto: l.produto,
          uuid_produtoGrade: l.uuid_produtoGrade,
        })),
      });
    }
    this.grupos = grupos;
  }

  /** A tap on a product opens its grid, unless the order is finalized. */
  async abrirGrade(grupo: CarrinhoGrupo): Promise<void> {
    if (this.deps.host.formData.pedidoFinalizado) return;
    await this.deps.openGradeProduto(grupo);
  }

  /** Takes out the line whose minus was pressed (the group's first line when none is named). */
  async removeProdutoTabCarrinho(grupo: CarrinhoGrupo, linha?: { uuid_produtoGrade: string }): Promise<void> {
    const host = this.deps.host;
    if (!(await host.showConfirmDialog(CONFIRMA_REMOVER_PRODUTO))) return;
    const alvo = (linha ?? grupo).uuid_produtoGrade;
    const linhas = host.carrinhoItens.get(grupo.uuid_produto) ?? [];
    const removidas = linhas.filter((l) => l.uuid_produtoGrade === alvo);
    const ficam = linhas.filter((l) => l.uuid_produtoGrade !== alvo);
    if (ficam.length) host.carrinhoItens.set(grupo.uuid_produto, ficam);
    else host.carrinhoItens.delete(grupo.uuid_produto);
    this.deps.tirarDoCatalogo(grupo.uuid_produto, removidas);
    this.loadTabCarrinho();
    host.markChanged();
  }
}
