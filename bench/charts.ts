import { bundlePage, openPage, ratioLine } from './harness';

const CLICK_TARGET_MS = 16;

/**
 * The column and line widgets over 5,000 categories in Chromium, created until ECharts reports the drawing
 * finished, against echarts.init + setOption of the same option at the same size and renderer (median of 10);
 * and a column click reaching onClick.
 */
export async function benchCharts(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/charts.page.ts');
  const bench = await openPage(folder);
  try {
    const { page } = bench;
    const run = (kind: string) =>
      page.evaluate(([k, n, rounds]) => (window as any).runBench(k, n, rounds), [kind, 5000, 10] as const);
    const r = { barra: await run('barra'), linha: await run('linha') };
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log(`amChartBarra rounds (ms): ours ${fmt(r.barra.oursAll)} | raw ${fmt(r.barra.rawAll)}`);
    console.log(`amChartLinha rounds (ms): ours ${fmt(r.linha.oursAll)} | raw ${fmt(r.linha.rawAll)}`);
    let ok = ratioLine('amChartBarra, 5000 categories × 2 series', r.barra.ours, r.barra.raw, 1.5);
    ok = ratioLine('amChartLinha, 5000 points', r.linha.ours, r.linha.raw, 1.5) && ok;

    const at = await page.evaluate(() => (window as any).armClicks());
    for (let i = 0; i < 10; i++) {
      await page.mouse.click(at.x, at.y);
      await page.mouse.move(at.x + 200, at.y + 200);
    }
    const click = await page.evaluate(() => (window as any).clickMedian());
    const clickOk = click < CLICK_TARGET_MS;
    console.log(
      `column click to onClick: median ${click.toFixed(2)} ms (target < ${CLICK_TARGET_MS}) ${clickOk ? 'OK' : 'ABOVE TARGET'}`,
    );
    return ok && clickOk;
  } finally {
    await bench.close();
  }
}
