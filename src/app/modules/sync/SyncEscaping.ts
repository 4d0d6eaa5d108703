/**
 * The server keeps "$" out of its field names and values: the device sends every "$" as "#" and
 * reads every "#" of an answer back as "$", keys and values alike.
 */

/** The JSON text of a record with every "$" sent as "#". */
export function escapeOutgoing(doc: unknown): string {
  return JSON.stringify(doc).replaceAll('$', '#');
}

/** Parses an answer text, every "#" read back as "$". */
export function unescapeIncoming<T = unknown>(text: string): T {
  // "#" only occurs inside JSON strings, so a replacement on the text equals one on every key and value;
  // a "#" written as a \u escape is only seen after parsing. (No RegExp on the whole answer: the
  // engine keeps the last RegExp input alive, which would hold a large answer's text in memory.)
  if (text.includes('\\u0023')) return deepReplace(JSON.parse(text)) as T;
  return JSON.parse(text.replaceAll('#', '$')) as T;
}

function deepReplace(value: unknown): unknown {
  if (typeof value === 'string') return value.replaceAll('#', '$');
  if (Array.isArray(value)) return value.map(deepReplace);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k.replaceAll('#', '$')] = deepReplace(v);
    return out;
  }
  return value;
}

/** The answer's `imagesUrl` exactly as the server sent it (before the "#" replacement), when present. */
export function rawImagesUrl(text: string): string | undefined {
  const key = '"imagesUrl"';
  const at = text.lastIndexOf(key);
  if (at < 0) return undefined;
  let i = at + key.length;
  while (
    i < text.length &&
    (text[i] === ' ' || text[i] === ':' || text[i] === '\n' || text[i] === '\t' || text[i] === '\r')
  )
    i++;
  if (text[i] !== '"') return undefined;
  let end = i + 1;
  while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
  try {
    return JSON.parse(text.substring(i, end + 1)) as string;
  } catch {
    return undefined;
  }
}
