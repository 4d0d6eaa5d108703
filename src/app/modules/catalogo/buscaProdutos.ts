import type { ProdutoCatalogo } from './entity/types';

/** A product's description and code lowered once, so each keystroke only compares. */
export function textoDeBusca(produto: ProdutoCatalogo | null | undefined): string {
  const p = produto?.$produto;
  return `${String(p?.descricao ?? '').toLowerCase()}\u0000${String(p?.codigo ?? '').toLowerCase()}`;
}

/** The items whose description or code holds the typed text, both lowered; all of them for an empty text. */
export function filtrar<T>(items: readonly T[], textos: readonly string[], texto: string): T[] {
  const t = texto.toLowerCase();
  if (!t) return items.slice();
  const out: T[] = [];
  for (let i = 0; i < items.length; i++) if (textos[i].includes(t)) out.push(items[i]);
  return out;
}
