import type { Local, Parceiro } from '@/app/cliente/types';
import { Utils } from '@/utils/Utils';

/** A divider of the customer list: the letter that the customers under it begin with. */
export interface DivisorLetra {
  key: string;
  isKey: true;
}

export type EntradaLista = DivisorLetra | Parceiro;

export type LocalComEndereco = Local & { logradouroFull?: string };

export function isDivisor(entry: EntradaLista): entry is DivisorLetra {
  return (entry as DivisorLetra).isKey === true;
}

/** Street, number, city and state of a local, joined by ", ", the blank street parts left out. */
export function logradouroFull(local: Local): string {
  const parts: string[] = [];
  if (Utils.String.isNotBlank(local.logradouro)) parts.push(String(local.logradouro));
  if (Utils.String.isNotBlank(local.numeroLogradouro)) parts.push(String(local.numeroLogradouro));
  parts.push(String(local.$cidade?.descricao ?? ''));
  parts.push(String(local.$cidade?.$unidadeFederativa?.sigla ?? ''));
  return parts.join(', ');
}

/** Adds `logradouroFull` to every local of the customers (in memory only). */
export function addEnderecos(parceiros: readonly Parceiro[]): void {
  for (const parceiro of parceiros) {
    for (const entry of parceiro.$parceiroLocalList ?? []) {
      const local = entry?.$local as LocalComEndereco | null | undefined;
      if (local) local.logradouroFull = logradouroFull(local);
    }
  }
}

/** The customer's locals, the empty links left out (with `logradouroFull` once `addEnderecos` ran). */
export function locaisDoParceiro(parceiro: Parceiro): LocalComEndereco[] {
  return (parceiro.$parceiroLocalList ?? [])
    .map((e) => e?.$local as LocalComEndereco | null | undefined)
    .filter((l): l is LocalComEndereco => !!l);
}

/** Sorts in place by name with the locale's comparison. */
export function sortByNome(parceiros: Parceiro[], collator: Intl.Collator): void {
  const compare = collator.compare;
  parceiros.sort((a, b) => compare(a.nomeParceiro ?? '', b.nomeParceiro ?? ''));
}

/**
 * Dividers and customers: each letter (the name's first character upper-cased, an accented
 * initial apart from the plain one) in the order its first customer appears, followed by its
 * customers in list order.
 */
export function groupByLetter(
  parceiros: readonly Parceiro[],
  letterOf: (parceiro: Parceiro, index: number) => string = letra,
): EntradaLista[] {
  const groups = new Map<string, Parceiro[]>();
  for (let n = 0; n < parceiros.length; n++) {
    const parceiro = parceiros[n];
    const letter = letterOf(parceiro, n);
    let group = groups.get(letter);
    if (!group) groups.set(letter, (group = []));
    group.push(parceiro);
  }
  const out: EntradaLista[] = new Array(parceiros.length + groups.size);
  let i = 0;
  for (const [key, group] of groups) {
    out[i++] = { key, isKey: true };
    for (const parceiro of group) out[i++] = parceiro;
  }
  return out;
}

/** The group letter of a customer: the name's first character, upper-cased. */
export function letra(parceiro: Parceiro): string {
  const first = String(parceiro.nomeParceiro ?? '').charAt(0);
  let upper = UPPER.get(first);
  if (upper === undefined) UPPER.set(first, (upper = first.toUpperCase()));
  return upper;
}

// Upper-casing one character at a time is slow outside ASCII; the initials are few.
const UPPER = new Map<string, string>();

const norm = (value: unknown): string => (typeof value === 'string' && value !== '' ? value.trim().toUpperCase() : '');

// The field separator of the search keys: a search text is one line, so it never holds it.
const SEP = '\n';

/** The quick-search key of a customer: name, registration number and trade name, normalised once. */
export function searchKey(parceiro: Parceiro): string {
  return norm(parceiro.nomeParceiro) + SEP + norm(parceiro.numeroMatricula) + SEP + norm(parceiro.nomeParceiroFantasia);
}

/** The search text as it is matched: trimmed and upper-cased. */
export function searchNeedle(text: unknown): string {
  return String(text ?? '')
    .trim()
    .toUpperCase();
}

/** Whether the field, present and not empty, trimmed and upper-cased, contains the needle. */
export function fieldContains(value: unknown, needle: string): boolean {
  return typeof value === 'string' && value !== '' && value.trim().toUpperCase().includes(needle);
}

/** Entries per page of the list, as the paging shows them. */
export const ENTRADAS_POR_PAGINA = 12;

const paginasPorLista = new WeakMap<readonly EntradaLista[], EntradaLista[][]>();

/**
 * The list's entries shown, in pages of twelve. Each page is cut once per list, so a page already
 * shown stays the same array when the next ones come in and its rows need not be drawn again.
 */
export function paginasDe(data: readonly EntradaLista[], mostradas: number): readonly EntradaLista[][] {
  let paginas = paginasPorLista.get(data);
  if (!paginas) paginasPorLista.set(data, (paginas = []));
  const total = Math.min(mostradas, data.length);
  const quantas = Math.ceil(total / ENTRADAS_POR_PAGINA);
  for (let i = paginas.length; i < quantas; i++)
    paginas.push(data.slice(i * ENTRADAS_POR_PAGINA, (i + 1) * ENTRADAS_POR_PAGINA));
  // Only the last page can hold fewer entries than it is given (the list's end).
  return paginas.slice(0, quantas);
}
