import { keepRaw } from '@/utils/keepRaw';
import { STATE_NAME } from '@/app/States';
import { CATALOGO } from '@/app/modules/catalogo/CATALOGO';
import { getUUID_Id } from '@/utils/combo';
import { gradeCellKey } from '@/app/pedido/grade/gradeModel';
import type { GradeClickHandler, GradeKeyPressHandler, GradeMapEntry } from '@/app/pedido/grade/types';
import { arredondarMonetario, quantidade, textoMonetario, totalLinha } from '@/app/pedido/carrinho/linha';
import type { PedidoCarrinhoItem } from '../carrinho/PedidoCarrinho';
import type { PedidoTabsHost } from '../pedidoTabs';
import type { ProdutoListaItem, ProdutosTabDeps } from './ProdutosTabDeps';
import type { PrecoProduto, ProdutoPedido } from './ProdutoPedido';

export type { GradeDrawer, ProdutoListaItem, ProdutosTabDeps } from './ProdutosTabDeps';

export const SEM_PRECO = 'Esse produto não possui preço para tabela de preço selecionada!';
export const SEM_GRADE = 'Produto não possui grade!';
export const CONFIRMA_REMOVER_GRADE = 'Tem certeza que deseja remover a grade do produto?';
const ABA_PRODUTOS = 'aba-produtos';
export const GRAVAR_ANTES_DO_CATALOGO = 'É necessário gravar o pedido antes de abrir o catalogo!';
const CATALOGO_SELECAO = STATE_NAME.pedido.catalogo.selecao;

const holds = (list: readonly string[] | undefined | null, value: string) => !!list && list.includes(value);

/** The price of a colour and size in the order's price table, or nothing. */
function precoNaTabela(
  produto: ProdutoPedido,
  uuidCor: string,
  uuidTamanho: string,
  tabela: string,
): PrecoProduto | undefined {
  let found: PrecoProduto | undefined;
  for (const p of produto.$tabelaPrecoProdutoList ?? []) {
    if (p?.$tabelaPreco?.$$uuid !== tabela) continue;
    if (p.$cor?.$$uuid === uuidCor && p.$tamanho?.$$uuid === uuidTamanho) found = p;
  }
  return found;
}

const priced = (p: PrecoProduto | undefined) => !!p && Number(p.preco) > 0;

/**
 * The products tab of the order screen and its colour × size grid: which products the header
 * allows, the search, the grid's edits and the taking over of the catalogue's cart.
 */
export class ProdutosTabModel {
  produtos: ProdutoListaItem[] = [];
  tituloGrade = '';
  /** The line of the cell last selected or edited, for the grid's detail panel. */
  detalhe: PedidoCarrinhoItem | null = null;
  produtoGrade: ProdutoPedido | null = null;

  private todos: ProdutoListaItem[] = [];
  // Not reactive: the grid's own inputs show the values, and a keystroke must stay cheap.
  private readonly mapProdutoGrade = keepRaw(new Map<string, GradeMapEntry>());
  private readonly mapResumoGrade = keepRaw(new Map<string, PedidoCarrinhoItem>());
  private readonly collator: Intl.Collator;

  constructor(private readonly deps: ProdutosTabDeps) {
    this.collator = deps.collator ?? new Intl.Collator();
  }

  private get host(): PedidoTabsHost {
    return this.deps.host;
  }

  private get casas() {
    return this.host.formatters.QTD_CASAS_DECIMAIS_MONETARIO;
  }

  /** The money text of an amount at the order's places, for the grid's detail. */
  dinheiro(valor: number | null | undefined): string {
    return textoMonetario(valor, this.casas);
  }

  private get tabela(): string {
    return getUUID_Id(this.host.formData.tabelaPreco?.id ?? '').$$uuid;
  }

