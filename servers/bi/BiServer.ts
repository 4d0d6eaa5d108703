/*
 * Stand-in BI server, below BASE, without authentication (as the real one):
 * - POST dashboard/configurarvisualizacao.getDadosFiltroPesquisaList.zv (form: idUsuario, idIndicador)  200 JSON list
 * - POST dashboard/configurarvisualizacao.getIndicador.zv (form: idUsuario, idIndicador, idDashboardView, filtroList,
 *   parametroList)  200 JSON IndicadorResposta
 * - GET  dashboard/configurarvisualizacao.getDadosFiltroPesquisaGlobalList.zv?idUsuario&idDashboardView  200 JSON list
 * Unknown indicator: 404; malformed JSON fields: 400. Every answer carries CORS headers for the allowed origins.
 */
import type { ServerResponse } from 'node:http';
import { StandInServer, type LoggedRequest } from '../shared/StandInServer';
import { demoFiltrosGlobais, demoIndicador, type Filtro, type Parametros } from './demo/indicadores';

export const BASE = '/bi/';
export const PATHS = Object.freeze({
  FILTROS: 'dashboard/configurarvisualizacao.getDadosFiltroPesquisaList.zv',
  INDICADOR: 'dashboard/configurarvisualizacao.getIndicador.zv',
  FILTROS_GLOBAIS: 'dashboard/configurarvisualizacao.getDadosFiltroPesquisaGlobalList.zv',
});
/** How long before the answer the data were last updated. */
export const UPDATED_AGO_MS = 5 * 60 * 1000;

export type LoggedBiRequest = LoggedRequest;

interface Answer {
  status: number;
  body: string;
  json?: boolean;
}

export class BiServer extends StandInServer<LoggedBiRequest> {
  constructor(
    allowedOrigin: string | string[],
    private readonly now: () => number = Date.now,
  ) {
    super(allowedOrigin, {
      base: BASE,
      tag: 'bi',
      failure: 'Erro interno do servidor de BI.',
      allowHeaders: 'Content-Type',
    });
  }

  protected entry(common: LoggedRequest): LoggedBiRequest {
    return common;
  }

  protected answer(res: ServerResponse, entry: LoggedBiRequest): void {
    send(res, this.route(entry.method, entry.path, new Map([...entry.queryPairs, ...entry.formPairs])));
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
