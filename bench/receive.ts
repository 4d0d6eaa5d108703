import { bundlePage, openPage, ratioLine } from './harness';
import { generateDemoData, startSyncServer, type DemoData } from '../servers/sync';

const CUSTOMERS = 50_000;
const OTHERS = 20_000;
const ROUNDS = 2;
const TARGET = 1.5;

const mb = (bytes: number) => (bytes / 1e6).toFixed(0) + ' MB';

/** 50,000 customers (with their locals) and 20,000 other records of the demo data. */
function benchData(): DemoData {
  const data = generateDemoData({ customers: CUSTOMERS, seed: 11 });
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

/** A first sync through the real receive path against fetch + JSON.parse + bulkPut, in Chromium. */
export async function benchReceive(): Promise<boolean> {
  const data = benchData();
  const server = await startSyncServer({ port: 0, data, allowedOrigin: '*' });
  const folder = await bundlePage('/bench/pages/receive.page.ts');
  const bench = await openPage(folder);
  try {
    // the team leader sees every customer of the demo data
    const user = server.users.find((u) => u.profile.includes('#'))!;
    const types = [...data.entities.keys()];
    const counts = types.map((t) => `${t} ${data.entities.get(t)!.length}`).join(', ');
    console.log(`entities: ${counts}`);
    const results: Array<{ path: string; ms: number; longest: number; heap: number; records: number }> =
      await bench.page.evaluate(([args, rounds]) => (window as any).runBench(args, rounds), [
        { address: server.address, login: user.login, senha: user.password, types },
        ROUNDS,
      ] as const);
    for (const r of results) {
      console.log(
        `${r.path.padEnd(4)} ${r.ms.toFixed(0)} ms, longest task ${r.longest.toFixed(0)} ms, heap after ${mb(r.heap)}, ${r.records} records stored`,
      );
    }
    const mean = (path: string, key: 'ms' | 'longest') => {
      const xs = results.filter((r) => r.path === path).map((r) => r[key]);
      return xs.reduce((a, b) => a + b, 0) / xs.length;
    };
    const sameRecords = new Set(results.map((r) => r.records)).size === 1;
    if (!sameRecords) console.log('MISSED: the two paths stored different numbers of records');
    const time = ratioLine(
      'first sync, receive path vs raw fetch + parse + bulkPut',
      mean('ours', 'ms'),
      mean('raw', 'ms'),
      TARGET,
    );
    const task = ratioLine('longest main-thread task', mean('ours', 'longest'), mean('raw', 'longest'), TARGET);
    return sameRecords && time && task;
  } finally {
    await bench.close();
    await server.close();
  }
}
