import { bundlePage, openPage, ratioLine } from './harness';

const FRAME_MS = 16;

/**
 * The catalogue in Chromium over the real database, 20,000 products in one catalogue: the
 * product list of the catalogue, entering the cards and entering the product view at index
 * 10,000, each against one raw Dexie read of the catalogue's index; and a search keystroke.
 */
export async function benchCatalogue(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/catalogue.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate(([count, rounds]) => (window as any).runBench(count, rounds), [20_000, 5]);
    console.log(`${r.listed} products listed`);
    let ok = ratioLine('fingByCatalogo, 20000 products, vs raw index read', r.repo, r.rawRepo, 1.5);
    ok = ratioLine('entering the product cards, vs raw index read', r.cards, r.rawCards, 2) && ok;
    ok = ratioLine('entering the product view at 10000, vs raw index read', r.view, r.rawView, 2) && ok;
    const key = r.keyMedian < FRAME_MS;
    console.log(
      `card search keystroke, median ${r.keyMedian.toFixed(2)} ms (target < ${FRAME_MS}) ${key ? 'OK' : 'ABOVE TARGET'}`,
    );
    return key && ok;
  } finally {
    await bench.close();
  }
}
