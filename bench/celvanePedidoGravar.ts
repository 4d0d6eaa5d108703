import { bundlePage, openPage, ratioLine } from './harness';

const LINES = 300;
const ENTREGAS = 3;
const LOAD_MS = 300;

/** Customer "Gravar" of a 300-line, 3-delivery order under edit against a raw Dexie transaction of the same writes. */
export async function benchCelvanePedidoGravar(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/celvanePedidoGravar.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate(
      ([n, e, rounds]) => (window as any).runBench(n, e, rounds),
      [LINES, ENTREGAS, 9],
    );
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(' ');
    console.log(`rounds (ms): gravar ${fmt(r.oursAll)} | raw ${fmt(r.rawAll)} | loadPedido ${fmt(r.loadsAll)}`);
    const ratio = ratioLine(
      `"Gravar", ${LINES} lines and ${ENTREGAS} deliveries under edit, vs a raw put with its change row and pointer`,
      r.ours,
      r.raw,
      2,
    );
    const fast = r.load < LOAD_MS;
    console.log(`loadPedido median ${r.load.toFixed(1)} ms (target < ${LOAD_MS} ms) ${fast ? 'OK' : 'ABOVE TARGET'}`);
    return ratio && fast;
  } finally {
    await bench.close();
  }
}
