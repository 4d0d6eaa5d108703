import type { Titulo } from './types';
import { sanitizeMarkup } from './sanitize';

/** Applies a title's size, colour and weight to an element; colours go in as style properties only. */
export function styleTitulo(el: HTMLElement, titulo: Titulo): void {
  if (typeof titulo.size === 'number' && Number.isFinite(titulo.size)) el.style.fontSize = `${titulo.size}px`;
  if (typeof titulo.color === 'string') el.style.color = titulo.color;
  el.style.fontWeight = titulo.bold ? 'bold' : 'normal';
  el.append(sanitizeMarkup(titulo.text));
}
