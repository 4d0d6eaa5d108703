import { add, remove as minus } from 'ionicons/icons';
import { LONG_PRESS_MS } from '@/app/directives/longPress';
import { realTime, type TimePort } from '@/platform/time/types';
import './gradeProduto.css';

/** Asked for the value a held header fills in; may answer later. */
export type GetValueFunction = () => unknown;

export interface GradeProdutoOptions {
  itens: readonly unknown[];
  /** Dotted path of the item value naming its column. */
  campoColuna: string;
  /** Dotted path of the item value naming its row. */
  campoLinha: string;
  botoesControle: boolean;
  focoPrimeiroElemento: boolean;
  edicaoCabecalho: boolean;
  getValueFunction: GetValueFunction;
}

export interface GradeProdutoHeaderOptions {
  coluna: number;
  linha: number;
  descricao: string;
  getValueFunction: GetValueFunction;
  edicaoCabecalho: boolean;
}

export interface GradeProdutoCelulaOptions {
  coluna: number;
  linha: number;
  celula: unknown;
  botoesControle: boolean;
  focoPrimeiroElemento: boolean;
}

const nothing: GetValueFunction = () => undefined;
/** Room left for a desktop scrollbar at the end of a header strip. */
const SCROLLBAR_PX = 16;
const NOT_DIGIT = /\D+/g;

/** The value at a dotted path; a missing step gives nothing. */
function valueAt(item: unknown, path: string): unknown {
  let current: unknown = item;
  for (const step of path.split('.')) {
    if (current === null || current === undefined) return undefined;
    current = (current as Record<string, unknown>)[step];
  }
  return current;
}

/** Absent, null, "", 0 and false name no row or column. */
const usable = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

function cellClasses(el: HTMLElement, linha: number, coluna: number): void {
  el.classList.add('gp-cell', `gp-linha${linha}`, `gp-coluna${coluna}`);
}

/** Whether the device is a phone or a tablet (no desktop scrollbars to make room for). */
export function isMobile(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return /iPad|iPhone|iPod|Android|Windows Phone|IEMobile/i.test(userAgent);
}

/** A header cell; with `edicaoCabecalho`, holding it fills its row, its column or (the corner) the grid. */
export class GradeProdutoHeader {
  readonly options: GradeProdutoHeaderOptions;

  constructor(
    readonly element: HTMLElement,
    options: Partial<GradeProdutoHeaderOptions> = {},
    time: TimePort = realTime,
  ) {
    this.options = {
      coluna: 0,
      linha: 0,
      descricao: '',
      getValueFunction: nothing,
      edicaoCabecalho: false,
      ...options,
    };
    const { linha, coluna, descricao } = this.options;
    cellClasses(element, linha, coluna);
    element.classList.add('gp-cell-header');
    const content = element.ownerDocument.createElement('div');
    content.className = 'gp-cell-content';
    content.textContent = descricao;
    element.appendChild(content);
    if (this.options.edicaoCabecalho) onHold(element, () => void this.fill(), time);
  }

  /** Asks for a value and writes it into the inputs this header covers. */
  async fill(): Promise<void> {
    const answer = await this.options.getValueFunction();
    // The loose sense of false: "Cancelar", 0 and the empty text change nothing.
    if (answer == false) return;
    const grid = this.element.closest('.gp-grid');
    if (!grid) return;
    const { linha, coluna } = this.options;
    const token = linha === 0 && coluna === 0 ? null : coluna === 0 ? `gp-linha${linha}` : `gp-coluna${coluna}`;
    const value = answer === undefined || answer === null ? '' : String(answer);
    for (const input of grid.querySelectorAll<HTMLInputElement>('.gp-cell-input')) {
      const cell = input.closest('.gp-cell');
      if (cell && (token === null || cell.classList.contains(token))) input.value = value;
    }
  }
}

