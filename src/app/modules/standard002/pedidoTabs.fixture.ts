/*
 * Builds the products, cart and summary tab models around one fake order screen and a real
 * catalogue service, so tests can drive them together without a page. `setup` wires the three
 * through the shared host, whose cart map and form they work on, and returns the mocks next to the
 * models. The product builders derive their ids from the product, colour and size, so a catalogue
 * cell and an order cell for the same choice carry the same grid id.
 */
import { vi } from 'vitest';
import { CatalogoService } from '@/app/modules/catalogo/CatalogoService';
import type { ProdutoCatalogo } from '@/app/modules/catalogo/entity/types';
import type { PedidoTabsForm, PedidoTabsHost } from './pedidoTabs';
import type { CarrinhoItens } from './carrinho/PedidoCarrinho';
import type { ProdutoPedido, ProdutoReader } from './produtos/ProdutoPedido';
import { ProdutosTabModel } from './produtos/ProdutosTabModel';
import { CarrinhoTabModel } from './carrinho/CarrinhoTabModel';
import { ResumoTabModel } from './resumo/ResumoTabModel';
import type { GradeDimensao } from '@/app/pedido/grade/types';

// Small fixture for the order's tabs: two colours by two sizes, priced in table T1 (and once, higher,
// in T2), of brand M1 and collection C1.
export const azul: GradeDimensao = { $$uuid: 'c-azul', $$id: 1, descricao: 'Azul' };
export const preto: GradeDimensao = { $$uuid: 'c-preto', $$id: 2, descricao: 'Preto' };
export const tamP: GradeDimensao = { $$uuid: 't-p', $$id: 3, descricao: 'P' };
export const tamM: GradeDimensao = { $$uuid: 't-m', $$id: 4, descricao: 'M' };

const T1 = { $$uuid: 'T1' };
const T2 = { $$uuid: 'T2' };

/**
 * Builds a product record from rows of colour, size, price and table, with T1 when no table is
 * given. The grid holds all four colour and size pairs whatever the prices, so a pair without a
 * row becomes a cell without a price. `over` is spread last and replaces whole fields.
 */
export function produto(
  uuid: string,
  descricao: string,
  codigo: string,
  precos: Array<[GradeDimensao | null, GradeDimensao | null, number, { $$uuid: string }?]>,
  over: Partial<ProdutoPedido> = {},
): ProdutoPedido {
  const cores = [azul, preto];
  const tams = [tamP, tamM];
  return {
    $$uuid: uuid,
    $$id: 1,
    codigo,
    descricao,
    index_marca: ['M1'],
    index_filial_marca: ['M1'],
    index_colecao: ['C1'],
    index_tabelaPreco: [...new Set(precos.map((p) => (p[3] ?? T1).$$uuid))],
    $tabelaPrecoProdutoList: precos.map(([cor, tam, preco, tabela]) => ({
      preco,
      $tabelaPreco: tabela ?? T1,
      ...(cor ? { $cor: cor } : {}),
      ...(tam ? { $tamanho: tam } : {}),
    })),
    $grade: [
      cores.flatMap((cor) =>
        tams.map((tam) => ({ uuid: `g-${uuid}-${cor.$$uuid}-${tam.$$uuid}`, id: 10, $cor: cor, $tamanho: tam })),
      ),
    ],
    ...over,
  };
}

/**
 * Preto with M has no price at all, and Azul with P costs 10 in T1 but 99 in T2, so a price taken
 * from the wrong table shows up at once.
 */
export const camiseta = produto('p-cam', 'Camiseta', 'CM1024', [
  [azul, tamP, 10],
  [azul, tamM, 10],
  [preto, tamP, 10],
  [azul, tamP, 99, T2],
]);
export const bermuda = produto('p-ber', 'Bermuda', 'BE2000', [
  [azul, tamP, 5.5],
  [azul, tamM, 5.5],
]);
/**
 * Only `index_marca` is replaced; `index_filial_marca` still says M1, so this product tests the
 * product's own brand.
 */
export const outraMarca = produto('p-out', 'Calça', 'CA1', [[azul, tamP, 10]], { index_marca: ['M2'] });
/**
 * Priced in T2 only, so it is listed under T1 as a product without a price.
 */
const semPreco = produto('p-sem', 'Vestido', 'VE1', [[azul, tamP, 10, T2]]);
const semGrade = produto('p-nog', 'Moletom', 'MO1', [[azul, tamP, 10]], { $grade: [] });

