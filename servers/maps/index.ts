/*
 * Starts a map server and wraps it in a small handle, so callers reach its address, knobs and log
 * without the class itself.
 */
import { MapServer, type MapKnobs, type MapRequest } from './MapServer';

export type { MapKnobs, MapRequest } from './MapServer';

export interface MapServerHandle {
  /** "http://127.0.0.1:PORT/" */
  url: string;
  port: number;
  knobs: MapKnobs;
  /** Every request received but preflights, in order. */
  log: MapRequest[];
  clearLog(): void;
  close(): Promise<void>;
}

export async function startMapServer(
  options: { port?: number; host?: string; allowedOrigin?: string } = {},
): Promise<MapServerHandle> {
  const server = new MapServer(options.allowedOrigin ?? '*');
  // Awaited before the handle is built, because url and port exist once the server is bound.
  await server.listen(options.port ?? 27020, options.host ?? '127.0.0.1');
  return {
    url: server.url,
    port: server.port,
    knobs: server.knobs,
    log: server.log,
    // Empties the shared array; a new one would leave the handle's log stale.
    clearLog: () => {
      server.log.length = 0;
    },
    close: () => server.close(),
  };
}
