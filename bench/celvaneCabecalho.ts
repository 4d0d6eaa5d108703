import { bundlePage, openPage, ratioLine } from './harness';

const CUSTOMERS = 3_000;
const REFUSED_MS = 16;

/**
 * The customer order screen's start in Chromium over a real database, from the screen's creation to the last
 * header list filled, against the same reads straight with Dexie; and a tab move the header check refuses.
 */
export async function benchCelvaneCabecalho(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/celvaneCabecalho.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate(
      ([n, rounds, moves]) => (window as any).runBench(n, rounds, moves),
      [CUSTOMERS, 9, 50],
    );
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log(`${CUSTOMERS} customers of two locals; rounds (ms): ours ${fmt(r.oursAll)} | raw ${fmt(r.rawAll)}`);
    const ratio = ratioLine('start to the last list filled, median, vs the same reads with Dexie', r.ours, r.raw, 1.3);
    const fast = r.refused < REFUSED_MS;
    console.log(
      `refused tab move median ${r.refused.toFixed(2)} ms (target < ${REFUSED_MS} ms) ${fast ? 'OK' : 'ABOVE TARGET'}`,
    );
    return ratio && fast;
  } finally {
    await bench.close();
  }
}
