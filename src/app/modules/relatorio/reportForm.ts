import type { ItemCombo } from '@/utils/combo';

/** How a filter is shown; "togglebutton" becomes "checkbox" or "radio" by its value type. */
export type ReportFieldKind = 'datepicker' | 'list' | 'dropdown' | 'textbox' | 'radio' | 'checkbox' | 'multi-line';

export const SELECIONE = '--Selecione--';

/** An option as the form shows it: the server's `id` as text, `descricao[0]` as its label. */
export interface ReportOption extends ItemCombo {
  id: string;
  name: string;
}

export interface ReportField {
  /** `id[0]`: the input's name, the name of its pairs and the key of its error mark. */
  id: string;
  label: string;
  kind: ReportFieldKind;
  options: ReportOption[];
}

/** A field's value: text (date as "YYYY-MM-DD", text, drop-down and radio value), ticked ids, or chosen options. */
export type ReportValue = string | Set<string> | ReportOption[];

const KINDS = new Set(['datepicker', 'list', 'dropdown', 'textbox', 'radio', 'checkbox', 'multi-line', 'togglebutton']);

const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);
const isText = (value: unknown): value is string => typeof value === 'string';

function options(list: unknown): ReportOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((o) => o && typeof o === 'object' && o.id !== undefined && o.id !== null)
    .map((o) => ({ id: String(o.id), name: String(first(o.descricao) ?? '') }));
}

/** The field of one definition, or null when it adds nothing (another `tipo`, or no text `tipo`, `id`, `label`). */
export function fieldOf(definition: unknown): ReportField | null {
  if (!definition || typeof definition !== 'object') return null;
  const d = definition as Record<string, unknown>;
  const [tipo, id, label] = [first(d.tipo), first(d.id), first(d.label)];
  if (!isText(tipo) || !isText(id) || !isText(label) || !KINDS.has(tipo)) return null;
  let kind = tipo as ReportFieldKind | 'togglebutton';
  if (kind === 'togglebutton') {
    const valueType = first(d.valueType);
    kind = isText(valueType) && valueType.includes('[]') ? 'checkbox' : 'radio';
  }
  return { id, label, kind, options: options(d.list) };
}

/**
 * The filter form of a report, as the server defines it: the fields in the answer's order, their
 * values, the list fields in their order and the error marks. It validates nothing.
 */
export class ReportForm {
  readonly fields: ReportField[];
  /** Keyed by filter id in a Map, so no server id can name a property of an object. */
  readonly values = new Map<string, ReportValue>();
  /** The ids of the "list" fields, in the order of the definitions. */
  readonly listFields: string[] = [];
  readonly marks = new Set<string>();

  constructor(definitions: unknown[]) {
    this.fields = definitions.map(fieldOf).filter((f): f is ReportField => f !== null);
    for (const field of this.fields) {
      if (field.kind === 'list') this.listFields.push(field.id);
      if (!this.values.has(field.id)) this.values.set(field.id, initialValue(field));
    }
  }

  text(id: string): string {
    const value = this.values.get(id);
    return typeof value === 'string' ? value : '';
  }

  setText(id: string, text: string): void {
    this.values.set(id, text);
  }

  isTicked(id: string, optionId: string): boolean {
    const value = this.values.get(id);
    return value instanceof Set && value.has(optionId);
  }

  setTicked(id: string, optionId: string, ticked: boolean): void {
    const value = this.values.get(id);
    const set = value instanceof Set ? value : new Set<string>();
    if (ticked) set.add(optionId);
    else set.delete(optionId);
    this.values.set(id, set);
  }

  chosen(id: string): ReportOption[] {
    const value = this.values.get(id);
    return Array.isArray(value) ? value : [];
  }

  setChosen(id: string, chosen: ReportOption[] | null | undefined): void {
    this.values.set(id, Array.isArray(chosen) ? chosen : []);
  }

  /** What a "list" field reads: the chosen labels joined by ",", or "--Selecione--". */
  listText(id: string): string {
    const chosen = this.chosen(id);
    return chosen.length ? chosen.map((o) => o.name).join(',') : SELECIONE;
  }

  isMarked(id: string): boolean {
    return this.marks.has(id);
  }

  mark(id: string): void {
    this.marks.add(id);
  }

  clearMarks(): void {
    this.marks.clear();
  }
}

function initialValue(field: ReportField): ReportValue {
  switch (field.kind) {
    case 'list':
      return [];
    case 'radio':
      return field.options[0]?.id ?? '';
    case 'checkbox':
      return new Set(field.options.length ? [field.options[0].id] : []);
    default:
      return '';
  }
}
