// Control characters are exactly what this pattern is for.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const DEVICE = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])$/i;
const EDGES = /^[. ]+|[. ]+$/g;
export const MAX_BASE_LENGTH = 150;
export const EMPTY_BASE = 'relatorio';

/**
 * A server-given file name as one safe path segment: no separators or reserved characters, no leading
 * or trailing dots and spaces, no Windows device name, a base of at most 150 characters, never empty.
 * The extension (".pdf") is kept as it is.
 */
export function safeFileName(name: string, extension = '.pdf'): string {
  const text = String(name ?? '').replace(UNSAFE, '_');
  const hasExt = extension !== '' && text.toLowerCase().endsWith(extension.toLowerCase());
  const ext = hasExt ? text.slice(text.length - extension.length) : '';
  let base = (hasExt ? text.slice(0, text.length - extension.length) : text).replace(EDGES, '');
  base = Array.from(base).slice(0, MAX_BASE_LENGTH).join('').replace(EDGES, '');
  if (!base) base = EMPTY_BASE;
  if (DEVICE.test(base.split('.')[0])) base = '_' + base;
  return base + ext;
}

/**
 * The n-th name tried after `name` was taken: " (1)" after the part before the first ".", then the last
 * "(n−1)" becomes "(n)".
 */
export function nextFreeName(name: string, n: number): string {
  if (n === 1) {
    const dot = name.indexOf('.');
    return dot < 0 ? `${name} (1)` : `${name.slice(0, dot)} (1)${name.slice(dot)}`;
  }
  const previous = `(${n - 1})`;
  const at = name.lastIndexOf(previous);
  return at < 0 ? name : name.slice(0, at) + `(${n})` + name.slice(at + previous.length);
}
