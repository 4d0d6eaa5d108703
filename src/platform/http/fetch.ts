import {
  buildUrl,
  encodePairs,
  FORM_CONTENT_TYPE,
  HttpError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';

type FetchFn = typeof globalThis.fetch;

/** The HTTP layer over fetch: abort signals, optional time-outs, parameters through URLSearchParams. */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFn = (...args) => globalThis.fetch(...args)) {}

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const controller = new AbortController();
    const outer = request.signal;
    const onAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', onAbort, { once: true });
    const timer =
      request.timeoutMs !== undefined
        ? setTimeout(() => controller.abort(), Math.max(0, request.timeoutMs))
        : undefined;
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    const body = request.form ? encodePairs(request.form) : request.body;
    if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = request.form ? FORM_CONTENT_TYPE : 'application/json';
    }
    try {
      let response: Response;
      try {
        response = await this.fetchFn(buildUrl(request.url, request.query, request.queryPairs), {
          method: request.method,
          headers,
          body,
          credentials: request.credentials ?? 'omit',
          signal: controller.signal,
        });
      } catch (error) {
        throw new HttpError(0, '', request.url, controller.signal.aborted ? 'Requisição abandonada' : errorText(error));
      }
      if (response.status < 200 || response.status > 299) {
        // Read (or drain) the body so the connection can be reused.
        const text = request.errorBody ? await response.text().catch(() => undefined) : undefined;
        if (!request.errorBody) await response.arrayBuffer().catch(() => undefined);
        throw new HttpError(response.status, response.statusText, request.url, undefined, text);
      }
      let data: unknown;
      try {
        data = await readBody(response, request.responseType ?? 'text');
      } catch (error) {
        if (controller.signal.aborted) throw new HttpError(0, '', request.url, 'Requisição abandonada');
        throw new HttpError(response.status, response.statusText, request.url, errorText(error));
      }
      return { status: response.status, statusText: response.statusText, url: request.url, data: data as T };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      outer?.removeEventListener('abort', onAbort);
    }
  }
}

async function readBody(response: Response, type: 'text' | 'json' | 'bytes'): Promise<unknown> {
  if (type === 'bytes') return new Uint8Array(await response.arrayBuffer());
  const text = await response.text();
  if (type === 'text') return text;
  return text === '' ? undefined : JSON.parse(text);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
