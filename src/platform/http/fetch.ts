/*
 * Turns a request into one fetch call, and failures of the call or of reading the body into an
 * HttpError. The caller's signal and both time-outs abort one shared controller, so each of them
 * stops the call and the body alike. A whole body is read and decoded before request returns; a
 * streamed one is returned unread and takes over the clean-up.
 */
import { joinBytes } from './bytes';
import {
  buildUrl,
  type BodyStream,
  encodePairs,
  FORM_CONTENT_TYPE,
  HttpError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './types';

type FetchFn = typeof globalThis.fetch;

const ABANDONED = 'Requisição abandonada';

/** The HTTP layer over fetch: abort signals, optional total and idle time-outs, parameters through URLSearchParams. */
export class FetchHttpClient implements HttpClient {
  /**
   * The wrapper looks fetch up at each call and calls it on the global object; browsers reject a
   * native fetch called as a method of another object.
   */
  constructor(private readonly fetchFn: FetchFn = (...args) => globalThis.fetch(...args)) {}

  async request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>> {
    const controller = new AbortController();
    const outer = request.signal;
    const onAbort = () => controller.abort();
    // A signal that is already aborted fires no further event, so it has to be checked by hand.
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener('abort', onAbort, { once: true });
    // Time-outs and the caller's abort both end in an aborted controller; only this flag tells
    // them apart in the error.
    let timedOut = false;
    const expire = () => {
      timedOut = true;
      controller.abort();
    };
    const timer = request.timeoutMs !== undefined ? setTimeout(expire, Math.max(0, request.timeoutMs)) : undefined;
    let idle: ReturnType<typeof setTimeout> | undefined;
    // Restarts the idle limit: with 5000 ms, chunks at 4 s and 8 s move the expiry to 13 s.
    // Without a limit it does nothing.
    const stillAlive = () => {
      if (request.idleTimeoutMs === undefined) return;
      clearTimeout(idle);
      idle = setTimeout(expire, Math.max(0, request.idleTimeoutMs));
    };
    stillAlive();
    const headers: Record<string, string> = { ...(request.headers ?? {}) };
    const body = request.form ? encodePairs(request.form) : request.body;
    // Header names are case-insensitive, so a type the caller gave in any spelling keeps the
    // default out.
    if (body !== undefined && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = request.form ? FORM_CONTENT_TYPE : 'application/json';
    }
    // Status 0 marks a request that ended without a usable response; after an abort the fixed text
    // replaces fetch's own message.
    const noAnswer = (error?: unknown) =>
      new HttpError(0, '', request.url, controller.signal.aborted ? ABANDONED : errorText(error), undefined, timedOut);
    const cleanUp = () => {
      if (timer !== undefined) clearTimeout(timer);
      clearTimeout(idle);
      outer?.removeEventListener('abort', onAbort);
    };
    // Set once the returned stream owns the clean-up; otherwise finally would stop the time-outs
    // while the body is still arriving.
    let streaming = false;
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
        throw noAnswer(error);
      }
      stillAlive();
      if (response.status < 200 || response.status > 299) {
        // Read (or drain) the body so the connection can be reused.
        const text = request.errorBody ? await response.text().catch(() => undefined) : undefined;
        if (!request.errorBody) await response.arrayBuffer().catch(() => undefined);
        throw new HttpError(response.status, response.statusText, request.url, undefined, text);
      }
      if (request.responseType === 'stream') {
        streaming = true;
        return {
          status: response.status,
          statusText: response.statusText,
          url: request.url,
          data: bodyStream(response, stillAlive, cleanUp, controller, (error) =>
            controller.signal.aborted
              ? noAnswer()
              : new HttpError(response.status, response.statusText, request.url, errorText(error)),
          ) as T,
        };
      }
      let data: unknown;
      try {
        data = await readBody(response, request.responseType ?? 'text', stillAlive);
      } catch (error) {
        // An abort during the body gives status 0 even though a status had come; broken JSON keeps
        // it, so a 200 with body "{" fails as 200.
        if (controller.signal.aborted) throw noAnswer();
        throw new HttpError(response.status, response.statusText, request.url, errorText(error));
      }
      return { status: response.status, statusText: response.statusText, url: request.url, data: data as T };
    } finally {
      if (!streaming) cleanUp();
    }
  }
}

/** The body as it arrives; the request's time-outs and abort hold until it ends, fails or is cancelled. */
function bodyStream(
  response: Response,
  onChunk: () => void,
  cleanUp: () => void,
  controller: AbortController,
  failed: (error: unknown) => HttpError,
): BodyStream {
  const reader = response.body?.getReader();
  let finished = !reader;
  let failure: HttpError | null = null;
  if (!reader) cleanUp();
  return {
    async read() {
      if (failure) throw failure;
      if (finished || !reader) return null;
      try {
        const { done, value } = await reader.read();
        if (done) {
          finished = true;
          cleanUp();
          return null;
        }
        onChunk();
        return value;
      } catch (error) {
        // A cancel during this pending read may already have set its error; that one is kept, and
        // later reads throw it again.
        failure ??= failed(error);
        cleanUp();
        throw failure;
      }
    },
    cancel() {
      if (finished || failure) return;
      // The abort comes first because failed() looks at the signal to choose the abandoned error
      // over one with the response's status.
      controller.abort();
      failure = failed(undefined);
      cleanUp();
      reader?.cancel().catch(() => undefined);
    },
  };
}

async function readBody(response: Response, type: 'text' | 'json' | 'bytes', onChunk: () => void): Promise<unknown> {
  const bytes = await readAll(response, onChunk);
  if (type === 'bytes') return bytes;
  const text = new TextDecoder().decode(bytes);
  if (type === 'text') return text;
  // An empty text, as with a 204, gives undefined, since JSON.parse would throw on it.
  return text === '' ? undefined : JSON.parse(text);
}

/** The whole body, noting every chunk so an idle limit only fires on silence. */
async function readAll(response: Response, onChunk: () => void): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onChunk();
    chunks.push(value);
  }
  return joinBytes(chunks);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
