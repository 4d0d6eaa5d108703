/*
 * Stand-in report server, below BASE, without authentication (as the real one):
 * - POST relatorio.generateFilters.zv (form: idRelatorioBI, idUsuario)  200 JSON {list}, 404 unknown report
 * - GET  relatorio.generateReport.zv?…&IDRELATORIOBI=…  200 application/pdf; 400 {"errors": {id: text}}
 *   when a required filter is empty; 404 unknown report
 * Every answer carries CORS headers for the allowed origins; preflights allow X-Requested-With.
 */
import { createHash } from 'node:crypto';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { PathKnobs } from '../shared/PathKnobs';
import { demoFilters, demoReport, demoRequired } from './demo';
import { renderReportPdf } from './pdf';

export const BASE = '/relatorios/';
const MAX_BODY = 1024 * 1024;
const LOG_LIMIT = 5000;

export interface LoggedReportRequest {
  method: string;
  /** Path below the base ("relatorio.generateFilters.zv"). */
  path: string;
  headers: IncomingHttpHeaders;
  /** The query as it came, without "?". */
  rawQuery: string;
  /** The query pairs in their order, repeats kept. */
  queryPairs: [string, string][];
  /** The form pairs of a form-encoded body, in their order. */
  formPairs: [string, string][];
  body: string;
  /** SHA-256 (hex) of the PDF answered, when one was. */
  pdfSha256?: string;
  time: number;
}

export class ReportServer {
  readonly knobs = new PathKnobs();
  readonly log: LoggedReportRequest[] = [];
  private readonly http: Server;
  private readonly origins: string[];
  private readonly stalled = new Set<ServerResponse>();
  url = '';

  constructor(allowedOrigin: string | string[]) {
    this.origins = Array.isArray(allowedOrigin) ? allowedOrigin : [allowedOrigin];
    this.http = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        console.error('[relatorios] erro ao atender', req.method, req.url, error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(res.writableEnded ? undefined : 'Erro interno do servidor de relatórios.');
      });
    });
  }

  async listen(port: number, host: string): Promise<void> {
    await new Promise<void>((ok, fail) => {
      this.http.once('error', fail);
      this.http.listen(port, host, () => ok());
    });
    this.url = `http://${host}:${(this.http.address() as AddressInfo).port}${BASE}`;
  }

  get port(): number {
    return (this.http.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    for (const res of this.stalled) res.destroy();
    return new Promise((ok) => {
      this.http.close(() => ok());
      this.http.closeAllConnections();
    });
  }

  private cors(req: IncomingMessage, res: ServerResponse): boolean {
    const origin = req.headers.origin;
    if (!origin) return true;
    if (!this.origins.includes(origin) && !this.origins.includes('*')) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    return true;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const method = req.method ?? 'GET';
    const allowed = this.cors(req, res);
    const body = method === 'OPTIONS' ? '' : await readBody(req);
    const inside = url.pathname.startsWith(BASE);
    const path = inside ? url.pathname.slice(BASE.length) : url.pathname;
    const form = /application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '');
    const entry: LoggedReportRequest = {
      method,
      path,
      headers: req.headers,
      rawQuery: url.search.replace(/^\?/, ''),
      queryPairs: [...url.searchParams],
      formPairs: form ? [...new URLSearchParams(body)] : [],
      body,
      time: Date.now(),
    };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);

    if (method === 'OPTIONS') {
      if (!allowed) return sendText(res, 403, 'Origem não permitida.');
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'X-Requested-With, Content-Type',
        'Access-Control-Max-Age': '600',
        ...(req.headers['access-control-request-private-network']
          ? { 'Access-Control-Allow-Private-Network': 'true' }
          : {}),
      });
      res.end();
      return;
    }
    if (!allowed) return sendText(res, 403, 'Origem não permitida.');
    const fault = this.knobs.take(path);
    if (fault.delay) await new Promise((ok) => setTimeout(ok, fault.delay));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status) return sendText(res, fault.status.code, fault.status.body);
    const answer = await this.route(method, path, entry);
    if (answer.sha256) entry.pdfSha256 = answer.sha256;
    if (fault.cut) return this.sendCut(res, answer, fault.cut);
    res.writeHead(answer.status, {
      'Content-Type': answer.type,
      'Content-Length': answer.body.length,
      'Cache-Control': 'no-store',
    });
    res.end(answer.body);
  }

  /** The headers promise the whole body; only part of it comes. */
  private sendCut(res: ServerResponse, answer: Answer, cut: { bytes: number; then: 'drop' | 'stall' }): void {
    res.writeHead(answer.status, { 'Content-Type': answer.type, 'Content-Length': answer.body.length });
    res.write(answer.body.subarray(0, Math.min(cut.bytes, answer.body.length)));
    if (cut.then === 'drop') {
      setTimeout(() => res.destroy(), 50);
    } else {
      this.stalled.add(res);
      res.on('close', () => this.stalled.delete(res));
    }
  }

  private async route(method: string, path: string, entry: LoggedReportRequest): Promise<Answer> {
    if (path === 'relatorio.generateFilters.zv') {
      if (method !== 'POST') return text(405, `Método ${method} não permitido aqui.`);
      const id = Number(new Map(entry.formPairs).get('idRelatorioBI'));
      if (!demoReport(id)) return text(404, 'Relatório não encontrado.');
      return json(200, { list: demoFilters(id) });
    }
    if (path === 'relatorio.generateReport.zv') {
      if (method !== 'GET') return text(405, `Método ${method} não permitido aqui.`);
      const pairs = entry.queryPairs;
      const report = demoReport(Number(pairs.find(([n]) => n === 'IDRELATORIOBI')?.[1]));
      if (!report) return text(404, 'Relatório não encontrado.');
      const missing = demoRequired(report.id).filter((id) => !pairs.some(([n, v]) => n === id && v.trim() !== ''));
      if (missing.length)
        return json(400, { errors: Object.fromEntries(missing.map((id) => [id, 'Campo obrigatório'])) });
      const pdf = await renderReportPdf(report.nome, pairs);
      return {
        status: 200,
        type: 'application/pdf',
        body: pdf,
        sha256: createHash('sha256').update(pdf).digest('hex'),
      };
    }
    return text(404, 'Endereço não encontrado.');
  }
}

interface Answer {
  status: number;
  type: string;
  body: Buffer;
  sha256?: string;
}

const text = (status: number, body: string): Answer => ({
  status,
  type: 'text/plain; charset=utf-8',
  body: Buffer.from(body, 'utf8'),
});

const json = (status: number, value: unknown): Answer => ({
  status,
  type: 'application/json; charset=utf-8',
  body: Buffer.from(JSON.stringify(value), 'utf8'),
});

function sendText(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(body);
}

async function readBody(req: IncomingMessage): Promise<string> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) throw new Error('Corpo da requisição grande demais.');
    parts.push(chunk as Buffer);
  }
  return Buffer.concat(parts).toString('utf8');
}
