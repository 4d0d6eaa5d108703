/*
 * Stand-in report server, below BASE, without authentication (as the real one):
 * - POST relatorio.generateFilters.zv (form: idRelatorioBI, idUsuario)  200 JSON {list}, 404 unknown report
 * - GET  relatorio.generateReport.zv?…&IDRELATORIOBI=…  200 application/pdf; 400 {"errors": {id: text}}
 *   when a required filter is empty; 404 unknown report
 * Every answer carries CORS headers for the allowed origins; preflights allow X-Requested-With.
 */
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { StandInServer, type LoggedRequest } from '../shared/StandInServer';
import type { Fault } from '../shared/PathKnobs';
import { demoFilters, demoReport, demoRequired } from './demo';
import { renderReportPdf } from './pdf';

/**
 * Requests are routed by the path that follows this prefix.
 */
export const BASE = '/relatorios/';

export interface LoggedReportRequest extends LoggedRequest {
  /** The query as it came, without "?". */
  rawQuery: string;
  body: string;
  /** SHA-256 (hex) of the PDF answered, when one was. */
  pdfSha256?: string;
}

/**
 * entry() extends the common log record with the raw query and body; answer() then works out the
 * reply with route() and sends it whole or cut short.
 */
export class ReportServer extends StandInServer<LoggedReportRequest> {
  /**
   * Responses left unfinished on purpose, kept so that close() can end them.
   */
  private readonly stalled = new Set<ServerResponse>();

  constructor(allowedOrigin: string | string[]) {
    super(allowedOrigin, {
      base: BASE,
      tag: 'relatorios',
      failure: 'Erro interno do servidor de relatórios.',
      allowHeaders: 'X-Requested-With, Content-Type',
    });
  }

  override close(): Promise<void> {
    // A stalled response doesn't finish by itself, so it is destroyed before the base class closes
    // the server.
    for (const res of this.stalled) res.destroy();
    return super.close();
  }

  protected entry(common: LoggedRequest, url: URL, body: string): LoggedReportRequest {
    return { ...common, rawQuery: url.search.replace(/^\?/, ''), body };
  }

  protected async answer(res: ServerResponse, entry: LoggedReportRequest, fault: Fault): Promise<void> {
    const answer = await this.route(entry.method, entry.path, entry);
    // Recorded before anything is sent, so a client holding the PDF can already find its digest in
    // the log.
    if (answer.sha256) entry.pdfSha256 = answer.sha256;
    // The cut is applied after routing, so it works on error answers as well as on PDFs.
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
    // Capped at the body length; a larger cut sends the whole body.
    res.write(answer.body.subarray(0, Math.min(cut.bytes, answer.body.length)));
    if (cut.then === 'drop') {
      // The short wait lets the headers and the partial body leave before the connection is
      // destroyed.
      setTimeout(() => res.destroy(), 50);
    } else {
      this.stalled.add(res);
      // Forgets the response once its connection is gone, so the set doesn't grow with clients
      // that gave up.
      res.on('close', () => this.stalled.delete(res));
    }
  }

  private async route(method: string, path: string, entry: LoggedReportRequest): Promise<Answer> {
    if (path === 'relatorio.generateFilters.zv') {
      if (method !== 'POST') return text(405, `Método ${method} não permitido aqui.`);
      // The Map keeps the last of repeated fields. A missing id becomes NaN, which equals no
      // report id, so it ends in the 404 below.
      const id = Number(new Map(entry.formPairs).get('idRelatorioBI'));
      if (!demoReport(id)) return text(404, 'Relatório não encontrado.');
      return json(200, { list: demoFilters(id) });
    }
    if (path === 'relatorio.generateReport.zv') {
      if (method !== 'GET') return text(405, `Método ${method} não permitido aqui.`);
      const pairs = entry.queryPairs;
      // Unlike the form above, the first IDRELATORIOBI wins if several are sent.
      const report = demoReport(Number(pairs.find(([n]) => n === 'IDRELATORIOBI')?.[1]));
      if (!report) return text(404, 'Relatório não encontrado.');
      // A required filter counts as filled when any pair of that name has a non-blank value;
      // absent, empty and all-space values are all missing. "DATA_INICIAL=&DATA_FINAL=x" reports
      // DATA_INICIAL alone.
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

/**
 * The body is a Buffer so that its length counts bytes, as Content-Length needs: "não" has three
 * characters but four bytes in UTF-8.
 */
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
