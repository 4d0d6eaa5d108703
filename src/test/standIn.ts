import { afterEach } from 'vitest';
import { startSyncServer, type SyncServerHandle } from '../../servers/sync/index';

export const DEMO_NOW = Date.UTC(2026, 11, 1, 12);

/** Starts the stand-in sync server on a free loopback port, closed after each test. */
export function useStandIn(): () => Promise<SyncServerHandle> {
  const open: SyncServerHandle[] = [];
  afterEach(async () => {
    for (const s of open.splice(0)) await s.close();
  });
  return async () => {
    const server = await startSyncServer({ port: 0, data: { customers: 4, seed: 1, now: DEMO_NOW } });
    open.push(server);
    return server;
  };
}

/** The requests a test looks at: no preflights. */
export function calls(server: SyncServerHandle) {
  return server.log.filter((r) => r.method !== 'OPTIONS');
}
