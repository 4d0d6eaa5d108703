import { keepRaw } from '@/utils/keepRaw';
import { GradePedido, findShownGradeContainer } from '@/app/pedido/grade/GradePedido';
import type { TimePort } from '@/platform/time/types';
import type {
  GradeClickHandler,
  GradeDimensao,
  GradeKeyPressHandler,
  GradeLinhaPreset,
  GradeMapEntry,
} from '@/app/pedido/grade/types';

/** A cell of the customer module's grid: a colour and size variant with its price and the variant's ids. */
export interface CelvaneGradeItem {
  $cor: GradeDimensao;
  $tamanho: GradeDimensao;
  preco?: number | string | null;
  uuid_ProdutoGrade?: string;
  id_ProdutoGrade?: string | number;
}

/** The class the module's stylesheet shades: a cell without a price. */
export const SEM_PRECO_CLASS = 'produto-grade-sem-preco';

/**
 * The customer module's colour × size grid, drawn by the order core's grid: the module's cells name
 * their variant `uuid_ProdutoGrade`/`id_ProdutoGrade`, and its shaded cells carry the module's class.
 */
export class CelvaneGradePedido {
  private ultimo: HTMLElement | null = null;
  private readonly core: GradePedido;

  constructor(
    findContainer: () => HTMLElement | null = () => findShownGradeContainer(),
    tabHoldMs?: number,
    time?: TimePort,
  ) {
    this.core = new GradePedido(() => (this.ultimo = findContainer()), tabHoldMs, undefined, time);
  }

  draw(
    mapProdutoGrade: Record<string, CelvaneGradeItem>,
    escolhidas: readonly GradeLinhaPreset[] | null | undefined,
    fnClickCell: GradeClickHandler,
    fnKeyPressCell: GradeKeyPressHandler,
  ): void {
    const map = new Map<string, GradeMapEntry>();
    for (const [key, item] of Object.entries(mapProdutoGrade ?? {})) {
      if (!item) continue;
      map.set(key, { ...item, uuid_produtoGrade: item.uuid_ProdutoGrade, id_produtoGrade: item.id_ProdutoGrade });
    }
    this.ultimo = null;
    this.core.draw(map, escolhidas, fnClickCell, fnKeyPressCell);
    const tabela = (this.ultimo as HTMLElement | null)?.lastElementChild;
    tabela?.querySelectorAll('td.grade-sem-preco').forEach((td) => td.classList.add(SEM_PRECO_CLASS));
  }

  remove(): void {
    this.core.remove();
  }
}

/** The module's one grid drawer; no screen of the module draws it yet. */
export const gradePedido = keepRaw(new CelvaneGradePedido());