  /**
   * Lists the products the header allows and takes over the catalogue's cart: while the catalogue's
   * taken-over flag is clear (or `tomarCatalogo` says the tab move just set it for this load). The flag
   * is left set only once every product of the catalogue's cart is in the order, so a product the
   * header excluded is still taken after the header changes.
   */
  async carregarProdutos(callback?: () => void, opcoes: { tomarCatalogo?: boolean } = {}): Promise<void> {
    try {
      await this.deps.loading.withLoading(async () => {
        const form = this.host.formData;
        const marca = getUUID_Id(form.marca?.id ?? '').$$uuid;
        const colecao = getUUID_Id(form.colecao?.id ?? '').$$uuid;
        const tabela = this.tabela;
        const lidos = await this.deps.produtos.getListByUsuarioAndMarcaAndColecao(
          this.deps.usuario().$$uuid,
          marca,
          colecao,
        );
        const catalogo = this.deps.catalogo;
        const tomar = (opcoes.tomarCatalogo || !catalogo.isOnPedido()) && catalogo.productsOnCart().length > 0;
        const lista: ProdutoListaItem[] = [];
        const tomados = new Set<string>();
        for (const produto of lidos) {
          if (!holds(produto.index_marca, marca) || !holds(produto.index_filial_marca, marca)) continue;
          if (!holds(produto.index_colecao, colecao)) continue;
          const hasTabelaPreco = holds(produto.index_tabelaPreco, tabela);
          const uuid = produto.$$uuid;
          if (hasTabelaPreco && tomar && catalogo.productOnCartByUuid(uuid) && !catalogo.isAddedToPedido(uuid)) {
            this.tomarDoCatalogo(produto, tabela);
            tomados.add(uuid);
          }
          lista.push({
            id: uuid,
            codigo: produto.codigo ?? '',
            descricao: produto.descricao ?? '',
            isCarrinho: (this.host.carrinhoItens.get(uuid)?.length ?? 0) > 0,
            imagem: produto.$imagemPadrao?.imagem ?? '',
            hasTabelaPreco,
          });
        }
        if (tomar) {
          const falta = catalogo.productsOnCart().some((p) => {
            const uuid = p.produto?.$produto?.$$uuid;
            return !!uuid && !tomados.has(uuid) && !catalogo.isAddedToPedido(uuid);
          });
          catalogo.setAddedToPedido(!falta);
        }
        lista.sort((a, b) => this.collator.compare(a.descricao, b.descricao));
        this.todos = keepRaw(lista);
        this.produtos = lista;
      });
    } catch (error) {
      this.deps.logger.error('Falha ao carregar os produtos', error);
      return;
    }
    callback?.();
  }

  loadTabProdutos(opcoes?: { tomarCatalogo?: boolean }): Promise<void> {
    return this.carregarProdutos(undefined, opcoes);
  }

  /** The search text, kept in the order's form. */
  get termo(): string {
    return this.host.formData.termProdutos ?? '';
  }

  markChanged(): void {
    this.host.markChanged();
  }

  setTermo(termo: string): void {
    this.host.formData.termProdutos = termo;
  }

  /** Filters the list: description or code containing the term, both compared in lower case. */
  searchProduto(): void {
    const term = (this.host.formData.termProdutos ?? '').toLowerCase();
    this.produtos = term
      ? this.todos.filter((p) => p.descricao.toLowerCase().includes(term) || p.codigo.toLowerCase().includes(term))
      : this.todos;
  }

  /**
   * The catalogue's cells become the product's lines where both have the cell; lines of cells the
   * catalogue lacks (typed on the order screen) stay. Only cells priced in the order's table become
   * lines: the others stay in the catalogue's cart. A take that changes nothing marks nothing.
   */
  private tomarDoCatalogo(produto: ProdutoPedido, tabela: string): void {
    const entry = this.deps.catalogo.getCartProduct(produto.$$uuid);
    if (!entry) return;
    const atuais = this.host.carrinhoItens.get(produto.$$uuid) ?? [];
    const porCelula = new Map(atuais.map((l) => [gradeCellKey(l.uuid_cor, l.uuid_tamanho), l]));
    for (const cell of entry.grade.values()) {
      const preco = precoNaTabela(produto, cell.uuid_cor, cell.uuid_tamanho, tabela);
      if (!priced(preco)) continue;
      const unitario = arredondarMonetario(preco!.preco, this.casas);
      porCelula.set(gradeCellKey(cell.uuid_cor, cell.uuid_tamanho), {
        preco: unitario,
        cor: cell.descricao_cor,
        tamanho: cell.descricao_tamanho,
        itens: cell.itens,
        total: totalLinha(unitario, cell.itens, this.casas),
        produto,
        uuid_produtoGrade: cell.uuid_produtoGrade,
        id_produtoGrade: cell.id_produtoGrade,
        uuid_cor: cell.uuid_cor,
        uuid_tamanho: cell.uuid_tamanho,
      });
    }
    const linhas = [...porCelula.values()];
    const mudou =
      linhas.length !== atuais.length ||
      linhas.some((l, i) => {
        const a = atuais[i];
        return l.uuid_produtoGrade !== a.uuid_produtoGrade || l.preco !== a.preco || l.itens !== a.itens;
      });
    if (mudou) this.gravarLinhas(produto.$$uuid, linhas);
    this.deps.catalogo.adicionadoAoPedido(produto.$$uuid);
    if (mudou) this.host.markChanged();
  }

