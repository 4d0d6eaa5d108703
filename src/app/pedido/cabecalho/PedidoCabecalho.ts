import { convertTOCombo, getUUID_Id, SELECIONE_ID, type ItemCombo } from '@/utils/combo';
import { sortObjectArray } from '@/utils/sort';
import { LatestOnly } from '@/utils/latestOnly';

/** A header choice: a combo item, or an object holding only its id; id "0" is no choice. */
export type Escolha = Pick<ItemCombo, 'id'> & Partial<ItemCombo>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- stored records are free-form
export type Registro = Record<string, any>;

/** A cascade run: superseded by a later run of the same key, and marked when it fills the screen's start. */
export interface Run {
  readonly isLatest: () => boolean;
  readonly start: boolean;
}

/** One select of a variant's header, a row of its table. */
export interface CampoCabecalho<F extends string> {
  field: F;
  label: string;
  /** The link in the stored order that holds this choice (`$local`, ...). */
  link: string;
  /** The fields filled again, in this order, once this one's list or choice changed. */
  dependentes?: readonly F[];
  /** "-- Selecione --" stays first and only the records are sorted; otherwise it sorts with them. */
  selecioneFirst?: boolean;
  /** The list's order: by name (the default), by name in the Brazilian collation, or as the records were read. */
  ordem?: 'nome' | 'colacao' | 'lida';
  /** Optional fields are never marked by the validation. */
  opcional?: boolean;
  /** Never chosen by the cascade: the user picks it. */
  manual?: boolean;
  /** The preferred choice (a stored or held one) wins over the list's only entry. */
  preferidaPrimeiro?: boolean;
}

/** What the cascade needs of its screen. */
export interface CabecalhoHost<F extends string> {
  readonly formData: Record<F, Escolha | undefined>;
  withLoading<T>(show: boolean, work: () => Promise<T>): Promise<T>;
  markChanged(): void;
}

class Superseded extends Error {}

export const uuidPart = (id: unknown): string => getUUID_Id(String(id ?? '')).$$uuid;
export const escolhido = (choice: Escolha | undefined): boolean =>
  !!choice && !!choice.id && choice.id !== SELECIONE_ID;

const colacao = new Intl.Collator('pt-BR');

function ordenar(list: ItemCombo[], ordem: CampoCabecalho<string>['ordem'] = 'nome'): void {
  if (ordem === 'nome') sortObjectArray(list, 'name');
  else if (ordem === 'colacao') list.sort((a, b) => colacao.compare(String(a.name ?? ''), String(b.name ?? '')));
}

