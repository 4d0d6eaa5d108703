/** The element that has the focus, looked for inside the shadow roots it passes through. */
function focused(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

const typedIn = (e: Element | null): boolean =>
  e instanceof HTMLInputElement ||
  e instanceof HTMLTextAreaElement ||
  (e instanceof HTMLElement && e.isContentEditable);

/**
 * Drops the caret a text field leaves behind. A field blurred, hidden or taken out of the page leaves the
 * document's caret where it stood, and the browser then looks for the nearest place a caret could go on
 * every frame: across every row of a long list with no selectable text, that costs more than the rows
 * themselves. A field that still has the focus keeps its caret.
 */
export function dropStrayCaret(doc: Document = document): void {
  if (typedIn(focused(doc))) return;
  doc.getSelection()?.removeAllRanges();
}
