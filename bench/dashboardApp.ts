import { build } from 'vite';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { serveStatic } from '../servers/static/staticServer';
import { startSyncServer, DEMO_USERS } from '../servers/sync';
import { startBiServer } from '../servers/bi';
import { startMapServer } from '../servers/maps';
import { chromiumPath } from '../scripts/chromium';
import { median } from './pages/timing';
import { PROFILE, profiled } from './profile';
import { firstSyncAndSignIn } from './appSignIn';

const PHONE_CPU = 4;
const PHONE = { width: 390, height: 844 };
const ROUNDS = 3;
const TARGET = { first: 500, every: 1500, longest: 200 };
/** Back from a drill-down level: the longest task, nothing being drawn again. */
const BACK_TASK_MS = 100;
const USER = DEMO_USERS.find((u) => u.login === 'analista')!;

/** One opening: tap → screen shown, screen shown → first and last card of the view drawn, the longest task. */
interface Opening {
  shown: number;
  first: number;
  every: number;
  longest: number;
}

/**
 * "Comercial" in the built test application on a phone (390 × 844, CPU 4× slower), against the sync, BI and
 * map stand-ins: the first opening after sign-in (answers asked of the BI server), later openings (kept
 * answers), a swipe to its maps view, and back from a drill-down level. The page itself times each step, so no protocol round trip counts.
 */
export async function benchDashboardApp(): Promise<boolean> {
  const folder = await mkdtemp(join(tmpdir(), 'bench-dashboard-'));
  const maps = await startMapServer({ port: 0 });
  try {
    // Readable function names in a profile.
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: folder, emptyOutDir: true, minify: !PROFILE } });
    const app = await serveStatic(folder, 0);
    const origin = new URL(app.url).origin;
    const bi = await startBiServer({ port: 0, allowedOrigin: origin });
    const sync = await startSyncServer({
      port: 0,
      allowedOrigin: origin,
      data: { customers: 40, parameters: { 'devodo.dashboard.url': bi.address } },
    });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
    });
    try {
      const context = await browser.newContext({ viewport: PHONE, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
      const page = await context.newPage();
      await page.addInitScript({ content: `window.__name = window.__name || ((f) => f); (${probe.toString()})();` });
      await page.goto(`${app.url}?maps=${encodeURIComponent(maps.url)}`);
      await firstSyncAndSignIn(page, USER, sync.address, 120_000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
      return await measure(page, cdp);
    } catch (error) {
      await browser
        .contexts()[0]
        ?.pages()[0]
        ?.screenshot({ path: join(tmpdir(), 'bench-dashboard-failed.png') });
      throw error;
    } finally {
      await browser.close();
      await sync.close();
      await bi.close();
      await app.close();
    }
  } finally {
    await maps.close();
    await rm(folder, { recursive: true, force: true });
  }
}

type Probe = {
  open(): Promise<Opening>;
  swipe(): Promise<{ longest: number; ms: number }>;
  back(): Promise<void>;
  levelBack(): Promise<number>;
};
const dash = (page: Page) => ({
  list: () =>
    page.evaluate(() =>
      (window as unknown as { __devodo: any }).__devodo.running.container
        .get({ id: 'StateService' })
        .go('dashboard.home'),
    ),
  open: () => page.evaluate(() => (window as unknown as { __dash: Probe }).__dash.open()),
  swipe: () => page.evaluate(() => (window as unknown as { __dash: Probe }).__dash.swipe()),
  back: () => page.evaluate(() => (window as unknown as { __dash: Probe }).__dash.back()),
  levelBack: () => page.evaluate(() => (window as unknown as { __dash: Probe }).__dash.levelBack()),
});

async function measure(page: Page, cdp: CDPSession): Promise<boolean> {
  const d = dash(page);
  await d.list();
  await page.locator('.ion-page.dashboard-home:not(.ion-page-hidden) .dashboard-item').first().waitFor();
  // How long the list stays before the first tap (BENCH_LIST_WAIT ms, 500 by default): a user who looks at it
  // gives the page idle time to get the dashboard's code ready.
  const listWait = Number(process.env.BENCH_LIST_WAIT ?? 500);
  console.log(`phone app (CPU ${PHONE_CPU}×), first tap on "Comercial" ${listWait} ms after the list is shown`);
  await page.waitForTimeout(listWait);
  const first = await d.open();
  const swipe = await profiled(cdp, 'swipe', () => d.swipe());
  const later: Opening[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await d.back();
    await page.locator('.ion-page.dashboard-home:not(.ion-page-hidden) .dashboard-item').first().waitFor();
    await page.waitForTimeout(500);
    later.push(await d.open());
  }
  let ok = report('first opening after sign-in', [first]);
  ok = report(`later openings (${ROUNDS})`, later) && ok;
  const smooth = swipe.longest <= TARGET.longest;
  console.log(
    `phone app (CPU ${PHONE_CPU}×), swipe to the maps view: cards drawn in ${swipe.ms.toFixed(0)} ms, longest task ` +
      `${swipe.longest.toFixed(0)} ms (target ≤ ${TARGET.longest}) ${smooth ? 'OK' : 'ABOVE TARGET'}`,
  );
  const backs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await drill(page);
    backs.push(await profiled(i === ROUNDS - 1 ? cdp : undefined, 'levelBack', () => d.levelBack()));
  }
  const back = median(backs);
  const quick = back <= BACK_TASK_MS;
  console.log(
    `phone app (CPU ${PHONE_CPU}×), back from the level "Comercial - Regiões": longest task ${back.toFixed(0)} ms ` +
      `(${backs.map((b) => b.toFixed(0)).join(' ')}; target ≤ ${BACK_TASK_MS}) ${quick ? 'OK' : 'ABOVE TARGET'}`,
  );
  return ok && smooth && quick;
}