function onHold(el: HTMLElement, handler: () => void, time: TimePort): void {
  let timer: unknown = null;
  const cancel = () => {
    if (timer !== null) time.clearTimeout(timer);
    timer = null;
  };
  el.addEventListener('pointerdown', () => {
    cancel();
    timer = time.setTimeout(() => {
      timer = null;
      handler();
    }, LONG_PRESS_MS);
  });
  for (const type of ['pointerup', 'pointerleave', 'pointercancel']) el.addEventListener(type, cancel);
  // Phones raise the context menu on a long touch.
  el.addEventListener('contextmenu', (e) => {
    e.preventDefault();
    cancel();
    handler();
  });
}

/** An entry cell: digits only, optionally between a minus and a plus button. */
export class GradeProdutoCelula {
  readonly options: GradeProdutoCelulaOptions;
  readonly input: HTMLInputElement | null = null;

  constructor(
    readonly element: HTMLElement,
    options: Partial<GradeProdutoCelulaOptions> = {},
    time: TimePort = realTime,
  ) {
    this.options = {
      coluna: 0,
      linha: 0,
      celula: undefined,
      botoesControle: false,
      focoPrimeiroElemento: false,
      ...options,
    };
    const { linha, coluna, celula, botoesControle } = this.options;
    cellClasses(element, linha, coluna);
    if (celula === undefined || celula === null) {
      element.classList.add('gp-cell-invalid');
      return;
    }
    const doc = element.ownerDocument;
    const input = doc.createElement('input');
    input.type = 'tel';
    input.maxLength = 8;
    input.className = 'gp-cell-input';
    input.addEventListener('input', () => {
      const digits = input.value.replace(NOT_DIGIT, '');
      if (digits !== input.value) input.value = digits;
    });
    this.input = input;
    if (botoesControle) {
      input.classList.add('gp-input-with-buttons');
      element.append(this.button(minus, -1), input, this.button(add, 1));
    } else {
      element.appendChild(input);
    }
    if (this.options.focoPrimeiroElemento) time.setTimeout(() => input.focus(), 1);
  }

  private button(icon: string, step: 1 | -1): HTMLElement {
    const doc = this.element.ownerDocument;
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'gp-cell-button';
    const ionIcon = doc.createElement('ion-icon') as HTMLElement & { icon?: string };
    ionIcon.icon = icon;
    button.appendChild(ionIcon);
    button.addEventListener('click', () => this.step(step));
    return button;
  }

  /** Plus adds 1; minus takes 1 only above 0. A text that is no number counts as 0. */
  step(by: 1 | -1): void {
    if (!this.input) return;
    const n = Number(this.input.value);
    const current = this.input.value.trim() === '' || !Number.isFinite(n) ? 0 : n;
    if (by < 0 && current <= 0) {
      this.input.value = String(current);
      return;
    }
    this.input.value = String(current + by);
  }
}

/**
 * A quantity grid of items: rows are the distinct values of one item field, columns of another,
 * one entry cell per item. The headers follow the scrolled cells.
 */
export class GradeProduto {
  readonly options: GradeProdutoOptions = {
    itens: [],
    campoColuna: '',
    campoLinha: '',
    botoesControle: false,
    focoPrimeiroElemento: false,
    edicaoCabecalho: false,
    getValueFunction: nothing,
  };
  private readonly onResize = () => this.layout();
  private listening = false;

  constructor(
    readonly element: HTMLElement,
    options: Partial<GradeProdutoOptions> = {},
    private readonly collator: Intl.Collator = new Intl.Collator(),
    private readonly time: TimePort = realTime,
  ) {
    element.classList.add('gp-grid');
    this.option(options);
  }

  /** Merges the options and builds the grid again, after what the element holds (`destroy` empties it). */
  option(options: Partial<GradeProdutoOptions>): void {
    Object.assign(this.options, options);
    this.build();
  }

  destroy(): void {
    this.element.replaceChildren();
    if (this.listening) window.removeEventListener('resize', this.onResize);
    this.listening = false;
  }

