import Dexie from 'dexie';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { YDNDBService } from '@/app/database/YDNDBService';
import { SYNC_STORE_DEFINITIONS } from '@/app/modules/sync/stores';
import { SyncEntityRegistry, SyncProfileRegistry } from '@/app/modules/sync/SYNC';
import { SyncRepositoryYDNDB } from '@/app/modules/sync/SyncRepositoryYDNDB';
import { ReceiveHooks } from '@/app/modules/sync/ReceiveHooks';
import { SyncProtocol } from '@/app/modules/sync/SyncProtocol';
import { SyncRunState } from '@/app/modules/sync/SyncRunState';
import { SyncProgress } from '@/app/modules/sync/SyncProgress';
import { RequestPool } from '@/platform/http/RequestPool';
import { ReceivePhase } from '@/app/modules/sync/ReceivePhase';
import { FetchHttpClient } from '@/platform/http/fetch';
import { ProfileSettings } from '@/app/DEVODo';
import { createRxDatabase } from 'rxdb/plugins/core';
import { getRxStorageDexie } from 'rxdb/plugins/storage-dexie';
import { replicateRxCollection } from 'rxdb/plugins/replication';

interface Args {
  address: string;
  login: string;
  senha: string;
  types: string[];
  /** The entity with the largest answer. */
  largest: string;
  /** Base address of the checkpoint pull endpoint over the same records. */
  pullUrl: string;
}

/** Documents per pull when the replication is tuned to the size of one chunk of ours. */
const TUNED_PULL_BATCH = 2000;

const silent = { debug() {}, info() {}, log() {}, error() {} };

/** Watches the main thread's long tasks between start and stop. */
function longTasks() {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  return {
    stop: async () => {
      // let the observer deliver the last entries
      await new Promise((r) => setTimeout(r, 50));
      for (const e of observer.takeRecords()) longest = Math.max(longest, e.duration);
      observer.disconnect();
      return longest;
    },
  };
}

async function heapAfter(): Promise<number> {
  // a few collections apart, so what the run left behind is really gone
  for (let i = 0; i < 3; i++) {
    (window as any).gc?.();
    await new Promise((r) => setTimeout(r, 100));
  }
  return (performance as any).memory?.usedJSHeapSize ?? 0;
}

/** The real receive path: protocol, receive phase with its context check, repository, database service. */
async function ours(args: Args, name: string) {
  const registry = createStoreRegistry();
  SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
  for (const type of args.types)
    registry.registerStore({ name: type, keyPath: '$$uuid', indexes: [{ name: '$$zvVersao' }] });
  registry.registerStore({ name: 'principal_Profile', keyPath: 'profile', indexes: [] });
  const db = new YDNDBService({ registry, isSendEntity: () => false, databaseName: () => name });
  await db.getDb().ready;
  const profiles = new SyncProfileRegistry();
  for (const type of args.types) profiles.register({ module: type.split('_')[0], profiles: [ProfileSettings.ALL] });
  const entities = new SyncEntityRegistry(profiles, () => ProfileSettings.ALL);
  entities.register(args.types.map((type) => ({ type, send: false })));
  const repository = new SyncRepositoryYDNDB({ db, entities, hooks: new ReceiveHooks(), logger: silent });
  const run = new SyncRunState();
  const progress = new SyncProgress();
  const protocol = new SyncProtocol({
    http: new FetchHttpClient(),
    repository,
    run,
    logger: silent,
    progress,
    pool: new RequestPool(6),
    globals: () => ({ user: { login: args.login, senha: args.senha }, system: { deviceId: 'bench' } }),
    defaultUrl: () => args.address,
  });
  const phase = new ReceivePhase({
    protocol,
    repository,
    entities,
    run,
    progress,
    paramHistorico: () => ({ pedido: '0', sync: '0' }),
  });
  run.startManual(true);
  // how often the largest entity's bar moves once its answer is being written
  const moves: number[] = [];
  let last: number | undefined;
  progress.subscribe(() => {
    const bar = progress.bar(args.largest);
    const value = bar?.state === 'running' ? bar.value : bar ? 1 : undefined;
    if (value !== undefined && value !== last) moves.push(performance.now());
    last = value;
  });
  const tasks = longTasks();
  const t0 = performance.now();
  await phase.receive();
  const ms = performance.now() - t0;
  const longest = await tasks.stop();
  let gap = 0;
  for (let i = 1; i < moves.length; i++) gap = Math.max(gap, moves[i] - moves[i - 1]);
  const firstMove = moves.length ? moves[0] - t0 : ms;
  if (run.syncHasErrors) throw new Error('the receive failed');
  const stored = await Promise.all(args.types.map((t) => db.count(t)));
  db.closeDatabase();
  // every round's databases stay in the page's memory-backed storage otherwise, until its quota runs out
  await Dexie.delete(name);
  return { ms, longest, records: stored.reduce((a, b) => a + b, 0), gap, firstMove };
}

