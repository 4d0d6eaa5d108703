import { bundlePage, openPage, ratioLine } from './harness';

const ROUNDS = 10;
const LONG_TASK_MS = 100;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * A 12-card view opened offline from kept answers (entered → twelfth drawing done) against echarts.init +
 * setOption of the same options on same-size elements, each round in a fresh page; then three such views
 * and 20 slide changes, in which no task may take longer than 100 ms.
 */
export async function benchDashboard(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/dashboard.page.ts');
  const ours: number[] = [];
  const raw: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const bench = await openPage(folder);
    try {
      const r = await bench.page.evaluate(() => (window as any).runBench('open'));
      if (r.charts !== 12) throw new Error(`${r.charts} charts drawn instead of 12`);
      if (round === 0) console.log(`card chart sizes (px): ${r.sizes}`);
      ours.push(r.ours);
      raw.push(r.raw);
    } finally {
      await bench.close();
    }
  }
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  console.log(`12-card view rounds (ms): ours ${fmt(ours)} | raw ${fmt(raw)}`);
  const opening = ratioLine(
    '12-card view from kept answers vs raw ECharts (median of 10)',
    median(ours),
    median(raw),
    1.5,
  );
  const bench = await openPage(folder);
  let longest: number;
  try {
    longest = (await bench.page.evaluate(() => (window as any).runBench('slides'))).longest;
  } finally {
    await bench.close();
  }
  const smooth = longest <= LONG_TASK_MS;
  console.log(
    `three views, 20 slide changes: longest task ${longest.toFixed(0)} ms (target ≤ ${LONG_TASK_MS}) ${smooth ? 'OK' : 'ABOVE TARGET'}`,
  );
  return opening && smooth && (await benchShare(folder));
}

/** Desktop "Compartilhar" of the 12-card view at 1280 × 800, press → board drawn, against a bare render. */
async function benchShare(folder: string): Promise<boolean> {
  const bench = await openPage(folder);
  try {
    await bench.page.setViewportSize({ width: 1280, height: 800 });
    const r = await bench.page.evaluate(() => (window as any).runBench('share'));
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log(`share rounds (ms), region ${r.size}: ours ${fmt(r.oursMs)} | bare render ${fmt(r.rawMs)}`);
    return ratioLine('desktop share (press → board drawn) vs bare domToCanvas (median of 11)', r.ours, r.raw, 1.3);
  } finally {
    await bench.close();
  }
}
