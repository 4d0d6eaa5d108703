import { bundlePage, openPage, ratioLine } from './harness';
import { startBiServer } from '../servers/bi';
import { median } from './pages/timing';
import { benchDashboardApp } from './dashboardApp';
import type { CDPSession } from 'playwright-core';
import { PROFILE, profiled } from './profile';

const ROUNDS = 10;
const LONG_TASK_MS = 100;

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
  const smooth = await benchSlides(folder);
  const phone = await benchPhoneOpening(folder);
  const share = await benchShare(folder);
  const click = await benchClick(folder);
  const app = await benchDashboardApp();
  return opening && smooth && phone && share && click && app;
}

/** Three views, 20 slide changes: the longest task on the way. */
export async function benchSlides(folder: string): Promise<boolean> {
  const bench = await openPage(folder);
  let longest: number;
  try {
    const cdp = PROFILE ? await bench.page.context().newCDPSession(bench.page) : undefined;
    longest = await profiled(cdp, 'slides', async () => {
      return (await bench.page.evaluate(() => (window as any).runBench('slides'))).longest;
    });
  } finally {
    await bench.close();
  }
  const smooth = longest <= LONG_TASK_MS;
  console.log(
    `three views, 20 slide changes: longest task ${longest.toFixed(0)} ms (target ≤ ${LONG_TASK_MS}) ${smooth ? 'OK' : 'ABOVE TARGET'}`,
  );
  return smooth;
}

const SHARE_MS = 1000;
const SHARE_TASK_MS = 200;
const PHONE_CPU = 4;
const PHONE_ROUNDS = 3;
const PHONE = { first: 500, every: 1500, longest: 200, back: 100 };

/** The 12-card view opened on a phone's slower CPU (4×): first and last chart drawn, longest tasks, median of 3. */
export async function benchPhoneOpening(folder: string): Promise<boolean> {
  const rounds: Record<keyof typeof PHONE, number>[] = [];
  for (let round = 0; round < PHONE_ROUNDS; round++) {
    const bench = await openPage(folder);
    try {
      await bench.page.setViewportSize({ width: 390, height: 844 });
      const cdp = await bench.page.context().newCDPSession(bench.page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
      const run = () => bench.page.evaluate(() => (window as any).runBench('phone'));
      rounds.push(await profiled(round === PHONE_ROUNDS - 1 ? cdp : undefined, 'phone', run));
    } finally {
      await bench.close();
    }
  }
  let ok = true;
  const labels: Record<keyof typeof PHONE, string> = {
    first: 'view shown → first card drawn',
    every: 'view shown → every card drawn',
    longest: 'longest task while opening',
    back: 'longest task when shown again (back from a level)',
  };
  for (const key of Object.keys(PHONE) as (keyof typeof PHONE)[]) {
    const values = rounds.map((r) => r[key]);
    const ms = median(values);
    const met = ms <= PHONE[key];
    ok &&= met;
    console.log(
      `phone (CPU ${PHONE_CPU}× slower), 12 cards, ${labels[key]}: median ${ms.toFixed(0)} ms ` +
        `(${values.map((v) => v.toFixed(0)).join(' ')}; target ≤ ${PHONE[key]}) ${met ? 'OK' : 'ABOVE TARGET'}`,
    );
  }
  return ok;
}

/** Desktop "Compartilhar" of the 12-card view at 1280 × 800, press → board drawn, against a bare render. */
async function benchShare(folder: string): Promise<boolean> {
  const bench = await openPage(folder);
  try {
    await bench.page.setViewportSize({ width: 1280, height: 800 });
    const r = await bench.page.evaluate(() => (window as any).runBench('share'));
    const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log(`share rounds (ms), region ${r.size}: ours ${fmt(r.oursMs)} | bare render ${fmt(r.rawMs)}`);
    const ratio = ratioLine(
      'desktop share (press → board drawn) vs bare domToCanvas (median of 11)',
      r.ours,
      r.raw,
      1.3,
    );
    const shown = r.ours <= SHARE_MS;
    const smooth = r.longest <= SHARE_TASK_MS;
    console.log(
      `desktop share, press → board shown: median ${r.ours.toFixed(0)} ms (target ≤ ${SHARE_MS}) ${shown ? 'OK' : 'ABOVE TARGET'}; ` +
        `longest task ${r.longest.toFixed(0)} ms (target ≤ ${SHARE_TASK_MS}) ${smooth ? 'OK' : 'ABOVE TARGET'}`,
    );
    return ratio && shown && smooth;
  } finally {
    await bench.close();
  }
}

const CLICKS = 21;
const CLICK_MS = 16;

/**
 * View 3 of the demo "Comercial" against the BI stand-in: a real click on P's "Sul" → C's and G's requests
 * sent (the later fetch start, page clock), once every card has drawn again; one warm-up click. Beside each, a
 * bare click listener sending the same requests straight through `fetch`: the floor of the page, the server
 * and the machine in that minute.
 */
export async function benchClick(folder: string): Promise<boolean> {
  const bi = await startBiServer({ port: 0, allowedOrigin: '*' });
  const bench = await openPage(folder);
  const { page } = bench;
  try {
    await page.evaluate((address) => (window as any).runBench('click', address), bi.address);
    const cdp = PROFILE ? await page.context().newCDPSession(page) : undefined;
    const click = async (where: string, profile?: CDPSession): Promise<number> => {
      const at = await page.waitForFunction(where, undefined, { polling: 50 });
      const { x, y } = (await at.jsonValue()) as { x: number; y: number };
      await page.evaluate(() => (window as any).__click.arm());
      const sent = await profiled(profile, 'click', async () => {
        await page.mouse.click(x, y);
        return page.waitForFunction(() => (window as any).__click.sent(), undefined, { timeout: 10_000 });
      });
      const ms = (await sent.jsonValue()) as number;
      const extra = await page.evaluate(() => (window as any).__click.count());
      if (extra !== 2) throw new Error(`${extra} indicator requests after a click instead of 2`);
      return ms;
    };
    const ours: number[] = [];
    const bare: number[] = [];
    const settled = '(window.__click.point() && window.__click.barePoint())';
    for (let i = 0; i <= CLICKS; i++) {
      const order = i % 2 ? ['bare', 'ours'] : ['ours', 'bare'];
      for (const which of order) {
        const ms =
          which === 'ours'
            ? await click('window.__click.point()', i === CLICKS ? cdp : undefined)
            : await click(settled);
        if (i > 0) (which === 'ours' ? ours : bare).push(ms);
      }
    }
    const ms = median(ours);
    const ok = ms < CLICK_MS;
    const fmt = (xs: number[]) => xs.map((t) => t.toFixed(1)).join(' ');
    console.log(`click rounds (ms): ours ${fmt(ours)} | bare ${fmt(bare)}`);
    console.log(
      `view 3, click on P's "Sul" → C's and G's requests sent: median of ${CLICKS} ${ms.toFixed(1)} ms ` +
        `(bare listener ${median(bare).toFixed(1)} ms; target < ${CLICK_MS}) ${ok ? 'OK' : 'ABOVE TARGET'}`,
    );
    return ok;
  } finally {
    await bench.close();
    await bi.close();
  }
}
