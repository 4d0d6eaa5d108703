import { keepRaw } from '@/utils/keepRaw';
import { realTime, type TimePort } from '@/platform/time/types';
import { buildGradeLayout, gradeInputId, wholeQuantity } from './gradeModel';
import type { GradeCellIds, GradeClickHandler, GradeKeyPressHandler, GradeLinhaPreset, GradeMapEntry } from './types';

/** The class that marks where a page or a modal wants its grid drawn. */
const GRADE_CONTAINER_CLASS = 'gradeProduto';
/** How long a Tab press inside a drawn grid waits before the focus moves on. */
const GRADE_TAB_HOLD_MS = 500;

/**
 * The first grid container of the page or modal now shown. Ionic keeps earlier pages in the
 * document (hidden), so the first match of the whole document may be on a page left behind; a
 * shown modal comes first, since it stands above every page.
 */
export function findShownGradeContainer(root: ParentNode = document): HTMLElement | null {
  const shown = [...root.querySelectorAll<HTMLElement>('.' + GRADE_CONTAINER_CLASS)].filter(
    (el) => !el.closest('.ion-page-hidden, .overlay-hidden'),
  );
  return shown.find((el) => el.closest('ion-modal')) ?? shown[0] ?? null;
}

const NOT_DIGIT = /\D+/g;

/**
 * Draws a product's colour × size grid: one row per colour, one column per size, a quantity input
 * in every priced cell. Texts go in as text and cells are found through the drawer's own map,
 * never through a selector made of record ids.
 */
export class GradePedido {
  private container: HTMLElement | null = null;
  private inputs: HTMLInputElement[] = [];
  private readonly idsOf = new WeakMap<HTMLInputElement, GradeCellIds>();
  private tabTimer: unknown = null;
  private tabTarget: HTMLInputElement | null = null;

  constructor(
    private readonly findContainer: () => HTMLElement | null = () => findShownGradeContainer(),
    private readonly tabHoldMs = GRADE_TAB_HOLD_MS,
    private readonly collator?: Intl.Collator,
    private readonly time: TimePort = realTime,
  ) {}

  /** Draws into the container shown now; does not clear it first (callers `remove` before drawing again). */
  draw(
    mapProdutoGrade: ReadonlyMap<string, GradeMapEntry> | Record<string, GradeMapEntry>,
    gradesAdd: readonly GradeLinhaPreset[] | null | undefined,
    fnClickCell: GradeClickHandler,
    fnKeyPressCell: GradeKeyPressHandler,
  ): void {
    const container = this.findContainer();
    if (!container) return;
    this.container = container;
    const doc = container.ownerDocument;
    const layout = buildGradeLayout(mapProdutoGrade, this.collator);
    const byId = new Map<string, HTMLInputElement>();
    this.inputs = [];

    const table = doc.createElement('table');
    table.className = 'grade-pedido';
    const head = table.createTHead().insertRow();
    head.insertCell().className = 'grade-canto';
    for (const tamanho of layout.tamanhos) {
      const th = doc.createElement('th');
      th.textContent = tamanho.descricao;
      head.appendChild(th);
    }
    const body = table.createTBody();
    for (const row of layout.rows) {
      const tr = body.insertRow();
      const th = doc.createElement('th');
      th.textContent = row.cor.descricao;
      tr.appendChild(th);
      for (const cell of row.cells) {
        const td = tr.insertCell();
        if (!cell.ids) {
          td.className = 'grade-sem-preco';
          td.style.backgroundColor = '#f8d7da';
          continue;
        }
        const input = doc.createElement('input');
        input.type = 'text';
        input.inputMode = 'numeric';
        input.pattern = '[0-9]*';
        input.autocomplete = 'off';
        input.className = 'grade-input';
        input.id = gradeInputId(cell.ids);
        this.idsOf.set(input, cell.ids);
        byId.set(input.id, input);
        this.inputs.push(input);
        td.appendChild(input);
      }
    }

    for (const linha of gradesAdd ?? []) {
      const ids: GradeCellIds = [
        linha.uuid_cor,
        linha.uuid_tamanho,
        String(linha.uuid_produtoGrade ?? ''),
        String(linha.id_produtoGrade ?? ''),
      ];
      const input = byId.get(gradeInputId(ids));
      if (input) input.value = wholeQuantity(linha.itens);
    }

    table.addEventListener('click', (e) => {
      const ids = this.cellOf(e.target);
      if (ids) fnClickCell(...ids);
    });
    table.addEventListener('input', (e) => {
      const input = e.target as HTMLInputElement;
      const ids = this.cellOf(input);
      if (!ids) return;
      const digits = input.value.replace(NOT_DIGIT, '');
      if (digits !== input.value) input.value = digits;
      fnKeyPressCell(...ids, input.value);
    });
    table.addEventListener('keydown', (e) => this.holdTab(e, fnClickCell));

    container.appendChild(table);
  }

  /** Empties the container last drawn into; nothing when nothing was drawn. */
  remove(): void {
    this.cancelTab();
    this.container?.replaceChildren();
    this.container = null;
    this.inputs = [];
  }

  private cellOf(target: EventTarget | null): GradeCellIds | undefined {
    return target instanceof HTMLElement && target.tagName === 'INPUT'
      ? this.idsOf.get(target as HTMLInputElement)
      : undefined;
  }

  // Tab waits before the focus moves to the next (Shift: previous) cell; its selection handler then
  // hears of the cell now focused. At the grid's edge the focus leaves at once, as usual.
  private holdTab(e: KeyboardEvent, fnClickCell: GradeClickHandler): void {
    if (e.key !== 'Tab') return;
    const from = this.tabTarget ?? (e.target as HTMLInputElement);
    const at = this.inputs.indexOf(from);
    if (at < 0) return;
    const next = this.inputs[at + (e.shiftKey ? -1 : 1)];
    if (!next) return;
    e.preventDefault();
    this.cancelTab();
    this.tabTarget = next;
    this.tabTimer = this.time.setTimeout(() => {
      this.tabTimer = null;
      this.tabTarget = null;
      if (!next.isConnected) return;
      next.focus();
      const ids = this.idsOf.get(next);
      if (ids) fnClickCell(...ids);
    }, this.tabHoldMs);
  }

  private cancelTab(): void {
    if (this.tabTimer !== null) this.time.clearTimeout(this.tabTimer);
    this.tabTimer = null;
    this.tabTarget = null;
  }
}

/** The one drawer of the application, shared by the order and the catalogue screens. */
export const gradePedido = keepRaw(new GradePedido());
