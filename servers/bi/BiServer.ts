/*
 * Stand-in BI server, below BASE, without authentication (as the real one):
 * - POST dashboard/configurarvisualizacao.getDadosFiltroPesquisaList.zv (form: idUsuario, idIndicador)  200 JSON list
 * - POST dashboard/configurarvisualizacao.getIndicador.zv (form: idUsuario, idIndicador, idDashboardView, filtroList,
 *   parametroList)  200 JSON IndicadorResposta
 * - GET  dashboard/configurarvisualizacao.getDadosFiltroPesquisaGlobalList.zv?idUsuario&idDashboardView  200 JSON list
 * Unknown indicator: 404; malformed JSON fields: 400. Every answer carries CORS headers for the allowed origins.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { PathKnobs } from '../shared/PathKnobs';
import { demoFiltrosGlobais, demoIndicador, type Filtro, type Parametros } from './demo/indicadores';

export const BASE = '/bi/';
export const PATHS = Object.freeze({
  FILTROS: 'dashboard/configurarvisualizacao.getDadosFiltroPesquisaList.zv',
  INDICADOR: 'dashboard/configurarvisualizacao.getIndicador.zv',
  FILTROS_GLOBAIS: 'dashboard/configurarvisualizacao.getDadosFiltroPesquisaGlobalList.zv',
});
/** How long before the answer the data were last updated. */
export const UPDATED_AGO_MS = 5 * 60 * 1000;
const MAX_BODY = 1024 * 1024;
const LOG_LIMIT = 5000;

export interface LoggedBiRequest {
  method: string;
  /** Path below the base ("dashboard/configurarvisualizacao.getIndicador.zv"). */
  path: string;
  /** The query pairs in their order. */
  queryPairs: [string, string][];
  /** The form pairs of a form-encoded body, in their order. */
  formPairs: [string, string][];
  headers: IncomingHttpHeaders;
  time: number;
}

interface Answer {
  status: number;
  body: string;
  json?: boolean;
}

export class BiServer {
  readonly knobs = new PathKnobs();
  readonly log: LoggedBiRequest[] = [];
  private readonly http: Server;
  private readonly origins: string[];
  url = '';

  constructor(
    allowedOrigin: string | string[],
    private readonly now: () => number = Date.now,
  ) {
    this.origins = Array.isArray(allowedOrigin) ? allowedOrigin : [allowedOrigin];
    this.http = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        console.error('[bi] erro ao atender', req.method, req.url, error);
        if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(res.writableEnded ? undefined : 'Erro interno do servidor de BI.');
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
    const path = url.pathname.startsWith(BASE) ? url.pathname.slice(BASE.length) : url.pathname;
    const form = /application\/x-www-form-urlencoded/i.test(req.headers['content-type'] ?? '');
    const entry: LoggedBiRequest = {
      method,
      path,
      queryPairs: [...url.searchParams],
      formPairs: form ? [...new URLSearchParams(body)] : [],
      headers: req.headers,
      time: Date.now(),
    };
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    if (method === 'OPTIONS') {
      if (!allowed) return send(res, { status: 403, body: 'Origem não permitida.' });
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
        ...(req.headers['access-control-request-private-network']
          ? { 'Access-Control-Allow-Private-Network': 'true' }
          : {}),
      });
      res.end();
      return;
    }
    if (!allowed) return send(res, { status: 403, body: 'Origem não permitida.' });
    const fault = this.knobs.take(path);
    if (fault.delay) await new Promise((ok) => setTimeout(ok, fault.delay));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    if (fault.status) return send(res, { status: fault.status.code, body: fault.status.body });
    send(res, this.route(method, path, new Map([...url.searchParams, ...entry.formPairs])));
  }

  private route(method: string, path: string, fields: Map<string, string>): Answer {
    if (method === 'POST' && path === PATHS.FILTROS) {
      const indicador = demoIndicador(Number(fields.get('idIndicador')));
      if (!indicador) return { status: 404, body: 'Indicador não encontrado.' };
      return json(indicador.filtros?.() ?? []);
    }
    if (method === 'POST' && path === PATHS.INDICADOR) {
      const id = Number(fields.get('idIndicador'));
      const indicador = demoIndicador(id);
      if (!indicador) return { status: 404, body: 'Indicador não encontrado.' };
      let parametros: Parametros;
      let filtros: Filtro[];
      try {
        parametros = JSON.parse(fields.get('parametroList') || '{}');
        filtros = JSON.parse(fields.get('filtroList') || '[]');
      } catch {
        return { status: 400, body: 'filtroList ou parametroList inválido.' };
      }
      const dados = indicador.dados(parametros ?? {}, Array.isArray(filtros) ? filtros : []);
      return json({
        ultimaAtualizacao: this.now() - UPDATED_AGO_MS,
        indicador: {
          $$id: id,
          sglTipoGrafico: indicador.sglTipoGrafico,
          dadosGrafico: { ...dados, titulo: { ...((dados.titulo as object) ?? {}), text: indicador.titulo } },
        },
      });
    }
    if (method === 'GET' && path === PATHS.FILTROS_GLOBAIS)
      return json(demoFiltrosGlobais(Number(fields.get('idDashboardView'))));
    return { status: 404, body: 'Caminho não encontrado.' };
  }
}

const json = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value), json: true });

function send(res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, {
    'Content-Type': answer.json ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(answer.body);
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
