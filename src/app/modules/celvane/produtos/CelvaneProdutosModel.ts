import { getUUID_Id } from '@/utils/combo';
import { LatestOnly } from '@/utils/latestOnly';
import { keepRaw } from '@/utils/keepRaw';
import type { Screen } from '@/platform/screen/types';
import type { Registro } from '../pedidoProduto/precificacao';
import type { EstadoItens } from '../pedidoProduto/estado';

/** A row of the products tab. */
export interface ProdutoLinha {
  id: string;
  codigo: string;
  descricao: string;
  isCarrinho: boolean;
  imagem: string;
  hasTabelaPreco: boolean;
  $produto: Registro;
}

/** The header's choices that decide which products may be sold. */
export interface FiltroProdutos {
  uuidSegmento: string;
  uuidTipoPedido: string;
  uuidUsuario: string;
  /** `$$uuid`s of the products priced in the chosen price table. */
  comPreco: ReadonlySet<string>;
}

const some = (list: unknown, test: (item: Registro) => boolean): boolean =>
  Array.isArray(list) && list.some((item) => !!item && test(item as Registro));

/**
 * The six conditions, each on its own: priced in the table, linked to the order type, a branch link and a
 * user link (any user's) for the segment, linked to the user, and active.
 */
export function produtoPermitido(produto: Registro, f: FiltroProdutos): boolean {
  return (
    f.comPreco.has(produto.$$uuid) &&
    some(produto.index_tipoPedido, (u) => (u as unknown) === f.uuidTipoPedido) &&
    some(produto.$produtoFilialList, (l) => l.$segmento?.$$uuid === f.uuidSegmento) &&
    some(produto.$usuarioProdutoList, (l) => l.$segmento?.$$uuid === f.uuidSegmento) &&
    some(produto.index_usuario, (u) => (u as unknown) === f.uuidUsuario) &&
    produto.idnAtivo === true
  );
}

/** The products of a price table's entries, in one pass. */
export function produtosComPreco(entradas: readonly Registro[]): Set<string> {
  const set = new Set<string>();
  for (const e of entradas) {
    const uuid = e?.$produto?.$$uuid;
    if (uuid) set.add(uuid);
  }
  return set;
}

const texto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export interface ProdutosDeps {
  state: EstadoItens;
  produtos: { getListByTerm(term?: unknown): Promise<Registro[] | undefined> };
  loading: Pick<Screen, 'withLoading'>;
  /** `$$uuid` of the signed-in user. */
  usuario: () => string;
  logger: { error(...args: unknown[]): void };
  collator?: Intl.Collator;
}

/** The products tab: the products the header allows, sorted by description, and the search. */
export class CelvaneProdutosModel {
  /** The rows of the last load; the shown list is `state.produtos`. */
  private todos: ProdutoLinha[] = [];
  private readonly vez = new LatestOnly();
  private readonly collator: Intl.Collator;

  constructor(private readonly deps: ProdutosDeps) {
    this.collator = deps.collator ?? new Intl.Collator('pt-BR');
  }

  get listaCompleta(): readonly ProdutoLinha[] {
    return this.todos;
  }

  /** Rebuilds the list; the header cascade passes true and keeps the overlay to itself. */
  async loadTabProdutos(isCabecalhoAberto?: boolean): Promise<void> {
    const run = () => this.carregar();
    await (isCabecalhoAberto ? run() : this.deps.loading.withLoading(run));
  }

  private async carregar(): Promise<void> {
    const atual = this.vez.start();
    const s = this.deps.state;
    const filtro: FiltroProdutos = {
      uuidSegmento: getUUID_Id(s.formData.segmento?.id ?? '').$$uuid,
      uuidTipoPedido: getUUID_Id(s.formData.tipoPedido?.id ?? '').$$uuid,
      uuidUsuario: this.deps.usuario(),
      comPreco: produtosComPreco(s.tabelaPrecoProdutoList ?? []),
    };
    this.todos = [];
    s.produtos = [];
    const noCarrinho = new Set(Object.values(s.carrinhoItens).map((l) => l?.$produto?.$$uuid));
    let lidos: Registro[] | undefined;
    try {
      lidos = await this.deps.produtos.getListByTerm('');
    } catch (error) {
      this.deps.logger.error('Falha ao ler os produtos', error instanceof Error ? error.message : String(error));
    }
    if (!atual()) return;
    const linhas: ProdutoLinha[] = [];
    for (const produto of lidos ?? []) {
      if (!produtoPermitido(produto, filtro)) continue;
      linhas.push({
        id: produto.$$uuid,
        codigo: texto(produto.codigo),
        descricao: texto(produto.descricao),
        isCarrinho: noCarrinho.has(produto.$$uuid),
        imagem: texto(produto.$imagemPadrao?.imagem),
        hasTabelaPreco: true,
        $produto: keepRaw(produto),
      });
    }
    linhas.sort((a, b) => this.collator.compare(a.descricao, b.descricao));
    // The full list only feeds the search; the shown list is a copy the view may observe.
    this.todos = keepRaw(linhas);
    s.produtos = linhas.slice();
  }

  /** The search field changed: its text is kept and searched. */
  setTermo(term: string): void {
    this.deps.state.formData.termProdutos = term;
    this.searchProduto();
  }

  /** Shows the rows whose description or code holds the term, in any case; nothing found keeps the list. */
  searchProduto(): void {
    const term = texto(this.deps.state.formData.termProdutos).toLowerCase();
    this.mostrar((p) => p.descricao.toLowerCase().includes(term) || p.codigo.toLowerCase().includes(term));
  }

  /** The search by description alone. */
  searchProdutoPorDescricao(): void {
    const term = texto(this.deps.state.formData.termProdutos).toLowerCase();
    this.mostrar((p) => p.descricao.toLowerCase().includes(term));
  }

  /** The search by code alone. */
  searchProdutoPorCodigo(): void {
    const term = texto(this.deps.state.formData.termProdutos).toLowerCase();
    this.mostrar((p) => p.codigo.toLowerCase().includes(term));
  }

  private mostrar(test: (p: ProdutoLinha) => boolean): void {
    const achados = this.todos.filter(test);
    if (achados.length) this.deps.state.produtos = achados;
  }
}
