/*
 * Builds a sync protocol over real fetch requests, with recorded traffic and a fake clock, and
 * returns it together with its collaborators so a test can inspect them.
 */
import { FetchHttpClient } from '@/platform/http/fetch';
import { RecordingHttpClient } from '@/platform/http/testing';
import { SyncProtocol, type SyncProtocolDeps } from '@/app/modules/sync/SyncProtocol';
import { SyncRunState } from '@/app/modules/sync/SyncRunState';
import { SyncProgress } from '@/app/modules/sync/SyncProgress';
import { RequestPool } from '@/platform/http/RequestPool';
import { makeGlobals, makeSyncWorld } from './syncFixture';
import { FakeTime } from '@/platform/time/testing';

/** A protocol wired to a sync world and a server address; timers fire only by hand. */
export function makeProtocol(
  serverUrl: string,
  overrides: Partial<SyncProtocolDeps> & { login?: string; senha?: string; profile?: () => string } = {},
) {
  // What remains in deps is spread last and replaces the defaults. The returned helpers are still
  // the ones built here, so a test that overrides one must keep its own reference.
  const { login, senha, profile, ...deps } = overrides;
  const world = makeSyncWorld({ profile });
  const http = new RecordingHttpClient(new FetchHttpClient());
  const run = new SyncRunState();
  const progress = new SyncProgress();
  const time = new FakeTime({ now: Date.now() });
  const globals = makeGlobals(login, senha);
  const protocol = new SyncProtocol({
    http,
    repository: world.repository,
    run,
    logger: world.logger,
    time,
    progress,
    pool: new RequestPool(4),
    // Hands out the same object that is returned, so a test can change the login midway.
    globals: () => globals,
    defaultUrl: () => serverUrl,
    ...deps,
  });
  return { ...world, http, run, progress, time, globals, protocol };
}
