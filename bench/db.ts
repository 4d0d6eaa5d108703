import { bundlePage, openPage, ratioLine } from './harness';

/** putAll of 50,000 received records through the database service against Dexie's own bulkPut, in Chromium. */
export async function benchDb(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/db.page.ts');
  const bench = await openPage(folder);
  try {
    const result = await bench.page.evaluate(() => (window as any).runBench(50_000, 5));
    console.log(
      'putAll rounds (ms): ours',
      result.oursAll.map((x: number) => x.toFixed(0)).join(' '),
      '| raw',
      result.rawAll.map((x: number) => x.toFixed(0)).join(' '),
    );
    return ratioLine('YDNDBService.putAll vs Dexie bulkPut, 50,000 records, 2 indexes', result.ours, result.raw, 1.3);
  } finally {
    await bench.close();
  }
}
