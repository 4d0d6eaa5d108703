import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { PathKnobs, type Fault } from './PathKnobs';
import { BODY_TOO_LARGE, allowOrigin, readBody } from './requests';

const MAX_BODY = 1024 * 1024;
const LOG_LIMIT = 5000;

/** What every stand-in logs of a request; a server may add its own fields. */
export interface LoggedRequest {
  method: string;
  /** Path below the base ("relatorio.generateFilters.zv"). */
  path: string;
  headers: IncomingHttpHeaders;
  /** The query pairs in their order, repeats kept. */
  queryPairs: [string, string][];
  /** The form pairs of a form-encoded body, in their order. */
  formPairs: [string, string][];
  time: number;
}

export interface StandInFrame {
  /** The path prefix of every address ("/bi/"). */
  base: string;
  /** Tag of the console lines ("bi"). */
  tag: string;
  /** The text of a 500 answer to a request the server failed on. */
  failure: string;
  /** The request headers a preflight allows when the browser names none. */
  allowHeaders: string;
}

/**
 * The frame the BI and report stand-ins share: a loopback HTTP server with CORS for the allowed origins,
 * preflights, a bounded request log, and the per-path faults of the knobs applied before the answer.
 */
export abstract class StandInServer<Entry extends LoggedRequest = LoggedRequest> {
  readonly knobs = new PathKnobs();
  readonly log: Entry[] = [];
  url = '';
  private readonly http: Server;
  private readonly origins: string[];

  protected constructor(
    allowedOrigin: string | string[],
    private readonly frame: StandInFrame,
  ) {
    this.origins = Array.isArray(allowedOrigin) ? allowedOrigin : [allowedOrigin];
    this.http = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        console.error(`[${frame.tag}] erro ao atender`, req.method, req.url, error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(res.writableEnded ? undefined : frame.failure);
      });
    });
  }

  async listen(port: number, host: string): Promise<void> {
    await new Promise<void>((ok, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, host, () => ok());
    });
    this.url = `http://${host}:${(this.http.address() as AddressInfo).port}${this.frame.base}`;
  }

  get port(): number {
    return (this.http.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((ok) => {
      this.http.close(() => ok());
      this.http.closeAllConnections();
    });
  }

  /** The log entry of a request: the common fields, plus what the server adds. */
  protected abstract entry(common: LoggedRequest, url: URL, body: string): Entry;

  /** Answers a request from an allowed origin once the knobs let it through. */
  protected abstract answer(res: ServerResponse, entry: Entry, fault: Fault, url: URL): Promise<void> | void;

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    const allowed = allowOrigin(req, res, this.origins);
    const body = method === 'OPTIONS' ? '' : await readBody(req, MAX_BODY, () => new Error(BODY_TOO_LARGE));
    const base = this.frame.base;
    const path = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : url.pathname;
    const form = /application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '');
    const entry = this.entry(
      {
        method,
        path,
        headers: req.headers,
        queryPairs: [...url.searchParams],
        formPairs: form ? [...new URLSearchParams(body)] : [],
        time: Date.now(),
      },
      url,
      body,
    );
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    if (!allowed) return sendText(res, 403, 'Origem não permitida.');
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? this.frame.allowHeaders,
        'Access-Control-Max-Age': '600',
        ...(req.headers['access-control-request-private-network']
          ? { 'Access-Control-Allow-Private-Network': 'true' }
          : {}),
      });
      res.end();
      return;
    }
    const fault = this.knobs.take(path);
    if (fault.delay) await new Promise((ok) => setTimeout(ok, fault.delay));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status) return sendText(res, fault.status.code, fault.status.body);
    await this.answer(res, entry, fault, url);
  }
}

export function sendText(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}
