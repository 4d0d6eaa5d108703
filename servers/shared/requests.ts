import type { IncomingMessage, ServerResponse } from 'node:http';

export const BODY_TOO_LARGE = 'Corpo da requisição grande demais.';

/** Reads a request's body as UTF-8, refusing with `tooLarge()` once it passes `maxBytes`. */
export async function readBody(req: IncomingMessage, maxBytes: number, tooLarge: () => Error): Promise<string> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > maxBytes) throw tooLarge();
    parts.push(chunk as Buffer);
  }
  return Buffer.concat(parts).toString('utf8');
}

/**
 * Lets the page's origin read the answer when it is one of `origins` (or they hold '*'); answers
 * whether the request may go on. A request without an origin (not from a page) always may.
 */
export function allowOrigin(
  req: IncomingMessage,
  res: ServerResponse,
  origins: readonly string[],
  credentials = false,
): boolean {
  const origin = req.headers.origin;
  if (!origin) return true;
  if (!origins.includes(origin) && !origins.includes('*')) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  if (credentials) res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
  return true;
}