/** The first view's region card: a real click on "Sul" opens the level "Comercial - Regiões", its card drawn. */
async function drill(page: Page): Promise<void> {
  type Dashboard = {
    __dashboard?: { settled(id: number): boolean; pointOf(c: number, s: number, i: number): unknown };
  };
  const shown = (title: string, card: number) =>
    page.waitForFunction(
      ([t, c]) => {
        const screens = document.querySelectorAll('.ion-page.dashboard-container:not(.ion-page-hidden)');
        const w = window as unknown as Dashboard;
        return (
          screens.length === 1 &&
          screens[0].querySelector('ion-title')?.textContent?.trim() === t &&
          !!w.__dashboard?.settled(c)
        );
      },
      [title, card] as const,
      { timeout: 60_000, polling: 100 },
    );
  // The analyst's side menu may have opened over the screen: it would take the click.
  await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as HTMLIonMenuElement | null;
    if (await menu?.isOpen()) await menu!.close(false);
  });
  const item = page.locator('.ion-page.dashboard-home:not(.ion-page-hidden) .dashboard-item', { hasText: 'Comercial' });
  if (await item.isVisible()) await item.click();
  await shown('Comercial', 101);
  const at = await page.waitForFunction(
    () => (window as unknown as Dashboard).__dashboard?.pointOf(101, 0, 4),
    undefined,
    {
      polling: 100,
    },
  );
  const { x, y } = (await at.jsonValue()) as { x: number; y: number };
  await page.mouse.click(x, y);
  await shown('Comercial - Regiões', 1101);
  await page.waitForTimeout(500);
}

function report(label: string, rounds: Opening[]): boolean {
  const of = (key: keyof Opening) => median(rounds.map((r) => r[key]));
  const raw = (key: keyof Opening) => rounds.map((r) => r[key].toFixed(0)).join(' ');
  const line = (key: keyof typeof TARGET, text: string) => {
    const met = of(key) <= TARGET[key];
    console.log(
      `phone app (CPU ${PHONE_CPU}×), "Comercial" ${label}, ${text}: ${of(key).toFixed(0)} ms ` +
        `(${raw(key)}; target ≤ ${TARGET[key]}) ${met ? 'OK' : 'ABOVE TARGET'}`,
    );
    return met;
  };
  console.log(
    `phone app (CPU ${PHONE_CPU}×), "Comercial" ${label}, tap → screen shown: ${raw('shown')} ms, ` +
      `tap → first card drawn: ${rounds.map((r) => (r.shown + r.first).toFixed(0)).join(' ')} ms`,
  );
  const a = line('first', 'screen shown → first card drawn');
  const b = line('every', 'screen shown → every card drawn');
  const c = line('longest', 'longest task, tap → every card drawn');
  return a && b && c;
}

