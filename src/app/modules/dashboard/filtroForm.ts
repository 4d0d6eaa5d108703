import type { FiltroPesquisaOpcao, IndicadorFiltro } from './types';
import { SglTipoComponente as C, SglTipoDado as D } from './types';

/** The value of a drop-down's "--Selecione--" entry. */
export const NULL_VALUE = 'null';
/** The filter dialogs' own words: the empty choice and the two ends of a period. */
export const FILTRO_TEXTS = Object.freeze({ SELECIONE: '--Selecione--', DE: 'De', ATE: 'até' });

/** The form's values by field key (component code + filter id, see `fieldKey`); shared by both dialogs. */
export type FiltroValues = Record<string, unknown>;

/** One choice of a pick list, drop-down, radio or check box. */
export interface FiltroChoice {
  /** The form value: the option's `id` (pick lists) or `valor`, as text. */
  value: string;
  label: string;
}

/** An entry of the several-items pick list (the shared selection dialog matches entries by `id`). */
export interface FiltroPickItem {
  id: string;
  name: string;
  filtroDescricaoGrid: string;
  [field: string]: unknown;
}

export type FiltroField =
  | { kind: 'pick-multi'; key: string; items: FiltroPickItem[] }
  | { kind: 'pick' | 'combo' | 'radio'; key: string; choices: FiltroChoice[] }
  | { kind: 'integer' | 'decimal' | 'text' | 'date'; key: string }
  | { kind: 'check'; choices: Array<FiltroChoice & { key: string }> }
  | { kind: 'range'; keyDe: string; keyAte: string };

/** One group of the form: a filter under its `descricao`. */
export interface FiltroGroup {
  descricao: string;
  field: FiltroField;
}

export const fieldKey = (f: IndicadorFiltro): string => `${f.sglTipoComponente}${f.filtroPesquisa?.idFiltroPesquisa}`;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const labelOf = (o: FiltroPesquisaOpcao): string => text(o.filtroDescricaoGrid ?? o.descricao);

/** Day/month/year without leading zeros (5/3/2016), local time; an invalid date gives empty text. */
export function formatData(date: Date): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** A record's date text (day/month/year, with or without leading zeros) as a date field's value. */
export function recordDateToInput(value: unknown): string {
  const m = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text(value));
  if (!m) return '';
  const two = (n: string) => n.padStart(2, '0');
  return `${m[3]}-${two(m[2])}-${two(m[1])}`;
}

/** A date field's value as the record's text; an empty field writes empty text. */
export function inputToRecordDate(value: unknown): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text(value));
  return m ? formatData(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : '';
}

/** The labels of the chosen options joined by ","; nothing for no list. */
export function parseMulti(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((o) => text((o as FiltroPesquisaOpcao)?.filtroDescricaoGrid)).join(',');
}

/** An option that came without `id` takes its `valor` as `id`, in the record itself. */
function options(f: IndicadorFiltro): FiltroPesquisaOpcao[] {
  const list = Array.isArray(f.filtroPesquisaOpcaoList) ? f.filtroPesquisaOpcaoList : [];
  for (const o of list) if (o && (o.id === undefined || o.id === null)) o.id = o.valor;
  return list.filter((o) => !!o);
}

/** "PS": the chosen options are those named by `valorPadraoTabelaOrigem`, or, when it is null, the `padrao` ones. */
function pickChosen(f: IndicadorFiltro, list: FiltroPesquisaOpcao[]): FiltroPesquisaOpcao[] {
  const origem = f.filtroPesquisa.valorPadraoTabelaOrigem;
  if (origem === null || origem === undefined) return list.filter((o) => !!o.padrao);
  const parts = String(origem).split(',');
  return list.filter((o) => parts.includes(text(o.id)));
}

/**
 * The form of a filter list: one group per filter in list order (unknown kinds and data types get none), and
 * the values set to the records' current values. Everything shown comes from the records as text.
 */