export function catalogoProduto(p: ProdutoPedido): ProdutoCatalogo {
  return {
    $$uuid: 'cat-' + p.$$uuid,
    $catalogo: { $$uuid: 'K' },
    $produto: { $$uuid: p.$$uuid, codigo: p.codigo, descricao: p.descricao },
  } as unknown as ProdutoCatalogo;
}

/**
 * The grid id is put together exactly as in `produto`; if the two patterns drift apart, the
 * catalogue's cells no longer match the order's.
 */
export function catalogoCell(p: ProdutoPedido, cor: GradeDimensao, tam: GradeDimensao, itens: number) {
  return {
    uuid_produtoGrade: `g-${p.$$uuid}-${cor.$$uuid}-${tam.$$uuid}`,
    id_produtoGrade: '10',
    uuid_cor: cor.$$uuid,
    uuid_tamanho: tam.$$uuid,
    descricao_cor: cor.descricao,
    descricao_tamanho: tam.descricao,
    itens,
  };
}

/**
 * Stands in for the order screen: it records alerts and questions in arrays and answers every
 * question with `answer`, which a test may flip. Unlike the real screen, it drops no alert.
 */
export class FakeHost implements PedidoTabsHost {
  formData: PedidoTabsForm = {
    marca: { id: 'M1_1' },
    colecao: { id: 'C1_1' },
    tabelaPreco: { id: 'T1_1' },
    local: { id: 'L1_1' },
    termProdutos: '',
  };
  carrinhoItens: CarrinhoItens = new Map();
  formatters: PedidoTabsHost['formatters'] = {};
  changeInfs = false;
  aba = 'aba-produtos';
  alerts: string[] = [];
  confirms: string[] = [];
  answer = true;
  menuClosed = false;
  closeMenuBar() {
    this.menuClosed = true;
  }
  abaAtual() {
    return this.aba;
  }
  markChanged() {
    this.changeInfs = true;
  }
  showAlerts(msg: string) {
    this.alerts.push(msg);
  }
  async showConfirmDialog(q: string) {
    this.confirms.push(q);
    return this.answer;
  }
}

export function setup(
  produtos: ProdutoPedido[] = [camiseta, bermuda, outraMarca, semPreco, semGrade],
  reader?: ProdutoReader,
) {
  const host = new FakeHost();
  const catalogo = new CatalogoService();
  const grade = { draw: vi.fn(), remove: vi.fn() };
  const gradeModal = { show: vi.fn(async () => {}), hide: vi.fn(async () => {}) };
  const params = new Map<string, string>();
  const states = { go: vi.fn(async () => true) };
  // A holder, so a test can replace `value` after the model is built and the arrow below still
  // reads the current one.
  const pedidoRef: { value: { from?: string | null; uuidAtendimento?: string | null; idPedido?: string | null } } = {
    value: {},
  };
  // The products and cart models call each other. The products model is built first and finds the
  // cart through this holder, which is filled further down.
  const ref: { carrinho?: CarrinhoTabModel } = {};
  const tab = new ProdutosTabModel({
    host,
    produtos: reader ?? {
      // Filters by user only and ignores brand and collection, so the brand filtering seen in the
      // tests is done by the model. The clone keeps the shared products unchanged.
      getListByUsuarioAndMarcaAndColecao: async (usuario) => (usuario === 'vendedor' ? structuredClone(produtos) : []),
      findById: async (uuid) => structuredClone(produtos.find((p) => p.$$uuid === uuid) ?? {}),
    },
    catalogo,
    grade,
    gradeModal,
    loading: { withLoading: (work) => work() },
    usuario: () => ({ $$uuid: 'vendedor' }),
    loadTabCarrinho: () => ref.carrinho!.loadTabCarrinho(),
    logger: { error: vi.fn() },
    states,
    pedidoRef: () => pedidoRef.value,
  });
  const carrinho = new CarrinhoTabModel({
    host,
    tirarDoCatalogo: (uuid, linhas) => tab.tirarDoCatalogo(uuid, linhas),
    openGradeProduto: (item) => tab.openGradeProduto(item),
  });
  ref.carrinho = carrinho;
  const resumo = new ResumoTabModel({
    host,
    parametros: {
      // Starts with no parameters, which gives an empty list until a test adds a key to `params`.
      getByChave: async (chave) => (params.has(chave) ? [{ valor: params.get(chave)! }] : []),
    },
    logger: { error: vi.fn() },
  });
  return { host, catalogo, grade, gradeModal, tab, carrinho, resumo, params, states, pedidoRef };
}
