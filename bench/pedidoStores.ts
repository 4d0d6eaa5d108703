/*
 * Runs the bulk write benchmark in a browser page, prints the rounds of both sides and returns the
 * verdict on their ratio alone, with no limit in milliseconds.
 */
import { bundlePage, openPage, ratioLine } from './harness';

/** putAll of 20,000 products through the database service with its five generated indexes, against Dexie's bulkPut. */
export async function benchPedidoStores(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/pedidoStores.page.ts');
  const bench = await openPage(folder);
  try {
    const result = await bench.page.evaluate(() => (window as any).runBench(20_000, 5));
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log('putAll rounds (ms): ours', fmt(result.oursAll), '| raw', fmt(result.rawAll));
    return ratioLine(
      'putAll of 20,000 products, five generated indexes, vs bulkPut with the values precomputed',
      result.ours,
      result.raw,
      1.3,
    );
  } finally {
    // Runs also when the page throws, so a failed benchmark does not leave the browser open.
    await bench.close();
  }
}
