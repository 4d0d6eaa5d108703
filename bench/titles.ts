import { bundlePage, openPage, ratioLine } from './harness';

function targetLine(label: string, ms: number, limit: number): boolean {
  const ok = ms < limit;
  console.log(`${label}: ${ms.toFixed(1)} ms (target < ${limit} ms) ${ok ? 'OK' : 'ABOVE TARGET'}`);
  return ok;
}

/**
 * The finance screens in Chromium over the real database, 50,000 titles of 2,000 customers in every
 * bucket and 2,000 credit limits: entering the summary against one raw read of both stores; then, over
 * the largest bucket, the first rows, each paging step up to 2,000 rows and a search.
 */
export async function benchTitles(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/titles.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate((rounds) => (window as any).runBench(rounds), 5);
    const c = r.counts;
    console.log(
      `summary: ${c.vencidos} overdue, ${c.aVencer} due, ${c.pagos} paid, ${c.credito} credit, ${c.limites} limits; ` +
        `list of ${c.tipo} (${c.largest}), paged to ${c.shownMax} rows, search found ${c.found}`,
    );
    let ok = ratioLine('entering the finance summary, vs toArray of titles and limits', r.enter, r.rawAll, 2);
    ok = targetLine('the list ready with its first 10 rows (median)', r.ready, 100) && ok;
    ok = targetLine(`each paging step's update (median, max ${r.stepMax.toFixed(1)} ms)`, r.step, 16) && ok;
    ok = targetLine('"Pesquisar" with a customer and a "Descrição" text (median)', r.search, 100) && ok;
    return ok;
  } finally {
    await bench.close();
  }
}
