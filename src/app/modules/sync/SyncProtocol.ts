import { DEVODo, type DEVODoGlobals } from '../../DEVODo';
import { HttpError, isHttpError, type BodyStream, type HttpResponse } from '@/platform/http/types';
import { SYNC_STORES } from './SYNC';
import type { CheckAnswer, ListAnswer, SyncConfig } from './records';
import { ChunkedListReader, MalformedAnswerError } from './ChunkedListReader';
import { answerWithoutListsText, invalidAnswerText } from './syncTexts';
import { joinBytes } from '@/platform/http/bytes';
import { applyTestAnswer, reachMessage, type ReachStatus } from './SyncTestAnswer';
import { RequestPool } from '@/platform/http/RequestPool';
import { imageRequestUrl } from '@/utils/imagePath';
import { TimeoutRegistry } from '@/platform/http/TimeoutRegistry';
import type { TimeoutToken } from '@/platform/http/TimeoutToken';
import { escapeOutgoing, rawImagesUrl, unescapeIncoming } from './SyncEscaping';
import type { ListParams, ListResult, SyncCall, SyncProtocolDeps } from './SyncProtocolTypes';
import { realTime, type TimePort } from '@/platform/time/types';
import { SyncErrorLog } from './SyncErrorLog';
import { basicAuthorization } from '@/platform/http/basicAuth';

/** Per-request time-out when neither the server nor the stored settings give a usable one. */
export const DEFAULT_TIMEOUT_MS = 60000;
export const TEST_TIMEOUT_MS = 10000;
/**
 * List answers from this size on are parsed off the screen thread and written in chunks; below it
 * one parse and one write on the screen thread are faster and short enough.
 */
export const LARGE_ANSWER_BYTES = 1_000_000;
/** Large answers read side by side in a first sync (customers, their locals, blocks). */
export const LARGE_ANSWERS_AT_ONCE = 3;

export type { ListParams, ListResult, SyncProtocolDeps } from './SyncProtocolTypes';

/** The sync server's HTTP interface: addresses, authentication, escaping, time-outs, aborts and error rows. */
export class SyncProtocol {
  syncConfig: SyncConfig;
  readonly timeouts: TimeoutRegistry;
  private readonly pool: RequestPool;
  private readonly time: TimePort;
  private readonly uuid: () => string;
  private readonly globals: () => DEVODoGlobals;
  private readonly errors: SyncErrorLog;
  private readonly chunked: ChunkedListReader;

  constructor(private readonly deps: SyncProtocolDeps) {
    this.time = deps.time ?? realTime;
    this.timeouts = new TimeoutRegistry(this.time);
    this.pool = deps.pool ?? new RequestPool();
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    this.globals = deps.globals ?? (() => DEVODo.Globals);
    this.errors = new SyncErrorLog(deps.repository, this.time, this.uuid);
    this.syncConfig = { url: this.defaultUrl() };
    this.chunked = new ChunkedListReader({
      parser: deps.parser,
      chunkRecords: deps.chunkRecords,
      token: () => this.buildTimeoutHandler(),
    });
  }

  private defaultUrl(): string {
    return this.deps.defaultUrl ? this.deps.defaultUrl() : DEVODo.SyncUrl;
  }

  /** Loads the active settings: the first stored row, or only the default address. */
  async loadConfig(): Promise<SyncConfig> {
    const [first] = await this.deps.repository.getConfig();
    this.syncConfig = first ?? { url: this.defaultUrl() };
    return this.syncConfig;
  }

  /** The base address: a scheme when none is written, and a final "/". */
  getSyncUrl(): string {
    let url = String(this.syncConfig.url ?? '');
    const lower = url.toLowerCase();
    if (!lower.includes('https://') && !lower.includes('http://')) url = 'http://' + url;
    if (!url.endsWith('/')) url += '/';
    return url;
  }

  /** The store name with its first "_" as "/", lower-cased. */
  static entityPath(storeName: string): string {
    return storeName.replace('_', '/').toLowerCase();
  }

  /** Basic credentials of the signed-in user. */
  authorization(): string {
    const user = this.globals().user;
    return basicAuthorization(String(user?.login ?? ''), String(user?.senha ?? ''));
  }

  private get login(): string {
    return String(this.globals().user?.login ?? '');
  }

  private get deviceId(): string {
    return String(this.globals().system?.deviceId ?? '');
  }

