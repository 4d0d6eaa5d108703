import DOMPurify, { type Config } from 'dompurify';

// Server markup of tables and texts is shown formatted, but never runs: no scripts, event attributes,
// javascript: addresses, forms, frames or style elements.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'select',
    'textarea',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
  ],
  RETURN_DOM_FRAGMENT: true,
};

/** The server's markup as a fragment safe to insert; anything but a text counts as its text form. */
export function sanitizeMarkup(markup: unknown): DocumentFragment {
  const text = markup === null || markup === undefined ? '' : String(markup);
  if (!/[<&]/.test(text)) {
    // Plain text needs no parsing.
    const fragment = document.createDocumentFragment();
    fragment.append(text);
    return fragment;
  }
  return DOMPurify.sanitize(text, CONFIG) as unknown as DocumentFragment;
}
