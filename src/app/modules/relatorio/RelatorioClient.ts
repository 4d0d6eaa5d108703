import type { HttpClient } from '@/platform/http/types';
import type { ReportSettings } from './reportSettings';

export const FILTERS_PATH = 'relatorio.generateFilters.zv';
export const REPORT_PATH = 'relatorio.generateReport.zv';
/** The filters request's limit when no report time-out is set: a silent server must not hold the screen. */
export const DEFAULT_FILTERS_TIMEOUT_MS = 60_000;

export class ReportAnswerError extends Error {
  override name = 'ReportAnswerError';
}

/**
 * The report server's calls. It takes no authentication and trusts the user id sent, so nothing of the
 * sync's credentials (Basic header, cookies) ever goes with them.
 */
export class RelatorioClient {
  constructor(private readonly http: HttpClient) {}

  /** The filter definitions of a report, in the server's order. Fails on any error, also a malformed answer. */
  async generateFilters(
    settings: ReportSettings,
    idRelatorioBI: number,
    idUsuario: number | undefined,
  ): Promise<unknown[]> {
    if (!settings.address) throw new ReportAnswerError('Endereço do servidor de relatórios não configurado');
    const response = await this.http.request<string>({
      method: 'POST',
      url: `${settings.address}/${FILTERS_PATH}`,
      form: [
        ['idRelatorioBI', String(idRelatorioBI)],
        ['idUsuario', idUsuario === undefined || idUsuario === null ? '' : String(idUsuario)],
      ],
      credentials: 'omit',
      timeoutMs: settings.timeoutMs > 0 ? settings.timeoutMs : DEFAULT_FILTERS_TIMEOUT_MS,
      responseType: 'text',
    });
    let answer: unknown;
    try {
      answer = JSON.parse(String(response.data));
    } catch {
      throw new ReportAnswerError('Resposta de filtros não é JSON');
    }
    const list = answer && typeof answer === 'object' ? (answer as { list?: unknown }).list : undefined;
    if (!Array.isArray(list)) throw new ReportAnswerError('Resposta de filtros sem a lista "list"');
    return list;
  }
}
