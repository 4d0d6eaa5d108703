/** Image helpers shared by the image service: where a picture lives and what type its bytes are. */

/**
 * The data-directory file name of an image address ("/img/p?id=1&v=2" → "img/p-id=1-v=2.png"),
 * or null when the address could name a file outside that directory.
 */
export function phoneFileName(path: string): string | null {
  if (!path.startsWith('/') || path.includes('\\') || path.includes('\0')) return null;
  const name = path.slice(1).replace(/[?&]/g, '-');
  const segments = name.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return name + '.png';
}

function startsWith(bytes: Uint8Array, prefix: number[], at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((b, i) => bytes[at + i] === b);
}

const ascii = (text: string): number[] => Array.from(text, (c) => c.charCodeAt(0));

/** The picture type told by its first bytes; headers and names are never trusted. */
export function sniffImageType(bytes: Uint8Array): string | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'image/gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  // SVG is text: an optional byte-order mark and blanks, then an XML declaration, comment or <svg.
  const head = new TextDecoder('utf-8', { fatal: false }).decode(bytes.subarray(0, 512)).replace(/^\uFEFF/, '').trimStart();
  if (/^<svg[\s>]/i.test(head)) return 'image/svg+xml';
  if ((head.startsWith('<?xml') || head.startsWith('<!--') || head.startsWith('<!DOCTYPE svg')) && /<svg[\s>]/i.test(head)) {
    return 'image/svg+xml';
  }
  return null;
}

function base64ToBytes(text: string): Uint8Array | null {
  try {
    const raw = atob(text.replace(/\s+/g, ''));
    const out = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** The bytes of a stored image entry: a Blob, binary buffer, a data address, Base64 or SVG text. */
export async function imageBytes(entry: unknown): Promise<Uint8Array | null> {
  if (entry instanceof Uint8Array) return entry;
  if (entry instanceof ArrayBuffer) return new Uint8Array(entry);
  if (ArrayBuffer.isView(entry)) return new Uint8Array(entry.buffer, entry.byteOffset, entry.byteLength);
  if (typeof Blob !== 'undefined' && entry instanceof Blob) return new Uint8Array(await entry.arrayBuffer());
  if (typeof entry === 'string') {
    if (entry.startsWith('data:')) {
      const comma = entry.indexOf(',');
      if (comma < 0) return null;
      const meta = entry.slice(5, comma);
      const body = entry.slice(comma + 1);
      return meta.endsWith(';base64') ? base64ToBytes(body) : new TextEncoder().encode(decodeURIComponent(body));
    }
    if (entry.trimStart().startsWith('<')) return new TextEncoder().encode(entry);
    return base64ToBytes(entry);
  }
  return null;
}
