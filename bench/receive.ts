import { bundlePage, openPage, ratioLine } from './harness';
import { generateDemoData, startSyncServer, type DemoData } from '../servers/sync';
import { recordsOf, startPullServer } from './pullServer';

const OTHERS = 20_000;
/** Rounds of each path: the peer's own time moves by ±10 % between runs. */
const ROUNDS = 3;
/** Total time against the raw path measured in the same run. */
const TIME_TARGET = 1.1;
/** Longest main-thread task per number of customers. */
const LONGEST_TASK_MS: Record<number, number> = { 50_000: 200, 100_000: 250 };
/** Longest time without a move of the customers' bar while their answer is written. */
const BAR_GAP_MS = 500;
/** Total time against the peer's replication of the same records. */
const PEER_TARGET = 0.5;

const mb = (bytes: number) => (bytes / 1e6).toFixed(0) + ' MB';

/** 50,000 customers (with their locals) and 20,000 other records of the demo data. */
function benchData(customers: number): DemoData {
  const data = generateDemoData({ customers, seed: 11 });
  const entities = new Map<string, DemoData['entities'] extends Map<string, infer V> ? V : never>();
  let others = 0;
  for (const [type, list] of data.entities) {
    if (type === 'visao360_Parceiro') {
      entities.set(type, list);
      continue;
    }
    const take = list.slice(0, Math.max(0, OTHERS - others));
    if (take.length === 0) continue;
    entities.set(type, take);
    others += take.length;
  }
  return { ...data, entities };
}

/**
 * A first sync through the real receive path against fetch + JSON.parse + bulkPut, and against RxDB's
 * pull replication of the same records into its Dexie storage, in Chromium, at 50,000 customers (and
 * 100,000 with RECEIVE_LARGE=1).
 */
export async function benchReceive(): Promise<boolean> {
  let ok = await receiveOf(50_000);
  if (process.env.RECEIVE_LARGE === '1') ok = (await receiveOf(100_000)) && ok;
  return ok;
}

async function receiveOf(customers: number): Promise<boolean> {
  console.log(`-- ${customers} customers`);
  const data = benchData(customers);
  const server = await startSyncServer({ port: 0, data, allowedOrigin: '*' });
  // the team leader sees every customer of the demo data
  const user = server.users.find((u) => u.profile.includes('#'))!;
  const types = [...data.entities.keys()];
  const pull = await startPullServer(await recordsOf(server.address, user.login, user.password, types));
  const folder = await bundlePage('/bench/pages/receive.page.ts');
  const bench = await openPage(folder);
  try {
    const counts = types.map((t) => `${t} ${data.entities.get(t)!.length}`).join(', ');
    console.log(`entities: ${counts}`);
    const results: Array<{
      path: string;
      ms: number;
      longest: number;
      heap: number;
      records: number;
      gap: number;
      firstMove: number;
    }> = await bench.page.evaluate(([args, rounds]) => (window as any).runBench(args, rounds), [
      {
        address: server.address,
        login: user.login,
        senha: user.password,
        types,
        largest: 'visao360_Parceiro',
        pullUrl: pull.url,
      },
      ROUNDS,
    ] as const);
    for (const r of results) {
      console.log(
        `${r.path.padEnd(8)} ${r.ms.toFixed(0)} ms, longest task ${r.longest.toFixed(0)} ms, heap after ${mb(r.heap)}, ${r.records} records stored` +
          (r.path === 'ours'
            ? `, customers' bar first moves after ${r.firstMove.toFixed(0)} ms, then at most ${r.gap.toFixed(0)} ms apart`
            : ''),
      );
    }
    const mean = (path: string, key: 'ms' | 'longest' | 'gap' | 'heap') => {
      const xs = results.filter((r) => r.path === path).map((r) => r[key]);
      return xs.reduce((a, b) => a + b, 0) / xs.length;
    };
    const sameRecords = new Set(results.map((r) => r.records)).size === 1;
    if (!sameRecords) console.log('MISSED: the paths stored different numbers of records');
    const time = ratioLine(
      'first sync, receive path vs raw fetch + parse + bulkPut',
      mean('ours', 'ms'),
      mean('raw', 'ms'),
      TIME_TARGET,
    );
    const limit = LONGEST_TASK_MS[customers];
    const longest = mean('ours', 'longest');
    const task = longest <= limit;
    console.log(
      `longest main-thread task: ours ${longest.toFixed(0)} ms (target ≤ ${limit} ms), raw ${mean('raw', 'longest').toFixed(0)} ms ${task ? 'OK' : 'ABOVE TARGET'}`,
    );
    const gap = mean('ours', 'gap');
    const bar = gap <= BAR_GAP_MS;
    console.log(
      `customers' bar while written: moves at most ${gap.toFixed(0)} ms apart (target ≤ ${BAR_GAP_MS} ms) ${bar ? 'OK' : 'ABOVE TARGET'}`,
    );
    console.log(`heap after the receive: ours ${mb(mean('ours', 'heap'))}, raw ${mb(mean('raw', 'heap'))}`);
    // The target holds against RxDB as it comes; with its pull batch raised to our chunk size it is printed beside.
    const peerRatio = mean('ours', 'ms') / mean('rxdb', 'ms');
    const peer = peerRatio <= PEER_TARGET;
    console.log(
      `first sync, receive path vs RxDB 17 pull replication into its Dexie storage (its default pull batch): ours ${mean('ours', 'ms').toFixed(0)} ms, RxDB ${mean('rxdb', 'ms').toFixed(0)} ms, ratio ${peerRatio.toFixed(2)} (target ≤ ${PEER_TARGET}) ${peer ? 'OK' : 'ABOVE TARGET'}`,
    );
    console.log(
      `  RxDB pulling 2,000 per batch: ${mean('rxdb2000', 'ms').toFixed(0)} ms, ratio ${(mean('ours', 'ms') / mean('rxdb2000', 'ms')).toFixed(2)}, longest task ${mean('rxdb2000', 'longest').toFixed(0)} ms`,
    );
    console.log(
      `longest main-thread task: ours ${longest.toFixed(0)} ms, RxDB ${mean('rxdb', 'longest').toFixed(0)} ms; heap after RxDB ${mb(mean('rxdb', 'heap'))}`,
    );
    return sameRecords && time && task && bar && peer;
  } finally {
    await bench.close();
    await pull.close();
    await server.close();
  }
}
