import { bundlePage, openPage, ratioLine } from './harness';

/**
 * The customer build's order history in Chromium over the real database, 100,000 orders of 2,000 customers over
 * a year in five statuses: entering the general mode, a year's search with a status and an order-number text,
 * the one customer mode (a whole read: the store has no customer index) and the screen built on the way back
 * from an order with its kept search, each against one raw read of the store.
 */
export async function benchCelvaneOrderHistory(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/celvaneOrderHistory.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate((rounds) => (window as any).runBench(rounds), 5);
    console.log(
      `orders listed: entering ${r.counts.enter}, search ${r.counts.search} (${r.counts.rows} rows), one customer ${r.counts.one}, back ${r.counts.back}`,
    );
    let ok = ratioLine('entering the general mode, vs toArray', r.enter, r.raw, 2);
    ok = ratioLine('"Pesquisar" over the year with a status and a number, vs toArray', r.search, r.raw, 2) && ok;
    ok = ratioLine('the one customer mode, vs toArray', r.one, r.raw, 2) && ok;
    ok = ratioLine('back from an order with the kept search, vs toArray', r.back, r.raw, 2) && ok;
    return ok;
  } finally {
    await bench.close();
  }
}
