import type { RelatorioBIPastaLink } from './types';

export const ROOT_LABEL = 'Relatórios';
const LRM = '\u200E';

export interface BreadcrumbItem {
  label: string;
  /** The folder the item opens; null for the root. */
  idPasta: number | string | null;
}

/** Keeps a closing parenthesis after the text it closes in the right-to-left bar. */
export function withMarks(nome: string): string {
  return nome.replaceAll(')', ')' + LRM);
}

/**
 * The chain from the root to the current folder, built only from the parent copies embedded in the
 * current folder's record: a copy without its own parent link ends the chain just below the root.
 */
export function breadcrumb(current: RelatorioBIPastaLink | null | undefined): BreadcrumbItem[] {
  const chain: BreadcrumbItem[] = [];
  const seen = new Set<object>();
  for (let folder = current; folder != null && !seen.has(folder); folder = folder.$relatorioBIPastaSuperior) {
    seen.add(folder);
    chain.push({ label: withMarks(String(folder.nome ?? '')), idPasta: folder.$$id });
  }
  chain.push({ label: ROOT_LABEL, idPasta: null });
  return chain.reverse();
}

/** Sorts by `nome` in place with the locale's collation (accents and case as the locale orders them). */
export function sortByNome<T extends { nome?: string }>(list: T[], collator: Intl.Collator): T[] {
  return list.sort((a, b) => collator.compare(a.nome ?? '', b.nome ?? ''));
}
