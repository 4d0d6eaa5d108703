import { FetchHttpClient } from '@/platform/http/fetch';
import { RecordingHttpClient } from '@/platform/http/testing';
import { TestingScreen } from '@/platform/screen/testing';
import { AppFlags } from '@/app/services/AppFlags';
import { ProfileSettings } from '@/app/DEVODo';
import type { ConfiguracaoParametroRecord } from '@/app/modules/core/entity/ConfiguracaoParametro';
import {
  createAutomaticSync,
  createSyncController,
  type SyncScreenDeps,
} from '@/app/modules/sync/SyncControllerFactory';
import { SendLock } from '@/app/modules/sync/SendLock';
import { RequestPool } from '@/platform/http/RequestPool';
import { SyncActivity } from '@/app/modules/sync/SyncActivity';
import { FakeTime } from '@/platform/time/testing';
import { makeGlobals, makeSyncWorld } from './syncFixture';

export class FakeStates {
  readonly went: string[] = [];
  backs = 0;
  async go(name: string): Promise<boolean> {
    this.went.push(name);
    return true;
  }
  async back(): Promise<boolean> {
    this.backs++;
    return true;
  }
}

/** Parameters by key, as the configuration store would list them. */
export function parametros(values: Record<string, string> = {}) {
  return {
    async getByChave(chave: string): Promise<ConfiguracaoParametroRecord[]> {
      return chave in values ? [{ chave, valor: values[chave] } as ConfiguracaoParametroRecord] : [];
    },
  };
}

export interface ControllerOptions {
  serverAddress: string;
  login?: string;
  senha?: string;
  params?: Record<string, string>;
  world?: ReturnType<typeof makeSyncWorld>;
  /** Shared between controllers of one test, as in the application. */
  shared?: { flags: AppFlags; lock: SendLock; activity: SyncActivity; pool: RequestPool };
  deps?: Partial<SyncScreenDeps>;
}

export function sharedServices() {
  return { flags: new AppFlags(), lock: new SendLock(), activity: new SyncActivity(), pool: new RequestPool(6) };
}

/**
 * A sync screen's controller and a login's automatic sync over a fresh database, talking to a real
 * server; every timer under the test's control.
 */
export function makeController(options: ControllerOptions) {
  let profile: string = ProfileSettings.VENDAS;
  const world = options.world ?? makeSyncWorld({ profile: () => profile });
  const shared = options.shared ?? sharedServices();
  const screen = new TestingScreen();
  const states = new FakeStates();
  // Short pauses (the end alerts') pass on the next microtask; every other timer (automatic turns,
  // clock ticks, request time-outs) waits until the test fires it.
  const time = new FakeTime({ now: Date.now(), immediate: (ms) => ms <= 100 });
  const http = new RecordingHttpClient(new FetchHttpClient());
  const globals = makeGlobals(options.login ?? 'vendedor', options.senha ?? 'vendas1');
  const reloads: number[] = [];
  const backActions: Array<{ state: string; priority: number }> = [];
  const deps: SyncScreenDeps = {
    repository: world.repository,
    parametros: parametros(options.params),
    http,
    screen,
    flags: shared.flags,
    backEvents: { registerBackEvent: (state, _action, priority) => void backActions.push({ state, priority }) },
    states,
    db: world.db,
    entities: world.entities,
    lock: shared.lock,
    pool: shared.pool,
    activity: shared.activity,
    logger: world.logger,
    reload: () => void reloads.push(Date.now()),
    time,
    globals: () => globals,
    defaultUrl: () => options.serverAddress,
    setProfile: (key) => (profile = key),
    ...options.deps,
  };
  const controller = createSyncController(deps);
  const automatic = createAutomaticSync(deps);
  return { ...world, ...shared, controller, automatic, screen, states, time, http, globals, reloads, backActions };
}
