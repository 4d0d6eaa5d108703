import { keepRaw } from '@/utils/keepRaw';
import { formatDecimal } from '@/utils/decimal';
import type { GradeLinhaPreset, GradeMapEntry } from '@/app/pedido/grade/types';
import { gradeCellKey } from '@/app/pedido/grade/gradeModel';
import type { CartItem, CatalogoService } from './CatalogoService';
import type { ProdutoCatalogoRecord } from './entity/types';

export const NEGOCIACAO_TEXTS = Object.freeze({
  SEM_GRADE: 'Produto não possui grade!',
  CANCELAR_ALTERACOES: 'Deseja cancelar as alterações?',
  NAO_CARREGOU: 'Ainda não carregou a tela.',
});

/** What the negotiation uses of the order module's grid drawer. */
export interface GradeDrawer {
  draw(
    map: ReadonlyMap<string, GradeMapEntry>,
    presets: readonly GradeLinhaPreset[],
    onClick: (...ids: string[]) => void,
    onKey: (uuidCor: string, uuidTamanho: string, uuidGrade: string, idGrade: string, texto: string) => void,
  ): void;
  remove(): void;
}

export interface NegociacaoDeps {
  catalogo: CatalogoService;
  grade: GradeDrawer;
  /** Whether the grid's element is in the page shown now. */
  hasGradeElement: () => boolean;
  screen: { confirm(message: string): Promise<boolean> };
  logger: { info(...args: unknown[]): void };
}

/** The leading whole number of a cell's text; 0 for none. */
export function quantidadeDigitada(texto: string | null | undefined): number {
  const m = /^\d+/.exec(String(texto ?? ''));
  return m ? parseInt(m[0], 10) : 0;
}

const INFORMACOES: [string, (p: ProdutoCatalogoRecord['$produto']) => unknown][] = [
  ['Código', (p) => p.codigo],
  ['Código Adicional', (p) => p.codigoAdicional],
  ['Nome Parceiro', (p) => p.$parceiroFabricante?.nomeParceiro],
  ['Grupo de Produto', (p) => p.$grupoProduto?.descricao],
  ['Peso médio', (p) => (typeof p.pesoMedio === 'number' ? formatDecimal(p.pesoMedio) : p.pesoMedio)],
  ['Complemento', (p) => p.complemento],
  ['Observação', (p) => p.observacao],
];

/**
 * One product's negotiation: its details and, with the cart on, its colour × size grid, whose
 * typed quantities go into the cart only on Confirmar.
 */
export class NegociacaoModel {
  produto: ProdutoCatalogoRecord | null = null;
  temGrade = false;
  /** `uuid_produtoGrade` → cell, in first-edit order; null until the first edit. */
  private edits: Map<string, CartItem> | null = null;
  private readonly deps: NegociacaoDeps;

  constructor(
    deps: NegociacaoDeps,
    private readonly close: () => Promise<void>,
  ) {
    this.deps = keepRaw(deps);
  }

  setProduto(produto: ProdutoCatalogoRecord | null | undefined): void {
    this.produto = produto ? keepRaw(produto) : null;
    this.temGrade = (produto?.$produto?.$produtoGradeList?.length ?? 0) > 0;
    this.edits = null;
  }

  get mostraGrade(): boolean {
    return this.temGrade && this.deps.catalogo.fromAtendimentoOrPedido();
  }

  get pendentes(): number {
    return this.edits?.size ?? 0;
  }

  informacoes(): [string, string][] {
    const p = this.produto?.$produto;
    if (!p) return [];
    const out: [string, string][] = [['Descrição', String(p.descricao ?? '')]];
    for (const [label, read] of INFORMACOES) {
      const v = read(p);
      if (v !== undefined && v !== null && v !== '') out.push([label, String(v)]);
    }
    return out;
  }

  /** Every colour × size of the product gets an input: the catalogue has no prices. */
  cellMap(): Map<string, GradeMapEntry> {
    const map = new Map<string, GradeMapEntry>();
    for (const g of this.produto?.$produto.$produtoGradeList ?? []) {
      map.set(gradeCellKey(g.$cor.$$uuid, g.$tamanho.$$uuid), {
        id_produtoGrade: g.$$id,
        uuid_produtoGrade: g.$$uuid,
        $cor: g.$cor,
        $tamanho: g.$tamanho,
        preco: 1,
      });
    }
    return map;
  }

  /** Draws the grid with the cart's cells; false when its element is not in the page yet. */
  desenhar(): boolean {
    const { deps } = this;
    if (!this.mostraGrade || !this.produto) return true;
    if (!deps.hasGradeElement()) {
      deps.logger.info(NEGOCIACAO_TEXTS.NAO_CARREGOU);
      return false;
    }
    deps.grade.draw(
      this.cellMap(),
      deps.catalogo.getCartItem(this.produto),
      () => undefined,
      (uuidCor, uuidTamanho, uuidGrade, idGrade, texto) => this.onKey(uuidCor, uuidTamanho, uuidGrade, idGrade, texto),
    );
    return true;
  }

  onKey(uuidCor: string, uuidTamanho: string, uuidGrade: string, idGrade: string, texto: string): void {
    const entry = this.produto?.$produto.$produtoGradeList?.find((g) => g.$$uuid === uuidGrade);
    this.edits ??= new Map();
    this.edits.set(uuidGrade, {
      uuid_produtoGrade: uuidGrade,
      id_produtoGrade: String(idGrade),
      uuid_cor: uuidCor,
      uuid_tamanho: uuidTamanho,
      descricao_cor: entry?.$cor.descricao ?? '',
      descricao_tamanho: entry?.$tamanho.descricao ?? '',
      itens: quantidadeDigitada(texto),
    });
  }

  async confirmar(): Promise<void> {
    const { catalogo } = this.deps;
    if (this.edits && this.produto) {
      for (const item of this.edits.values()) catalogo.changeQuantity(this.produto, item);
      // The order screen takes the cart over again.
      catalogo.setAddedToPedido(false);
    }
    this.edits = null;
    await this.close();
  }

  async cancelar(): Promise<void> {
    if (this.edits && !(await this.deps.screen.confirm(NEGOCIACAO_TEXTS.CANCELAR_ALTERACOES))) return;
    this.edits = null;
    await this.close();
  }

  /** However the grid is hidden, it is emptied and the edits are dropped. */
  ocultado(): void {
    this.deps.grade.remove();
    this.edits = null;
  }
}
