import { bundlePage, openPage, ratioLine } from './harness';

const FRAME_MS = 16;
const GRID_OPEN_MS = 50;
const MAX_ROWS = 100;

/**
 * The order's products tab in Chromium over the real database: the product load at 20,000
 * products against one raw Dexie getAll of the store, the rows the list draws, a 12 × 14 grid opened,
 * and a cell and a discount keystroke with 300 lines in the cart.
 */
export async function benchPedidoProdutos(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/pedidoProdutos.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate(([count, rounds]) => (window as any).runBench(count, rounds), [20_000, 5]);
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log(
      `20000 products, rounds (ms): ours ${fmt(r.oursAll)} | Dexie ${fmt(r.rawAll)}; ${r.listed} listed; IndexedDB's own getAll ${r.idb.toFixed(0)} ms`,
    );
    let ok = ratioLine('carregarProdutos, 20000 products, vs one raw Dexie getAll of the store', r.ours, r.raw, 2);
    const line = (label: string, value: number, target: number, unit = 'ms') => {
      const pass = value < target;
      console.log(`${label}: ${value.toFixed(2)} ${unit} (target < ${target}) ${pass ? 'OK' : 'ABOVE TARGET'}`);
      ok = pass && ok;
    };
    line('rows drawn of the list', r.drawn, MAX_ROWS, 'rows');
    line(`12 × 14 grid open (${r.gridInputs} inputs), median`, r.open, GRID_OPEN_MS);
    line('cell keystroke at a 300-line cart, median', r.keyMedian, FRAME_MS);
    line('discount keystroke at a 300-line cart, median', r.descontoMedian, FRAME_MS);
    return ok;
  } finally {
    await bench.close();
  }
}