  /** Milliseconds each request but the test may take. */
  get requestTimeout(): number {
    const t = Number(this.syncConfig.timeout);
    return Number.isFinite(t) && t > 0 ? t : DEFAULT_TIMEOUT_MS;
  }

  /** A new cancellation token, registered so an abort can fire it. */
  buildTimeoutHandler(): TimeoutToken {
    return this.timeouts.create();
  }

  /**
   * Sends one call: waits for a free slot, then starts the time-out and sends. A streamed body keeps
   * its slot and time-out until it ends.
   */
  private async call<T>(c: SyncCall): Promise<HttpResponse<T>> {
    const url = c.url ?? this.getSyncUrl() + c.path;
    const token = c.fixedTimeoutMs === undefined ? this.buildTimeoutHandler() : null;
    let release: (() => void) | null = null;
    let held = false;
    const done = () => {
      token?.finish();
      release?.();
    };
    try {
      release = await this.pool.acquire(token?.signal, url);
      token?.start(this.requestTimeout);
      const response = await this.deps.http.request<T>({
        method: c.method,
        url,
        query: c.query,
        headers: { Authorization: this.authorization() },
        body: c.body,
        credentials: c.credentials ? 'include' : 'omit',
        signal: token?.signal,
        responseType: c.responseType ?? 'text',
        timeoutMs: c.fixedTimeoutMs,
      });
      if (c.responseType === 'stream') {
        held = true;
        return { ...response, data: heldUntilEnd(response.data as BodyStream, done) as T };
      }
      return response;
    } finally {
      if (!held) done();
    }
  }

  /** The reachability test; never fails. */
  async isReachable(_url?: unknown, firstSync?: boolean): Promise<ReachStatus> {
    const manual = this.deps.manualSync?.() ?? false;
    if (manual) void this.deps.loading?.showLoading();
    try {
      let response: HttpResponse<string>;
      try {
        response = await this.call<string>({
          method: 'GET',
          path: 'test',
          query: { zvVersao: Number(this.syncConfig.zvVersao) || 0 },
          credentials: false,
          fixedTimeoutMs: TEST_TIMEOUT_MS,
        });
      } catch (error) {
        return { isReachable: false, message: reachMessage(error) };
      }
      if (response.status !== 200) return { isReachable: false };
      const cfg = this.syncConfig;
      const status = applyTestAnswer(cfg, response.data, firstSync === true, this.uuid);
      try {
        await this.deps.repository.save(SYNC_STORES.SYNC_CONFIG, cfg, true);
      } catch {
        // logged by the repository; the test's answer still stands
      }
      return status;
    } finally {
      if (manual) void this.deps.loading?.hideLoading();
    }
  }

  profile(): Promise<string> {
    return this.call<string>({
      method: 'GET',
      path: 'profile',
      query: { login: this.login, deviceId: this.deviceId },
      credentials: true,
    }).then((r) => String(r.data ?? ''));
  }

  /** The hierarchy answer read as a decimal integer from its start; 0 when it does not begin with digits. */
  async hierarquia(zvVersao: number, zvDeletado: number): Promise<number> {
    const r = await this.call<string>({
      method: 'GET',
      path: 'hierarquia',
      query: { login: this.login, deviceId: this.deviceId, zvVersao, zvDeletado },
      credentials: true,
    });
    const n = parseInt(String(r.data ?? '').trim(), 10);
    return Number.isFinite(n) ? n : 0;
  }

  put(storeName: string, body: string): Promise<unknown> {
    return this.call({
      method: 'PUT',
      path: SyncProtocol.entityPath(storeName) + '/put',
      query: { deviceId: this.deviceId },
      body,
      credentials: true,
    });
  }

  delete(storeName: string, key: unknown): Promise<unknown> {
    return this.call({
      method: 'DELETE',
      path: SyncProtocol.entityPath(storeName) + '/delete',
      query: { login: this.login, deviceId: this.deviceId, uuid: String(key) },
      credentials: true,
    });
  }

  /**
   * A list request; the answer is unescaped and must hold `updates` and `deletes`. A large answer
   * comes back chunked, parsed off the screen thread.
   */
  async list(storeName: string, params: ListParams): Promise<ListResult> {
    const r = await this.call<BodyStream>({
      method: 'GET',
      path: SyncProtocol.entityPath(storeName) + '/list',
      query: { login: this.login, deviceId: this.deviceId, ...params },
      credentials: true,
      responseType: 'stream',
    });
    // A large answer is handed on while it still arrives; a small one is read whole first.
    const large = this.deps.largeAnswerBytes ?? LARGE_ANSWER_BYTES;
    const first: Uint8Array[] = [];
    let size = 0;
    while (size < large || first.length === 0) {
      const bytes = await r.data.read();
      if (!bytes) return this.wholeList(storeName, joinBytes(first));
      first.push(bytes);
      size += bytes.length;
    }
    return { answer: this.chunked.read(storeName, first, r.data, r.url) };
  }