/** The raw path: fetch, the "#" turned back into "$", JSON.parse and Dexie bulkPut per entity, side by side. */
async function raw(args: Args, name: string) {
  const db = new Dexie(name);
  db.version(1).stores(Object.fromEntries(args.types.map((t) => [t, '$$uuid,$$zvVersao'])));
  await db.open();
  const auth = 'Basic ' + btoa(String.fromCharCode(...new TextEncoder().encode(`${args.login}:${args.senha}`)));
  const tasks = longTasks();
  const t0 = performance.now();
  await Promise.all(
    args.types.map(async (type) => {
      const path = type.replace('_', '/').toLowerCase();
      const url = `http://${args.address}${path}/list?zvVersao=0&zvDeletado=0&multiRequest=false&historico=-1`;
      const res = await fetch(url, { headers: { Authorization: auth }, credentials: 'include' });
      // the wire form keeps "$" as "#": the least any client must do is turn it back
      const answer = JSON.parse((await res.text()).replaceAll('#', '$'));
      await db.table(type).bulkPut(answer.updates);
    }),
  );
  const ms = performance.now() - t0;
  const longest = await tasks.stop();
  const stored = await Promise.all(args.types.map((t) => db.table(t).count()));
  await db.delete();
  return { ms, longest, records: stored.reduce((a, b) => a + b, 0), gap: 0, firstMove: 0 };
}

/**
 * The peer: RxDB's HTTP replication pulling the same records into its Dexie storage, every entity side
 * by side; with its own pull batch size unless one is given.
 */
async function rxdb(args: Args, name: string, batchSize?: number) {
  const db = await createRxDatabase({ name, storage: getRxStorageDexie(), multiInstance: false });
  const schema = {
    version: 0,
    primaryKey: 'id',
    type: 'object',
    properties: {
      id: { type: 'string', maxLength: 100 },
      zvVersao: { type: 'number', minimum: 0, maximum: 1e15, multipleOf: 1 },
      doc: { type: 'object' },
    },
    required: ['id', 'zvVersao'],
    indexes: ['zvVersao'],
  } as const;
  const names = args.types.map((_, i) => 'e' + i);
  const collections = await db.addCollections(Object.fromEntries(names.map((n) => [n, { schema }])));
  const auth = 'Basic ' + btoa(String.fromCharCode(...new TextEncoder().encode(`${args.login}:${args.senha}`)));
  const tasks = longTasks();
  const t0 = performance.now();
  await Promise.all(
    args.types.map(async (type, i) => {
      const replication = replicateRxCollection<any, { id: string; v: number }>({
        collection: collections[names[i]],
        replicationIdentifier: 'pull-' + type,
        live: false,
        waitForLeadership: false,
        pull: {
          batchSize,
          handler: async (checkpoint, batchSize) => {
            const at = checkpoint ? `v=${checkpoint.v}&id=${encodeURIComponent(checkpoint.id)}&` : '';
            const res = await fetch(`${args.pullUrl}${type}?${at}limit=${batchSize}`, {
              headers: { Authorization: auth },
            });
            if (!res.ok) throw new Error(`pull ${type}: ${res.status}`);
            return res.json();
          },
        },
      });
      // it would retry a failed pull quietly for ever: the first failure ends the measurement
      const failed = new Promise<never>((_, reject) => replication.error$.subscribe((e) => reject(e)));
      failed.catch(() => undefined);
      await Promise.race([replication.awaitInitialReplication(), failed]);
      await replication.cancel();
    }),
  );
  const ms = performance.now() - t0;
  const longest = await tasks.stop();
  const stored = await Promise.all(names.map((n) => collections[n].count().exec()));
  await db.remove();
  return { ms, longest, records: stored.reduce((a, b) => a + b, 0), gap: 0, firstMove: 0 };
}

(window as any).runBench = (args: Args, rounds: number) =>
  runRounds(args, rounds).catch((e) => {
    throw new Error(`${e?.name}: ${e?.message} ${e?.status ?? ''} ${e?.url ?? ''}\n${e?.stack ?? ''}`);
  });

async function runRounds(args: Args, rounds: number) {
  const results: Array<{
    path: string;
    ms: number;
    longest: number;
    heap: number;
    records: number;
    gap: number;
    firstMove: number;
  }> = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate the order so neither path always runs on a warmer engine.
    const order = r % 2 === 0 ? ['raw', 'ours'] : ['ours', 'raw'];
    for (const path of order) {
      const result = path === 'ours' ? await ours(args, `ours-${r}`) : await raw(args, `raw-${r}`);
      results.push({ path, ...result, heap: await heapAfter() });
    }
  }
  // The peer last, on the warmest engine: what it keeps in memory would count in the others' heap.
  for (let r = 0; r < rounds; r++) {
    results.push({ path: 'rxdb', ...(await rxdb(args, `rxdb-${r}`)), heap: await heapAfter() });
    results.push({
      path: 'rxdb2000',
      ...(await rxdb(args, `rxdb2000-${r}`, TUNED_PULL_BATCH)),
      heap: await heapAfter(),
    });
  }
  return results;
}
