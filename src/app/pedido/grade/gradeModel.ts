import type { GradeCellIds, GradeDimensao, GradeMapEntry } from './types';

/** What joins the ids of a cell key and of an input's identity. */
const GRADE_SEPARATOR = '___';

export function gradeCellKey(uuidCor: string, uuidTamanho: string): string {
  return uuidCor + GRADE_SEPARATOR + uuidTamanho;
}

export function gradeInputId(ids: GradeCellIds): string {
  return ids.join(GRADE_SEPARATOR);
}

export interface GradeLayoutCell {
  key: string;
  entry: GradeMapEntry | undefined;
  /** The four ids when the cell takes a quantity; nothing for a shaded cell without price. */
  ids: GradeCellIds | null;
}

export interface GradeLayoutRow {
  cor: GradeDimensao;
  cells: GradeLayoutCell[];
}

export interface GradeLayout {
  tamanhos: GradeDimensao[];
  rows: GradeLayoutRow[];
}

/** A cell takes a quantity only with a price above 0. */
function hasPreco(entry: GradeMapEntry | undefined): boolean {
  if (!entry || entry.preco === undefined || entry.preco === null || entry.preco === '') return false;
  return Number(entry.preco) > 0;
}

const defaultCollator = new Intl.Collator();

/**
 * Rows are colours and columns sizes, each by description in the locale's collation (so sizes
 * read "G", "GG", "M", "P" and "10", "12", "8"). Two colours or sizes sharing a description give
 * one row or column, for the one seen last.
 */
export function buildGradeLayout(
  map: ReadonlyMap<string, GradeMapEntry> | Record<string, GradeMapEntry>,
  collator: Intl.Collator = defaultCollator,
): GradeLayout {
  const entries = map instanceof Map ? map : new Map(Object.entries(map));
  const cores = new Map<string, GradeDimensao>();
  const tamanhos = new Map<string, GradeDimensao>();
  for (const entry of entries.values()) {
    if (!entry?.$cor || !entry.$tamanho) continue;
    cores.set(String(entry.$cor.descricao ?? ''), entry.$cor);
    tamanhos.set(String(entry.$tamanho.descricao ?? ''), entry.$tamanho);
  }
  const byDescricao = (a: GradeDimensao, b: GradeDimensao) =>
    collator.compare(String(a.descricao ?? ''), String(b.descricao ?? ''));
  const colunas = [...tamanhos.values()].sort(byDescricao);
  const rows = [...cores.values()].sort(byDescricao).map((cor) => ({
    cor,
    cells: colunas.map((tamanho) => {
      const key = gradeCellKey(cor.$$uuid, tamanho.$$uuid);
      const entry = entries.get(key);
      const ids: GradeCellIds | null = hasPreco(entry)
        ? [cor.$$uuid, tamanho.$$uuid, String(entry!.uuid_produtoGrade ?? ''), String(entry!.id_produtoGrade ?? '')]
        : null;
      return { key, entry, ids };
    }),
  }));
  return { tamanhos: colunas, rows };
}

/** The whole number a preset quantity shows, or nothing when it is none. */
export function wholeQuantity(itens: unknown): string {
  const n = parseInt(String(itens ?? ''), 10);
  return Number.isFinite(n) ? String(n) : '';
}
