import { ReportServer, type LoggedReportRequest } from './ReportServer';
import type { PathKnobs } from '../shared/PathKnobs';
import { servedOrigins } from '../../scripts/buildModes';

export type { LoggedReportRequest } from './ReportServer';
export * from './demo';

export interface ReportServerOptions {
  /** 0 picks a free port; 27013 by default. */
  port?: number;
  host?: string;
  /** Origins allowed to call ("*" for any); the application's by default. */
  allowedOrigin?: string | string[];
}

export interface ReportServerHandle {
  /** "http://127.0.0.1:PORT/relatorios/" */
  url: string;
  /** As the configuration parameter holds it: no scheme, no trailing "/" ("127.0.0.1:PORT/relatorios"). */
  address: string;
  port: number;
  knobs: PathKnobs;
  /** Every request received, preflights included, in order. */
  log: LoggedReportRequest[];
  clearLog(): void;
  close(): Promise<void>;
}

/** The origins of the builds `npm start` serves. */
export const DEFAULT_REPORT_ORIGINS = servedOrigins({});

export async function startReportServer(options: ReportServerOptions = {}): Promise<ReportServerHandle> {
  const server = new ReportServer(options.allowedOrigin ?? DEFAULT_REPORT_ORIGINS);
  await server.listen(options.port ?? 27013, options.host ?? '127.0.0.1');
  return {
    url: server.url,
    address: server.url.replace(/^http:\/\//, '').replace(/\/$/, ''),
    port: server.port,
    knobs: server.knobs,
    log: server.log,
    clearLog: () => {
      server.log.length = 0;
    },
    close: () => server.close(),
  };
}