/** The page's side: long tasks seen, cards drawn, the tap on "Comercial", the swipe, back from a level and to the list. */
function probe(): void {
  {
    const tasks: { start: number; end: number }[] = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
    const longestIn = (from: number, to: number) =>
      tasks.filter((t) => t.end > from && t.start < to).reduce((m, t) => Math.max(m, t.end - t.start), 0);
    const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const screen = () => document.querySelector('.ion-page.dashboard-container:not(.ion-page-hidden)');
    // A card is drawn once its area holds its picture: a chart's drawing, a table, a text, a map, "no data".
    const drawn = (card: Element) => {
      const area = card.querySelector('.indicadorGrafico');
      if (!area || area.querySelector('.dashboard-loading') || !area.firstElementChild) return false;
      const svg = area.querySelector('svg');
      return !svg || svg.querySelector('path, text') !== null;
    };
    /**
     * Resolves once every card of the slide shown is drawn, with when each first was: looked at once each frame
     * has been painted, as the charts put their drawing on the page in that frame's own callbacks (a look at
     * the frame's start would see a card only a frame later).
     */
    const cardsDrawn = (since: number) =>
      new Promise<number[]>((resolve, reject) => {
        const seen = new Map<Element, number>();
        const afterPaint = () => requestAnimationFrame(() => setTimeout(check, 0));
        const check = () => {
          const now = performance.now();
          if (now - since > 60_000) return reject(new Error('cards not drawn'));
          const cards = [...(screen()?.querySelectorAll('.swiper-slide-active .chartdiv') ?? [])];
          for (const c of cards) if (!seen.has(c) && drawn(c)) seen.set(c, now);
          if (cards.length && cards.every((c) => seen.has(c))) resolve(cards.map((c) => seen.get(c)!));
          else afterPaint();
        };
        afterPaint();
      });
    const shownAt = () =>
      new Promise<number>((resolve) => {
        const check = () => {
          const s = screen();
          if (s && s.getBoundingClientRect().width > 0 && s.querySelector('.chartdiv')) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      });
    (window as unknown as { __dash: Probe }).__dash = {
      async open() {
        const item = [...document.querySelectorAll<HTMLElement>('.dashboard-home .dashboard-item')].find((e) =>
          (e.textContent ?? '').includes('Comercial'),
        );
        if (!item) throw new Error('no "Comercial" in the list');
        const t0 = performance.now();
        item.click();
        const shown = await shownAt();
        const times = await cardsDrawn(t0);
        const end = Math.max(...times);
        await pause(300);
        return {
          shown: shown - t0,
          first: Math.min(...times) - shown,
          every: end - shown,
          longest: longestIn(t0, end),
        };
      },
      async swipe() {
        const slides = screen()!.querySelector('.swiper') as HTMLElement & { swiper: { slideNext(): void } };
        const t0 = performance.now();
        slides.swiper.slideNext();
        await pause(50);
        const times = await cardsDrawn(t0);
        const end = Math.max(...times);
        await pause(300);
        return { ms: end - t0, longest: longestIn(t0, end + 300) };
      },
      /** The back key over a drill-down level: the longest task until a second after the level has gone. */
      async levelBack() {
        const t0 = performance.now();
        document.dispatchEvent(new Event('backbutton'));
        while (document.querySelectorAll('.ion-page.dashboard-container').length > 1) await pause(50);
        await pause(1000);
        return longestIn(t0, performance.now());
      },
      async back() {
        screen()?.querySelector<HTMLElement>('.back-button')?.click();
        await pause(300);
      },
    };
  }
}
