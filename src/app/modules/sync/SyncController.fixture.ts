/** The sync screen's controller over one stand-in sync server shared by a test file. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSyncServer, type SyncServerHandle } from '../../../../servers/sync';
import { makeController } from '@/test/syncControllerFixture';
import { FIXTURE_ENTITIES } from '@/test/syncFixture';
import { SYNC_STORES } from './SYNC';

export let server: SyncServerHandle;

/** Opens the server before the file's tests, closes it after them, and clears its knobs and log before each. */
export function useSyncServer(): void {
  beforeAll(async () => {
    server = await startSyncServer({ port: 0, allowedOrigin: '*', data: { customers: 4, seed: 3 } });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.knobs.reset();
    server.clearLog();
  });
}

export const paths = () => server.log.filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
export const receiveStores = FIXTURE_ENTITIES.map((e) => e.type).filter((t) => !t.startsWith('dashboard_'));

export function world(options: Partial<Parameters<typeof makeController>[0]> = {}) {
  return makeController({ serverAddress: server.address, ...options });
}

/** A device that already synced with this server: its settings carry the server's database identity. */
export async function synced(options: Partial<Parameters<typeof makeController>[0]> = {}) {
  const w = world(options);
  await w.db.put(SYNC_STORES.SYNC_CONFIG, { $$uuid: 'cfg', url: server.address, dbUrl: server.data.dbUrl }, true);
  return w;
}

/** A change of a send entity, logged as the application would log it. */
export async function pendingVisit(w: ReturnType<typeof world>, id: string) {
  await w.db.put('visao360_Atendimento', { $$uuid: id, $$zvVersao: 0, observacao: 'R$ 5' });
}

/** A manual run from the sync screen as the side menu opens it. */
export async function manualRun(w: ReturnType<typeof world>, first = false) {
  w.flags.manualSync = true;
  await w.controller.init();
  await w.controller.manualSynchronize(first);
}

export async function countStored(w: ReturnType<typeof world>): Promise<number> {
  let n = 0;
  for (const store of receiveStores) n += (await w.db.values(store)).length;
  return n;
}
