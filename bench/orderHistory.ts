import { bundlePage, openPage, ratioLine } from './harness';

/**
 * The order history in Chromium over the real database, 100,000 orders of 2,000 customers over a
 * year: entering the general mode, a year's search with a status and an order-number text, and the
 * one customer mode (a whole read: the store has no customer index), each against one raw read of the store.
 */
export async function benchOrderHistory(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/orderHistory.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate((rounds) => (window as any).runBench(rounds), 5);
    console.log(
      `orders listed: entering ${r.counts.enter}, search ${r.counts.search} (${r.counts.rows} rows), one customer ${r.counts.one}`,
    );
    let ok = ratioLine('entering the general mode, vs toArray', r.enter, r.raw, 2);
    ok = ratioLine('"Pesquisar" over the year with a status and a number, vs toArray', r.search, r.raw, 2) && ok;
    ok = ratioLine('the one customer mode, vs toArray', r.one, r.raw, 2) && ok;
    return ok;
  } finally {
    await bench.close();
  }
}