  /**
   * The product's lines become those with a quantity; every other one (set to 0, emptied) leaves
   * the catalogue's cart too, so a later hand-off cannot bring it back.
   */
  private gravarLinhas(uuid: string, linhas: readonly PedidoCarrinhoItem[]): void {
    const kept = linhas.filter((l) => quantidade(l.itens) !== 0);
    const noCatalogo = this.deps.catalogo.productOnCartByUuid(uuid);
    if (noCatalogo) {
      for (const l of linhas) this.deps.catalogo.updateItemFromPedido(uuid, kept.includes(l) ? l : { ...l, itens: 0 });
    }
    if (kept.length) this.host.carrinhoItens.set(uuid, kept);
    else this.host.carrinhoItens.delete(uuid);
  }

  /** Lines removed from the order leave the catalogue's cart as well. */
  tirarDoCatalogo(uuid: string, linhas: readonly PedidoCarrinhoItem[]): void {
    if (!this.deps.catalogo.productOnCartByUuid(uuid)) return;
    for (const l of linhas) this.deps.catalogo.updateItemFromPedido(uuid, { ...l, itens: 0 });
  }

  async openGradeProduto(item: { id: string; hasTabelaPreco: boolean }): Promise<void> {
    this.mapResumoGrade.clear();
    if (!item.hasTabelaPreco) {
      this.host.showAlerts(SEM_PRECO);
      return;
    }
    await this.closeGradeProduto();
    let produto: ProdutoPedido;
    try {
      produto = (await this.deps.produtos.findById(item.id)) as ProdutoPedido;
    } catch (error) {
      this.deps.logger.error('Falha ao ler o produto', error);
      return;
    }
    if (!produto?.$$uuid) {
      this.host.showAlerts(SEM_GRADE);
      return;
    }
    this.produtoGrade = produto;
    this.tituloGrade = `${produto.codigo ?? ''} - ${produto.descricao ?? ''}`;
    const celulas = produto.$grade?.[0];
    if (!celulas?.length) {
      this.host.showAlerts(SEM_GRADE);
      return;
    }
    await this.deps.gradeModal.show();

    const tabela = this.tabela;
    const map = this.mapProdutoGrade;
    map.clear();
    for (const celula of celulas) {
      if (!celula?.$cor?.$$uuid || !celula.$tamanho?.$$uuid) continue;
      const key = gradeCellKey(celula.$cor.$$uuid, celula.$tamanho.$$uuid);
      for (const preco of produto.$tabelaPrecoProdutoList ?? []) {
        // A price of another table says nothing about this order.
        if (preco?.$tabelaPreco?.$$uuid !== tabela) continue;
        if (preco.$cor && preco.$tamanho) {
          if (preco.$cor.$$uuid === celula.$cor.$$uuid && preco.$tamanho.$$uuid === celula.$tamanho.$$uuid) {
            map.set(key, {
              ...preco,
              $cor: preco.$cor,
              $tamanho: preco.$tamanho,
              uuid_produtoGrade: celula.uuid,
              id_produtoGrade: celula.id,
            });
          }
        } else if (!map.get(key)?.uuid_produtoGrade) {
          map.set(key, { ...celula, $cor: celula.$cor, $tamanho: celula.$tamanho });
        }
      }
    }
    const linhas = this.host.carrinhoItens.get(produto.$$uuid) ?? [];
    for (const l of linhas) this.mapResumoGrade.set(gradeCellKey(l.uuid_cor, l.uuid_tamanho), l);
    this.deps.grade.draw(
      map,
      linhas,
      (...ids) => this.onClickGradeProduto(...ids),
      (...args) => this.onKeyPressGradeProduto(...args),
    );
  }

