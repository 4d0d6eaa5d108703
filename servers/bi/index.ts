import { BiServer, type LoggedBiRequest } from './BiServer';
import type { PathKnobs } from '../shared/PathKnobs';
import { servedOrigins } from '../../scripts/buildModes';

export type { LoggedBiRequest } from './BiServer';
export { PATHS as BI_PATHS, UPDATED_AGO_MS } from './BiServer';

export interface BiServerOptions {
  /** 0 picks a free port; 27012 by default. */
  port?: number;
  host?: string;
  /** Origins allowed to call ("*" for any); the application's by default. */
  allowedOrigin?: string | string[];
  now?: () => number;
}

export interface BiServerHandle {
  /** "http://127.0.0.1:PORT/bi/" */
  url: string;
  /** As the configuration parameter holds it: "http://127.0.0.1:PORT/bi" (the request paths start with "/"). */
  address: string;
  port: number;
  knobs: PathKnobs;
  /** Every request received, preflights included, in order. */
  log: LoggedBiRequest[];
  clearLog(): void;
  close(): Promise<void>;
}

/** The origins of the builds `npm start` serves. */
export const DEFAULT_BI_ORIGINS = servedOrigins({});

export async function startBiServer(options: BiServerOptions = {}): Promise<BiServerHandle> {
  const server = new BiServer(options.allowedOrigin ?? DEFAULT_BI_ORIGINS, options.now);
  await server.listen(options.port ?? 27012, options.host ?? '127.0.0.1');
  return {
    url: server.url,
    address: server.url.replace(/\/$/, ''),
    port: server.port,
    knobs: server.knobs,
    log: server.log,
    clearLog: () => {
      server.log.length = 0;
    },
    close: () => server.close(),
  };
}
