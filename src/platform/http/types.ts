/** A query parameter value; booleans travel as "true"/"false", numbers in decimal. */
export type QueryValue = string | number | boolean;

export type HttpMethod = 'GET' | 'PUT' | 'DELETE' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  /** The address without its query part; parameters go in `query`. */
  url: string;
  query?: Record<string, QueryValue | undefined>;
  /** Query pairs in their order, repeats kept; appended after `query`. */
  queryPairs?: ReadonlyArray<readonly [string, string]>;
  headers?: Record<string, string>;
  /** A JSON text sent as the body (content type application/json). */
  body?: string;
  /** A form body from ordered pairs (repeats kept), sent as UTF-8 application/x-www-form-urlencoded. */
  form?: ReadonlyArray<readonly [string, string]>;
  /** Reads the body of a non-2xx answer into `HttpError.body`. */
  errorBody?: boolean;
  /** 'include' sends the server origin's cookies and HTTP authentication with the request. */
  credentials?: 'include' | 'omit';
  /** Abandons the request; it then fails with status 0. */
  signal?: AbortSignal;
  /**
   * How the answer body is read: text (default), parsed JSON, raw bytes, or a `BodyStream` handed
   * over once the answer's head is in (its time-outs and abort go on until the body ends).
   */
  responseType?: 'text' | 'json' | 'bytes' | 'stream';
  /** Milliseconds after which the request is abandoned (status 0); none when absent. */
  timeoutMs?: number;
  /** Milliseconds of silence (no answer, no body bytes) after which the request is abandoned; none when absent. */
  idleTimeoutMs?: number;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /** The address of the request without its query part. */
  url: string;
  data: T;
}

/** An answer body read as it arrives. */
export interface BodyStream {
  /** The next bytes, null at the end; fails with an HttpError (status 0 when the request was abandoned). */
  read(): Promise<Uint8Array | null>;
  /** Abandons the rest of the body. */
  cancel(): void;
}

/** A request that got no 2xx answer; status 0 when no answer came (no connection, time-out, abort). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly statusText: string,
    /** The address of the request without its query part. */
    readonly url: string,
    message?: string,
    /** The body of the answer, when the request asked for it (`errorBody`). */
    readonly body?: string,
    /** No answer because one of the request's own time-outs abandoned it. */
    readonly timedOut = false,
  ) {
    super(message ?? (status === 0 ? 'Sem resposta do servidor' : `HTTP ${status}`));
    this.name = 'HttpError';
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}

/** The HTTP platform layer: one request, resolved on a 2xx answer, rejected with an HttpError otherwise. */
export interface HttpClient {
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
}

/** The full address of a request, its parameters encoded by URLSearchParams. */
export function buildUrl(url: string, query?: HttpRequest['query'], pairs?: HttpRequest['queryPairs']): string {
  if (!query && !pairs) return url;
  const parsed = new URL(url);
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== undefined) parsed.searchParams.set(name, String(value));
  }
  for (const [name, value] of pairs ?? []) parsed.searchParams.append(name, value);
  return parsed.toString();
}

/** Ordered pairs as form or query text: UTF-8 percent-encoding, a space as "+", repeats kept. */
export function encodePairs(pairs: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(pairs.map(([n, v]) => [n, v])).toString();
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
