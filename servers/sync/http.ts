/*
 * Checks incoming requests, reads their bodies and writes 200 answers. A failed check throws an
 * `HttpError` before these helpers have written anything, so whoever catches it can still send its
 * status and text. The two send functions write the head and end the response, so a request may go
 * through only one of them, once.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BODY_TOO_LARGE, readBody as readBodyUpTo } from '../shared/requests';
import { escapeText } from './wire';

/** The largest request body the stand-in reads. */
const MAX_BODY = 20 * 1024 * 1024;

/** A refusal that the server answers with its status and its text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function expectMethod(method: string, wanted: string): void {
  if (method !== wanted) throw new HttpError(405, `Método ${method} não permitido aqui.`);
}

export function num(query: Record<string, string>, name: string): number {
  const text = query[name];
  if (text === undefined || text === '') return 0;
  // Whole decimal numbers only: "-12" gives -12, while "1.5" and "1e3" get a 400 that quotes at
  // most 40 characters of the input.
  if (!/^-?\d+$/.test(text)) throw new HttpError(400, `Parâmetro ${name} inválido: ${text.slice(0, 40)}`);
  return Number(text);
}

export function sendJson(res: ServerResponse, value: unknown, escaped = false): void {
  const text = JSON.stringify(value);
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(escaped ? escapeText(text) : text);
}

export function sendText(res: ServerResponse, text: string): void {
  res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export function safeDecode(path: string): string {
  try {
    // A malformed escape such as "%zz" makes this throw; the path then goes on undecoded.
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function parseLogged(body: string): unknown {
  if (!body) return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return readBodyUpTo(req, MAX_BODY, () => new HttpError(413, BODY_TOO_LARGE));
}
