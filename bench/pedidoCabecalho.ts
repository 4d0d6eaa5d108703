/*
 * Runs the order header benchmark in a browser page, prints its rounds and passes only if the
 * median meets both a ratio to the raw reads and a fixed limit in milliseconds.
 */
import { bundlePage, openPage, ratioLine } from './harness';

const CUSTOMERS = 100_000;
const LIMIT_MS = 100;

/** The header cascade from a local chosen to the last list filled, against its index reads made raw. */
export async function benchPedidoCabecalho(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/pedidoCabecalho.page.ts');
  const bench = await openPage(folder);
  try {
    // `evaluate` hands over a single argument, hence the array; 15 is the number of rounds.
    const r = await bench.page.evaluate(([n, rounds]) => (window as any).runBench(n, rounds), [CUSTOMERS, 15]);
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(' ');
    console.log(
      `${CUSTOMERS} customers, ${r.locals} locals; rounds (ms): ours ${fmt(r.oursAll)} | raw ${fmt(r.rawAll)}`,
    );
    const ratio = ratioLine('changeLocal, median, vs the same index reads with Dexie', r.ours, r.raw, 1.5);
    const fast = r.ours < LIMIT_MS;
    console.log(`changeLocal median ${r.ours.toFixed(1)} ms (target < ${LIMIT_MS} ms) ${fast ? 'OK' : 'ABOVE TARGET'}`);
    // Both lines are printed before this point, so a failed ratio does not hide the time.
    return ratio && fast;
  } finally {
    await bench.close();
  }
}
