/** The bytes of stored image entries, whatever form the download stored them in. */
import { base64ToBytes } from '@/utils/base64';

function base64OrNull(text: string): Uint8Array | null {
  try {
    return base64ToBytes(text.replace(/\s+/g, ''));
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
      return meta.endsWith(';base64') ? base64OrNull(body) : new TextEncoder().encode(decodeURIComponent(body));
    }
    if (entry.trimStart().startsWith('<')) return new TextEncoder().encode(entry);
    return base64OrNull(entry);
  }
  return null;
}
