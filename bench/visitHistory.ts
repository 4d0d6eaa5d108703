import { bundlePage, openPage, ratioLine } from './harness';

/**
 * The visit history in Chromium over the real database, 100,000 visits of 2,000 customers over a
 * year: entering the general mode and a year's search against one raw read of the visit store; the
 * one customer mode (50 visits) against its own reads done raw.
 */
export async function benchVisitHistory(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/visitHistory.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate((rounds) => (window as any).runBench(rounds), 5);
    console.log(
      `visits listed: entering ${r.counts.enter}, search ${r.counts.search} (${r.counts.rows} rows), one customer ${r.counts.one}`,
    );
    let ok = ratioLine('entering the general mode, vs toArray', r.enter, r.rawAll, 2);
    ok = ratioLine('"Pesquisar" over the year with a type and "Finalizado", vs toArray', r.search, r.rawAll, 2) && ok;
    ok = ratioLine('the one customer mode, vs its reads done raw', r.one, r.rawOne, 2) && ok;
    return ok;
  } finally {
    await bench.close();
  }
}