  /** A receive begins: large answers, several at once, may come (their reading takes a while to start). */
  expectLargeAnswers(): void {
    this.chunked.warmUp(LARGE_ANSWERS_AT_ONCE);
  }

  /** The receive is over: what was prepared for large answers goes. */
  endLargeAnswers(): void {
    this.chunked.release();
  }

  private wholeList(storeName: string, bytes: Uint8Array): ListResult {
    const text = new TextDecoder().decode(bytes);
    const answer = parseAnswer<ListAnswer>(text, storeName);
    if (!Array.isArray(answer?.updates) || !Array.isArray(answer?.deletes)) {
      throw new MalformedAnswerError(answerWithoutListsText(storeName));
    }
    // Kept as sent; only a value that had "#" differs from its unescaped form.
    let imagesUrl = answer.imagesUrl;
    if (typeof imagesUrl === 'string' && imagesUrl.includes('$')) imagesUrl = rawImagesUrl(text) ?? imagesUrl;
    return { answer, imagesUrl };
  }

  /** The context check of one entity: the keys the user may still see. */
  async check(storeName: string): Promise<CheckAnswer> {
    const r = await this.call<string>({
      method: 'GET',
      path: SyncProtocol.entityPath(storeName) + '/list',
      query: { zvVersao: 0, zvDeletado: 0, check: true, multiRequest: false, historico: -1 },
      credentials: true,
    });
    const answer = parseAnswer<CheckAnswer>(String(r.data ?? ''), storeName);
    if (!Array.isArray(answer?.updates)) throw new Error('Resposta de verificação inválida para ' + storeName + '.');
    return answer;
  }

  /** The body of a put: the record escaped. */
  static escape(doc: unknown): string {
    return escapeOutgoing(doc);
  }

  /**
   * The image request: GET of the image's address below the base, the answer as raw bytes. An
   * address that would leave the sync server is refused before anything is sent.
   */
  image(address: string): Promise<HttpResponse<Uint8Array>> {
    return this.call<Uint8Array>({
      method: 'GET',
      path: '',
      url: imageRequestUrl(this.getSyncUrl(), address),
      credentials: true,
      responseType: 'bytes',
    });
  }

  /** Abandons every request of this controller that carries a token and puts the screen back to idle. */
  abortRequest(removeBars: boolean): void {
    this.timeouts.abortAll();
    this.deps.run.fail();
    this.deps.onAbort?.(removeBars);
    if (removeBars) this.deps.progress?.clear();
  }

  /**
   * Logs a failure and has its error row stored; the first connection failure of a manual run aborts
   * the run, unless the caller's failure must not stop the others (`abortOnConnectionFailure` false).
   */
  async handleError(err?: unknown, options: { abortOnConnectionFailure?: boolean } = {}): Promise<void> {
    this.deps.logger.error('Falha na sincronização:', describe(err));
    if (err === undefined || err === null) return;
    const mayAbort = options.abortOnConnectionFailure !== false;
    if (mayAbort && isHttpError(err) && err.status === 0 && this.deps.run.loseConnection()) this.abortRequest(false);
    await this.errors.record(err);
  }
}

function parseAnswer<T>(text: string, storeName: string): T {
  try {
    return unescapeIncoming<T>(text);
  } catch {
    throw new MalformedAnswerError(invalidAnswerText(storeName));
  }
}

/** A failure as the log shows it: never a header, a body or a credential. */
function describe(err: unknown): string {
  if (err === undefined || err === null) return '';
  if (err instanceof HttpError)
    return `status ${err.status}${err.statusText ? ' ' + err.statusText : ''} em ${err.url}`;
  return err instanceof Error ? err.message : String(err);
}

/** A streamed body whose end (read through, failed or cancelled) runs `done` once. */
function heldUntilEnd(body: BodyStream, done: () => void): BodyStream {
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    done();
  };
  return {
    async read() {
      try {
        const bytes = await body.read();
        if (!bytes) end();
        return bytes;
      } catch (error) {
        end();
        throw error;
      }
    },
    cancel() {
      body.cancel();
      end();
    },
  };
}
