import { parseReplacing, rawStringMember } from '@/platform/http/jsonChunks';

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
  return parseReplacing(text, { from: '#', to: '$' }) as T;
}

/** The answer's `imagesUrl` exactly as the server sent it (before the "#" replacement), when present. */
export function rawImagesUrl(text: string): string | undefined {
  return rawStringMember(text, 'imagesUrl');
}
