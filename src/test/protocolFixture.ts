import { FetchHttpClient } from '@/platform/http/fetch';
import { RecordingHttpClient } from '@/platform/http/testing';
import { SyncProtocol, type SyncProtocolDeps } from '@/app/modules/sync/SyncProtocol';
import { SyncRunState } from '@/app/modules/sync/SyncRunState';
import { SyncProgress } from '@/app/modules/sync/SyncProgress';
import { RequestPool } from '@/app/modules/sync/RequestPool';
import { ManualScheduler, makeGlobals, makeSyncWorld } from './syncFixture';

/** A protocol wired to a sync world and a server address; timers fire only by hand. */
export function makeProtocol(
  serverUrl: string,
  overrides: Partial<SyncProtocolDeps> & { login?: string; senha?: string; profile?: () => string } = {},
) {
  const { login, senha, profile, ...deps } = overrides;
  const world = makeSyncWorld({ profile });
  const http = new RecordingHttpClient(new FetchHttpClient());
  const run = new SyncRunState();
  const progress = new SyncProgress();
  const scheduler = new ManualScheduler();
  const globals = makeGlobals(login, senha);
  const protocol = new SyncProtocol({
    http,
    repository: world.repository,
    run,
    logger: world.logger,
    scheduler,
    progress,
    pool: new RequestPool(4),
    globals: () => globals,
    defaultUrl: () => serverUrl,
    ...deps,
  });
  return { ...world, http, run, progress, scheduler, globals, protocol };
}