/** The link at a dotted path of a stored order (`$local`, `$pedidoColecaoList.0.$colecao`); nothing when a step is missing. */
export function lerVinculo(record: unknown, path: string): { $$uuid?: unknown; $$id?: unknown } | undefined {
  let value: unknown = record;
  for (const step of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return value && typeof value === 'object' ? (value as { $$uuid?: unknown }) : undefined;
}

/**
 * The header cascade over a variant's table of fields: each list rebuilt with "-- Selecione --", its choice
 * set by one rule (the only entry, else the variant's preferred choice, else "0"), its dependents filled again
 * after it, and a run that a later one replaced stopped before it writes anything more. A variant extends it
 * with the reads of its lists (`carregar`) and, where it has them, its preferred choices and its checks; being
 * one object, the view's reactive proxy sees every write.
 */
export class PedidoCabecalho<F extends string> {
  readonly listas = {} as Record<F, ItemCombo[]>;
  $error: Partial<Record<string, boolean>> = {};
  private readonly byField = new Map<F, CampoCabecalho<F>>();
  private readonly runs = new Map<string, LatestOnly>();

  constructor(
    readonly campos: readonly CampoCabecalho<F>[],
    protected readonly host: CabecalhoHost<F>,
  ) {
    for (const c of campos) {
      this.byField.set(c.field, c);
      this.listas[c.field] = [];
    }
  }

  campo(field: F): CampoCabecalho<F> {
    const c = this.byField.get(field);
    if (!c) throw new Error(`Campo do cabeçalho desconhecido: ${field}`);
    return c;
  }

  /** The `$$uuid` of a field's choice ("" when none). */
  uuid(field: F): string {
    return uuidPart(this.host.formData[field]?.id);
  }

  escolhido(field: F): boolean {
    return escolhido(this.host.formData[field]);
  }

  /** A new run; runs of one key supersede each other (one key for a whole cascade, or one per list). */
  newRun(start = false, key = '*'): Run {
    let latest = this.runs.get(key);
    if (!latest) this.runs.set(key, (latest = new LatestOnly()));
    return { isLatest: latest.start(), start };
  }

  /** Stops a run that a later one replaced, before it writes anything more. */
  live(run: Run): void {
    if (!run.isLatest()) throw new Superseded();
  }

  /** Runs a cascade from its top; a superseded one ends quietly, any other failure goes to the caller. */
  async top(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (error instanceof Superseded) return;
      throw error;
    }
  }

  /** The records a field's list offers; nothing for a field the variant fills itself. */
  protected carregar(_field: F, _run: Run): Promise<Registro[]> | undefined {
    return undefined;
  }

  /** The choice the variant prefers for a rebuilt list (a stored order's, a held form's), if any. */
  protected preferida(_field: F, _list: readonly ItemCombo[], _run: Run): Escolha | undefined {
    return undefined;
  }

  /** Run before a field's dependents are filled; false stops the cascade there. */
  protected antesDosDependentes(_field: F, _run: Run): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** Sets a list's choice by the rule: the only entry and the preferred choice, in the field's order; else "0". */
  private choose(campo: CampoCabecalho<F>, list: ItemCombo[], run: Run): void {
    const none = list.find((i) => i.id === SELECIONE_ID) ?? { id: SELECIONE_ID };
    if (campo.manual) {
      this.host.formData[campo.field] = none;
      return;
    }
    const real = list.filter((i) => i.id !== SELECIONE_ID);
    const only = real.length === 1 ? real[0] : undefined;
    const preferred = this.preferida(campo.field, list, run);
    this.host.formData[campo.field] = (campo.preferidaPrimeiro ? (preferred ?? only) : (only ?? preferred)) ?? none;
  }

  /** The list of records with "-- Selecione --"; the choice is set before the entries are sorted. */
  fill(field: F, records: readonly Registro[], run: Run): void {
    this.live(run);
    const campo = this.campo(field);
    const list = convertTOCombo(records, ['$$uuid', '$$id'], 'descricao', undefined, true);
    this.choose(campo, list, run);
    if (campo.selecioneFirst) {
      const [first, ...rest] = list;
      ordenar(rest, campo.ordem);
      this.listas[field] = [first, ...rest];
    } else {
      ordenar(list, campo.ordem);
      this.listas[field] = list;
    }
  }

  /** Reads a field's records and fills its list. */
  async refill(field: F, run: Run): Promise<void> {
    const reading = this.carregar(field, run);
    if (reading) this.fill(field, await reading, run);
  }

  /**
   * A field's dependents filled again: after the variant's check, every direct dependent in table order, then
   * each one's own dependents, the overlay shown over the whole when asked.
   */
  async cascade(field: F, run: Run, showLoading = false): Promise<void> {
    if (!(await this.antesDosDependentes(field, run))) return;
    this.live(run);
    const deps = this.campo(field).dependentes ?? [];
    if (!deps.length) return;
    await this.host.withLoading(showLoading, async () => {
      for (const dep of deps) await this.refill(dep, run);
      for (const dep of deps) if (this.campo(dep).dependentes?.length) await this.cascade(dep, run);
    });
  }

  /** A change of a field: its cascade as a run of its own, superseding any other. */
  change(field: F, showLoading: boolean): Promise<void> {
    return this.top(() => this.cascade(field, this.newRun(false), showLoading));
  }

  /** Every list with a loader filled again in table order, without the variant's checks (a stored order's opening). */
  refillAll(): Promise<void> {
    const run = this.newRun(true);
    return this.top(async () => {
      for (const c of this.campos) await this.refill(c.field, run);
    });
  }

  /** A choice the user made in a list: the entry, the change mark, then its cascade. */
  async escolher(field: F, id: string): Promise<void> {
    this.host.formData[field] = this.listas[field].find((i) => i.id === id) ?? { id };
    this.host.markChanged();
    if (this.campo(field).dependentes?.length) await this.change(field, true);
  }

  /** Clears one error mark (a variant whose handlers clear their field's mark first). */
  limparErro(key: string): void {
    if (!this.$error[key]) return;
    const { [key]: _cleared, ...rest } = this.$error;
    this.$error = rest;
  }

  /** Every required field chosen; the fields left unchosen are marked, with the variant's own extra errors. */
  validar(extra: Partial<Record<string, boolean>> = {}): boolean {
    const errors: Partial<Record<string, boolean>> = {};
    for (const c of this.campos) if (!c.opcional && !this.escolhido(c.field)) errors[c.field] = true;
    for (const [key, on] of Object.entries(extra)) if (on) errors[key] = true;
    this.$error = errors;
    return Object.keys(errors).length === 0;
  }

  limparErros(): void {
    this.$error = {};
  }
}