export function makeFiltrosHtml(list: IndicadorFiltro[], values: FiltroValues): FiltroGroup[] {
  const groups: FiltroGroup[] = [];
  for (const f of list ?? []) {
    if (!f?.filtroPesquisa) continue;
    const fp = f.filtroPesquisa;
    const key = fieldKey(f);
    const descricao = text(fp.descricao);
    const add = (field: FiltroField) => groups.push({ descricao, field });
    switch (f.sglTipoComponente) {
      case C.PESQUISA_SIMPLES: {
        const list = options(f);
        const chosen = pickChosen(f, list);
        if (fp.multiSelecao) {
          const items = list.map((o) => ({ id: text(o.id), name: labelOf(o), filtroDescricaoGrid: labelOf(o) }));
          const ids = new Set(chosen.map((o) => text(o.id)));
          const picked = items.filter((i) => ids.has(i.id));
          setOrClear(values, key, picked.length ? picked : undefined);
          add({ kind: 'pick-multi', key, items });
        } else {
          const last = chosen[chosen.length - 1];
          setOrClear(values, key, last ? text(last.id) : undefined);
          add({ kind: 'pick', key, choices: list.map((o) => ({ value: text(o.id), label: labelOf(o) })) });
        }
        break;
      }
      case C.TEXTBOX: {
        const kinds = { [D.NUMERO_INTEIRO]: 'integer', [D.NUMERO_FRACIONARIO]: 'decimal', [D.ALFANUMERICO]: 'text' };
        const kind = kinds[f.sglTipoDado as keyof typeof kinds] as 'integer' | 'decimal' | 'text' | undefined;
        if (kind) {
          const v = { integer: fp.valorPadraoInteiro, decimal: fp.valorPadraoDecimal, text: fp.valorPadraoText }[kind];
          setOrClear(values, key, present(v) ? v : undefined);
          add({ kind, key });
        } else if (f.sglTipoDado === D.DATA) {
          setOrClear(values, key, present(fp.valorPadraoData) ? recordDateToInput(fp.valorPadraoData) : undefined);
          add({ kind: 'date', key });
        }
        break;
      }
      case C.COMBOBOX:
      case C.RADIOBUTTON: {
        const list = options(f);
        const last = list.filter((o) => !!o.padrao).pop();
        setOrClear(values, key, last ? text(last.valor) : undefined);
        const choices = list.map((o) => ({ value: text(o.valor), label: labelOf(o) }));
        add({ kind: f.sglTipoComponente === C.COMBOBOX ? 'combo' : 'radio', key, choices });
        break;
      }
      case C.CHECKBOX: {
        const choices = options(f).map((o) => {
          values[key + text(o.valor)] = !!o.padrao;
          return { key: key + text(o.valor), value: text(o.valor), label: labelOf(o) };
        });
        add({ kind: 'check', choices });
        break;
      }
      case C.FAIXA_DATA: {
        const keyDe = key + 'faixaDatade';
        const keyAte = key + 'faixaDataate';
        setOrClear(values, keyDe, present(fp.faixaDatade) ? recordDateToInput(fp.faixaDatade) : undefined);
        setOrClear(values, keyAte, present(fp.faixaDataate) ? recordDateToInput(fp.faixaDataate) : undefined);
        add({ kind: 'range', keyDe, keyAte });
        break;
      }
    }
  }
  return groups;
}

function setOrClear(values: FiltroValues, key: string, value: unknown): void {
  if (value === undefined) delete values[key];
  else values[key] = value;
}

/** A number field's value: a number, or null for an empty or unreadable field. */
function numberOf(value: unknown): number | null {
  if (!present(value)) return null;
  const n = typeof value === 'number' ? value : Number(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

/** Writes the form's values back into the records, in place; unknown kinds and data types stay unchanged. */
export function populateFilterValues(list: IndicadorFiltro[], values: FiltroValues): void {
  for (const f of list ?? []) {
    if (!f?.filtroPesquisa) continue;
    const fp = f.filtroPesquisa;
    const key = fieldKey(f);
    const value = values[key];
    switch (f.sglTipoComponente) {
      case C.FAIXA_DATA:
        fp.faixaDatade = inputToRecordDate(values[key + 'faixaDatade']);
        fp.faixaDataate = inputToRecordDate(values[key + 'faixaDataate']);
        break;
      case C.CHECKBOX:
        for (const o of options(f)) o.padrao = values[key + text(o.valor)] === true;
        break;
      case C.COMBOBOX:
      case C.RADIOBUTTON:
        for (const o of options(f)) o.padrao = present(value) && text(o.valor) === text(value);
        break;
      case C.PESQUISA_SIMPLES:
        if (Array.isArray(value)) fp.valorPadraoTabelaOrigem = value.map((o) => text(o?.id)).join(',');
        else if (!present(value) || value === NULL_VALUE) fp.valorPadraoTabelaOrigem = null;
        // The server's ids may be numbers: the record keeps text.
        else fp.valorPadraoTabelaOrigem = text(value);
        break;
      case C.TEXTBOX:
        if (f.sglTipoDado === D.NUMERO_INTEIRO) fp.valorPadraoInteiro = numberOf(value);
        else if (f.sglTipoDado === D.NUMERO_FRACIONARIO) fp.valorPadraoDecimal = numberOf(value);
        else if (f.sglTipoDado === D.ALFANUMERICO) fp.valorPadraoText = present(value) ? text(value) : '';
        else if (f.sglTipoDado === D.DATA) fp.valorPadraoData = inputToRecordDate(value);
        break;
    }
  }
}

/** Empties the form values in place (the dialogs share the object). */
export function clearValues(values: FiltroValues): void {
  for (const k of Object.keys(values)) delete values[k];
}
