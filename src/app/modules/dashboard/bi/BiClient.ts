import { HttpError, buildUrl, type HttpClient } from '@/platform/http/types';
import type { IndicadorFiltro, IndicadorResposta } from '../types';
import type { BiSettings } from './biSettings';

export const FILTRO_LIST_PATH = '/dashboard/configurarvisualizacao.getDadosFiltroPesquisaList.zv';
export const INDICADOR_PATH = '/dashboard/configurarvisualizacao.getIndicador.zv';
export const FILTRO_GLOBAL_LIST_PATH = '/dashboard/configurarvisualizacao.getDadosFiltroPesquisaGlobalList.zv';
export const GLOBAL_LIST_TIMEOUT_MS = 10000;

/** The indicator request's fields, in the order they are sent. */
export interface IndicadorRequest {
  idUsuario: string;
  idIndicador: string;
  idDashboardView: string;
  filtroList: string;
  parametroList: string;
}

/** A base address the client may use: absolute http(s) only. */
export function isUsableBase(baseUrl: string): boolean {
  try {
    const url = new URL(baseUrl);
    return (url.protocol === 'http:' || url.protocol === 'https:') && /^https?:\/\//i.test(baseUrl);
  } catch {
    return false;
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The BI server's three calls. The protocol has no authentication: nothing of the sync's credentials (Basic
 * header, cookies) goes with them. An address that is not absolute http(s) is never sent to (status 0).
 */
export class BiClient {
  constructor(
    private readonly http: HttpClient,
    /** Addresses at info; whole answers at debug only, as copying and printing each one costs a card's drawing. */
    private readonly logger: { info(...args: unknown[]): void; debug?(...args: unknown[]): void } = console,
  ) {}

  private address(settings: BiSettings, path: string): string {
    const url = settings.baseUrl + path;
    if (!isUsableBase(settings.baseUrl)) throw new HttpError(0, '', url, 'Endereço do servidor de BI inválido');
    return url;
  }

  private async post<T>(
    url: string,
    form: [string, string][],
    timeoutMs?: number,
    headers?: Record<string, string>,
    queryPairs?: [string, string][],
  ) {
    const response = await this.http.request<string>({
      method: 'POST',
      url,
      queryPairs,
      form,
      headers,
      credentials: 'omit',
      timeoutMs,
      responseType: 'text',
    });
    return parse<T>(response.data, url, response.status);
  }

  /** The indicator's filter list; no time-out. The filter dialog also puts the fields in the query. */
  async getDadosFiltroPesquisaList(
    settings: BiSettings,
    idUsuario: unknown,
    idIndicador: unknown,
    inQuery = false,
  ): Promise<IndicadorFiltro[]> {
    const fields: [string, string][] = [
      ['idUsuario', text(idUsuario)],
      ['idIndicador', text(idIndicador)],
    ];
    const url = this.address(settings, FILTRO_LIST_PATH);
    this.logger.info('URL FiltroPesquisa: ' + (inQuery ? buildUrl(url, undefined, fields) : url));
    const list = await this.post<unknown>(url, fields, undefined, undefined, inQuery ? fields : undefined);
    this.logger.debug?.(list);
    return Array.isArray(list) ? (list as IndicadorFiltro[]) : [];
  }

  /** The indicator's answer, with the settings' time-out (0: none) unless one is given. */
  async getIndicador(
    settings: BiSettings,
    request: IndicadorRequest,
    timeoutMs = settings.timeoutMs,
  ): Promise<IndicadorResposta> {
    const url = this.address(settings, INDICADOR_PATH);
    this.logger.info(url);
    const answer = await this.post<IndicadorResposta>(
      url,
      [
        ['idUsuario', request.idUsuario],
        ['idIndicador', request.idIndicador],
        ['idDashboardView', request.idDashboardView],
        ['filtroList', request.filtroList],
        ['parametroList', request.parametroList],
      ],
      timeoutMs > 0 ? timeoutMs : undefined,
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    );
    this.logger.debug?.(answer);
    return answer && typeof answer === 'object' ? answer : {};
  }

  /** The view's global filters (GET, 10 s). */
  async getDadosFiltroPesquisaGlobalList(
    settings: BiSettings,
    idUsuario: unknown,
    idDashboardView: unknown,
  ): Promise<IndicadorFiltro[]> {
    const url = this.address(settings, FILTRO_GLOBAL_LIST_PATH);
    const response = await this.http.request<string>({
      method: 'GET',
      url,
      queryPairs: [
        ['idUsuario', text(idUsuario)],
        ['idDashboardView', text(idDashboardView)],
      ],
      credentials: 'omit',
      timeoutMs: GLOBAL_LIST_TIMEOUT_MS,
      responseType: 'text',
    });
    const list = parse<unknown>(response.data, url, response.status);
    this.logger.debug?.(list);
    return Array.isArray(list) ? (list as IndicadorFiltro[]) : [];
  }
}

/** A 2xx answer that is not JSON is a failure of its own kind (its status, "Erro não identificado."). */
function parse<T>(data: unknown, url: string, status: number): T {
  if (typeof data !== 'string') return data as T;
  try {
    return JSON.parse(data) as T;
  } catch {
    throw new HttpError(status === 200 ? -1 : status, '', url, 'Resposta do servidor de BI não é JSON');
  }
}