  onClickGradeProduto(
    ...[uuidCor, uuidTamanho, uuidProdutoGrade, idProdutoGrade]: Parameters<GradeClickHandler>
  ): void {
    const linha = this.mapResumoGrade.get(gradeCellKey(uuidCor, uuidTamanho));
    if (!linha) return;
    Object.assign(linha, {
      uuid_produtoGrade: uuidProdutoGrade,
      uuid_cor: uuidCor,
      uuid_tamanho: uuidTamanho,
      id_produtoGrade: idProdutoGrade,
    });
    this.detalhe = { ...linha };
  }

  onKeyPressGradeProduto(
    ...[uuidCor, uuidTamanho, uuidProdutoGrade, idProdutoGrade, valor]: Parameters<GradeKeyPressHandler>
  ): void {
    const key = gradeCellKey(uuidCor, uuidTamanho);
    const entry = this.mapProdutoGrade.get(key);
    if (!entry || !this.produtoGrade) return;
    const itens = quantidade(valor);
    const preco = arredondarMonetario(entry.preco, this.casas);
    const linha: PedidoCarrinhoItem = {
      preco,
      cor: entry.$cor.descricao,
      tamanho: entry.$tamanho.descricao,
      itens,
      total: totalLinha(preco, itens, this.casas),
      produto: this.produtoGrade,
      uuid_produtoGrade: uuidProdutoGrade,
      id_produtoGrade: idProdutoGrade,
      uuid_cor: uuidCor,
      uuid_tamanho: uuidTamanho,
    };
    this.mapResumoGrade.set(key, linha);
    this.detalhe = linha;
  }

  /** The edited cells become the product's lines ("0", "00" and "" count as 0 and drop the cell). */
  addToCart(): void {
    const produto = this.produtoGrade;
    if (!produto) return;
    this.gravarLinhas(produto.$$uuid, [...this.mapResumoGrade.values()]);
    this.mapResumoGrade.clear();
  }

  async confirmGradeProduto(): Promise<void> {
    this.addToCart();
    await this.closeGradeProduto();
    if (this.host.abaAtual() === ABA_PRODUTOS) await this.carregarProdutos();
    else this.deps.loadTabCarrinho();
    this.host.markChanged();
  }

  async closeGradeProduto(callback?: () => void): Promise<void> {
    this.descartarGrade();
    await this.deps.gradeModal.hide();
    callback?.();
  }

  /** The grid modal was hidden, by whatever means: the drawn grid and its edits go. */
  descartarGrade(): void {
    this.deps.grade.remove();
    this.mapProdutoGrade.clear();
    this.mapResumoGrade.clear();
    this.detalhe = null;
  }

  async removeProdutoTabProdutos(item: { id: string }): Promise<void> {
    if (!(await this.host.showConfirmDialog(CONFIRMA_REMOVER_GRADE))) return;
    const linhas = this.host.carrinhoItens.get(item.id) ?? [];
    this.host.carrinhoItens.delete(item.id);
    this.tirarDoCatalogo(item.id, linhas);
    this.host.markChanged();
    await this.carregarProdutos();
  }

  /** The menu's "Catálogo": only a saved order may leave for the catalogue. */
  async openCatalogo(): Promise<void> {
    const host = this.host;
    if (host.changeInfs) {
      host.showAlerts(GRAVAR_ANTES_DO_CATALOGO);
      return;
    }
    const texto = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    const ref = this.deps.pedidoRef?.() ?? {};
    await this.deps.states?.go(CATALOGO_SELECAO, {
      origem: CATALOGO.ORIGEM.PEDIDO,
      origemPedido: texto(ref.from),
      idParceiro: texto(host.formData.parceiro?.$$uuid),
      idAtendimento: texto(ref.uuidAtendimento),
      idPedido: texto(ref.idPedido),
      idLocal: texto(host.formData.local?.id),
    });
    await host.closeMenuBar?.();
  }
}
