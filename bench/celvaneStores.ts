import { bundlePage, openPage, ratioLine } from './harness';

interface BenchResult {
  ours: number;
  raw: number;
  oursAll: number[];
  rawAll: number[];
  lookOurs: number;
  lookRaw: number;
}

/**
 * The customer build's stores in Chromium: putAll of 20,000 products with their four multi-entry indexes
 * against Dexie's bulkPut of the values precomputed, and the partner of a customer among 100,000 through the
 * distinct-key listing against a raw where().equals().first().
 */
export async function benchCelvaneStores(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/celvaneStores.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate(() =>
      (window as unknown as { runBench: (...a: number[]) => Promise<BenchResult> }).runBench(20_000, 5, 100_000, 300),
    );
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log('putAll rounds (ms): ours', fmt(r.oursAll), '| raw', fmt(r.rawAll));
    const put = ratioLine(
      'putAll of 20,000 products, four multi-entry indexes, vs bulkPut precomputed',
      r.ours,
      r.raw,
      1.3,
    );
    const find = ratioLine(
      'getByParceiroID at 100,000 customers (median) vs where().equals().first()',
      r.lookOurs,
      r.lookRaw,
      1.5,
    );
    const fast = r.lookOurs < 10;
    console.log(`getByParceiroID median ${r.lookOurs.toFixed(2)} ms (target < 10 ms) ${fast ? 'OK' : 'ABOVE TARGET'}`);
    return put && find && fast;
  } finally {
    await bench.close();
  }
}