  isMobile(): boolean {
    return isMobile();
  }

  private build(): void {
    const o = this.options;
    const rows = new Map<string, Map<string, unknown>>();
    const colunas = new Set<string>();
    for (const item of Array.isArray(o.itens) ? o.itens : []) {
      const linha = valueAt(item, o.campoLinha);
      if (!usable(linha)) continue;
      const cells = rows.get(String(linha)) ?? new Map<string, unknown>();
      rows.set(String(linha), cells);
      const coluna = valueAt(item, o.campoColuna);
      if (!usable(coluna)) continue;
      colunas.add(String(coluna));
      cells.set(String(coluna), item);
    }
    const cmp = (a: string, b: string) => this.collator.compare(a, b);
    const linhas = [...rows.keys()].sort(cmp);
    const cols = [...colunas].sort(cmp);

    const doc = this.element.ownerDocument;
    const div = (className: string) => {
      const el = doc.createElement('div');
      el.className = className;
      return el;
    };
    const header = (linha: number, coluna: number, descricao: string) =>
      new GradeProdutoHeader(div(''), {
        linha,
        coluna,
        descricao,
        edicaoCabecalho: o.edicaoCabecalho,
        getValueFunction: o.getValueFunction,
      }).element;

    const topo = div('gp-grid-wrapper');
    const faixaColunas = div('gp-grid-colunas');
    topo.append(header(0, 0, ''), faixaColunas);
    cols.forEach((c, j) => faixaColunas.appendChild(header(0, j + 1, c)));

    const corpo = div('gp-grid-wrapper last');
    const faixaLinhas = div('gp-grid-linhas');
    const celulas = div('gp-grid-celulas');
    corpo.append(faixaLinhas, celulas);
    let foco = o.focoPrimeiroElemento;
    linhas.forEach((l, i) => {
      const bloco = div('');
      bloco.appendChild(header(i + 1, 0, l));
      faixaLinhas.appendChild(bloco);
      const row = div('gp-row');
      cols.forEach((c, j) => {
        const celula = rows.get(l)!.get(c);
        const cell = new GradeProdutoCelula(
          div(''),
          {
            linha: i + 1,
            coluna: j + 1,
            celula,
            botoesControle: o.botoesControle,
            focoPrimeiroElemento: foco && celula !== undefined,
          },
          this.time,
        );
        if (cell.input) foco = false;
        row.appendChild(cell.element);
      });
      celulas.appendChild(row);
    });
    // Focus once: a later build focuses only when the option is passed again.
    o.focoPrimeiroElemento = false;

    celulas.addEventListener('scroll', () => {
      faixaColunas.scrollLeft = celulas.scrollLeft;
      faixaLinhas.scrollTop = celulas.scrollTop;
    });
    this.element.append(topo, corpo);
    this.layout();
    if (!this.listening && typeof window !== 'undefined') {
      window.addEventListener('resize', this.onResize);
      this.listening = true;
    }
  }

  /** Every cell gets the grid's width shared by the columns and the corner; desktops leave room for scrollbars. */
  private layout(): void {
    const colunas = this.element.querySelector<HTMLElement>('.gp-grid-colunas');
    const linhas = this.element.querySelector<HTMLElement>('.gp-grid-linhas');
    const celulas = this.element.querySelector<HTMLElement>('.gp-grid-celulas');
    if (!colunas || !linhas || !celulas) return;
    const n = colunas.querySelectorAll('.gp-cell-header').length + 1;
    const width = `${this.element.clientWidth / n}px`;
    for (const cell of this.element.querySelectorAll<HTMLElement>('.gp-cell')) cell.style.width = width;
    if (this.isMobile()) return;
    colunas.style.paddingRight = celulas.scrollWidth > celulas.clientWidth ? `${SCROLLBAR_PX}px` : '0px';
    linhas.style.paddingBottom = celulas.scrollHeight > celulas.clientHeight ? `${SCROLLBAR_PX}px` : '0px';
  }
}
