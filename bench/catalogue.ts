import { bundlePage, openPage, ratioLine } from './harness';

const FRAME_MS = 16;

/**
 * The catalogue in Chromium over the real database, 20,000 products in one catalogue: the
 * product list of the catalogue, entering the cards and entering the product view at index
 * 10,000, each against one raw Dexie read of the catalogue's index; a search keystroke; a one-screen
 * scroll step of the cards and a slide change of the product view, each until laid out.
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
    const below = (label: string, value: number) => {
      const pass = value < FRAME_MS;
      console.log(`${label}, median ${value.toFixed(2)} ms (target < ${FRAME_MS}) ${pass ? 'OK' : 'ABOVE TARGET'}`);
      ok = pass && ok;
    };
    below('card search keystroke', r.keyMedian);
    below(`one-screen scroll step of the cards (at most ${r.scrollMaxCards} cards in the page)`, r.scrollMedian);
    below(`product view slide change, title and thumbnails (at most ${r.slideMaxSlides} slides)`, r.slideMedian);
    // The steps must really have moved: down the list, through other products.
    if (r.scrollTop <= 0 || r.slideTitles < 2) {
      console.log(`the steps did not move (scrolled to ${r.scrollTop}, ${r.slideTitles} titles shown)`);
      ok = false;
    }
    return ok;
  } finally {
    await bench.close();
  }
}
