/*
 * Runs the order saving benchmark in a browser page and passes only if saving stays within its
 * ratio to the raw put and loading the order stays under its own limit.
 */
import { bundlePage, openPage, ratioLine } from './harness';

const LINES = 300;
const LOAD_MS = 300;

/** "Gravar" of a 300-line order under edit against a raw Dexie transaction putting the record and its row. */
export async function benchPedidoGravar(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/pedidoGravar.page.ts');
  const bench = await openPage(folder);
  try {
    // Nine rounds, an odd number, so the median is one real middle round.
    const r = await bench.page.evaluate(([n, rounds]) => (window as any).runBench(n, rounds), [LINES, 9]);
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(' ');
    console.log(`rounds (ms): gravar ${fmt(r.oursAll)} | raw ${fmt(r.rawAll)} | loadPedido ${fmt(r.loadsAll)}`);
    const ratio = ratioLine(`"Gravar", ${LINES} lines under edit, vs a raw put with its change row`, r.ours, r.raw, 2);
    // Strictly below: a median of exactly 300 ms fails.
    const fast = r.load < LOAD_MS;
    console.log(`loadPedido median ${r.load.toFixed(1)} ms (target < ${LOAD_MS} ms) ${fast ? 'OK' : 'ABOVE TARGET'}`);
    return ratio && fast;
  } finally {
    await bench.close();
  }
}
