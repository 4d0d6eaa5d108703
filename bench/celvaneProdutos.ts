import { bundlePage, openPage, ratioLine } from './harness';

interface BenchResult {
  ours: number;
  raw: number;
  listed: number;
  search: number;
  recompute: number;
  plain: number;
  confirm: number;
  keystroke: number;
}

const under = (label: string, ms: number, limit: number): boolean => {
  const ok = ms < limit;
  console.log(`${label}: median ${ms.toFixed(2)} ms (target < ${limit} ms) ${ok ? 'OK' : 'ABOVE TARGET'}`);
  return ok;
};

/**
 * The customer order screen's products in Chromium: the products tab's load at 20,000 products and a
 * 20,000-price table against one raw getAll of the store, a search keystroke, and on a 200-line cart the
 * recomputation after a confirm, the whole confirm and a keystroke in "Quantidade".
 */
export async function benchCelvaneProdutos(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/celvaneProdutos.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate(() =>
      (window as unknown as { runBench: (...a: number[]) => Promise<BenchResult> }).runBench(20_000, 5, 200),
    );
    console.log(`products listed: ${r.listed}`);
    const load = ratioLine('loadTabProdutos at 20,000 products vs one raw getAll', r.ours, r.raw, 1.5);
    const search = under('searchProduto keystroke', r.search, 16);
    const recompute =
      ratioLine('cart recomputation after a confirm (200 lines) vs a plain loop', r.recompute, r.plain, 2) &&
      under('cart recomputation after a confirm', r.recompute, 16);
    const confirm = under('confirmProduto on a 200-line cart (no plan step yet)', r.confirm, 100);
    const key = under('"Quantidade" keystroke', r.keystroke, 16);
    return load && search && recompute && confirm && key;
  } finally {
    await bench.close();
  }
}
