/*
 * Checks how single cards draw and react in a real layout: chart animation and labels in a desktop
 * window, map dragging with the mouse, and holds, taps and sharing on a phone-sized touch screen.
 * The helpers read texts and slice positions from the drawn SVG in the page, and address a card by
 * its number within the shown slide. What may still be moving is polled or given a fixed pause
 * before it is read. Where the page's markup is not enough, the tests ask its __dashboard object
 * for the map's centre, a chart's settled state or a point to tap.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bullets, clickItem, openComercial, screen, shownSlide } from './dashboardSteps';

test.use({ actionTimeout: 10_000 });

/**
 * Scoped to the shown slide, so the card's slide has to be brought up first; a card on another
 * slide is not matched.
 */
const card = (page: Page, id: number) => shownSlide(page).locator(`[data-card="${id}"]`);

/** The texts an ECharts drawing of the card shows, one per drawn line. */
const chartTexts = (page: Page, id: number) =>
  card(page, id)
    .locator('svg text')
    .evaluateAll((texts) => texts.map((t) => t.textContent ?? ''));

/** Where the funnel's slices stand: each slice group's offset from its home (0 once slid in). */
const funnelOffsets = (page: Page) =>
  card(page, 108)
    .locator('svg path')
    .evaluateAll((paths) => paths.map((p) => new DOMMatrix(getComputedStyle(p).transform).e));

/**
 * The poll ends as soon as one slice stands at 0; the pause then lets the rest arrive. Offsets of
 * [0, 0, 35, 0] would pass the poll but fail the last check.
 */
async function funnelHome(page: Page) {
  await expect.poll(() => funnelOffsets(page), { intervals: [300] }).toEqual(expect.arrayContaining([0]));
  await page.waitForTimeout(1200);
  const offsets = await funnelOffsets(page);
  // every() is true for an empty list, so the number of paths is checked first.
  expect(offsets.length).toBeGreaterThanOrEqual(4);
  expect(offsets.every((x) => x === 0)).toBe(true);
}

/**
 * entry is a CSS selector inside the popover, not the visible text. Waiting for the menu to hide
 * keeps a closing popover out of the way of the next step.
 */
async function cardMenu(page: Page, id: number, entry: string) {
  await card(page, id).locator('.dashboard-card-actions').click();
  await page.locator(`ion-popover ${entry}`).click();
  await expect(page.locator('ion-popover .dashboard-card-menu')).toBeHidden();
}

/**
 * Five regions but six strings: the label wrapped at its hyphen is drawn as two text lines,
 * "Centro-" and "Oeste".
 */
const REGIONS = ['Norte', 'Nordeste', 'Centro-', 'Oeste', 'Sudeste', 'Sul'];

test('desktop cards: the funnel slides in and stays on every redraw, region labels wrap whole, one id per chart area', async ({
  page,
  openApp,
  syncServer,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openComercial(page, openApp, syncServer);
  await funnelHome(page);
  await cardMenu(page, 108, '.dashboard-card-atualizar');
  await funnelHome(page);
  await cardMenu(page, 108, '.dashboard-card-expandir');
  await expect(card(page, 108)).toHaveClass(/dashboard-card-expandido/);
  await funnelHome(page);
  // The same entry toggles, so this click shrinks the card again before the window is resized.
  await cardMenu(page, 108, '.dashboard-card-expandir');
  await page.setViewportSize({ width: 1100, height: 760 });
  await funnelHome(page);
  // Back to the first size, because the label check below depends on the card's width.
  await page.setViewportSize({ width: 1280, height: 800 });

  // Five regions in a 319 px card: every label whole, wrapped at the hyphen.
  await expect.poll(() => chartTexts(page, 101)).toEqual(expect.arrayContaining(REGIONS));
  // The value axis shows no decimals of whole numbers.
  expect((await chartTexts(page, 101)).filter((t) => /^\d[\d.]*,00$/.test(t))).toEqual([]);

  // Collected over the whole page, other slides included, since an id has to be unique in the
  // document.
  const ids = await page.locator('.indicadorGrafico').evaluateAll((areas) => areas.map((a) => a.id));
  // An element without an id reads as '', so missing ids are caught here before duplicates are
  // counted.
  expect(ids.every((id) => id !== '')).toBe(true);
  expect(new Set(ids).size).toBe(ids.length);
  // The pie's and the funnel's legends are each their own card's.
  for (const id of [106, 108]) await expect(card(page, id).locator('.chart-legend')).toHaveCount(1);
  const legendIds = await page.locator('.chart-legend').evaluateAll((ls) => ls.map((l) => l.id));
  expect(new Set(legendIds).size).toBe(legendIds.length);

  // An in-view drill: the product card's labels show whole.
  await bullets(page).nth(2).click();
  await expect(card(page, 302).locator('svg')).toBeVisible();
  await clickItem(page, 301, 4);
  // A long name may be drawn over several text lines; joined by spaces, "Produto 7" and "SUL" read
  // as one name again.
  const products = async () => (await chartTexts(page, 302)).join(' ');
  for (const name of ['Produto 7 SUL', 'Produto 9 SUL']) await expect.poll(products).toContain(name);
});

test('desktop map card: a drag that is not a hold puts the map back once, without an error', async ({
  page,
  openApp,
  syncServer,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Registered before the dashboard opens, so errors thrown while it loads count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openComercial(page, openApp, syncServer);
  await bullets(page).nth(1).click();
  const map = card(page, 202).locator('.leaflet-container');
  await expect(map).toBeVisible();
  const center = () => page.evaluate(() => JSON.stringify((window as any).__dashboard.mapCenter(202)));
  await page.waitForTimeout(1500);
  const start = await center();
  const box = (await map.boundingBox())!;
  // Starts 60 px above the map's middle; six moves of 20 px end 60 px below it, so the drag runs
  // through the centre.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2 - 60];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
  await page.waitForTimeout(800);
  expect(errors).toEqual([]);
  const [was, now] = [JSON.parse(start), JSON.parse(await center())];
  // The two differences are added, in degrees: 0.004 and 0.003 give 0.007 and pass, which leaves
  // room for rounding.
  expect(Math.abs(was.lat - now.lat) + Math.abs(was.lng - now.lng)).toBeLessThan(0.01);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  // Playwright's touchscreen offers only a tap, so a hold with movement is sent through the
  // DevTools protocol. The constant id keeps the moves on one finger, and touchEnd must carry no
  // points.
  const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });

  test('a held table keeps the slides still while the finger moves; a tapped bar balloon closes outside and stays out of the share', async ({
    page,
    openApp,
    syncServer,
  }) => {
    test.setTimeout(120_000);
    await openComercial(page, openApp, syncServer);
    const cdp = await page.context().newCDPSession(page);
    const swipeAllowed = () =>
      page.evaluate(
        () =>
          (document.querySelector('.dashboard-container:not(.ion-page-hidden) .dashboard-slides') as any).swiper
            .allowTouchMove,
      );
    const table = (await card(page, 109).locator('.indicadorGrafico').boundingBox())!;
    const [x, y] = [table.x + table.width / 2, table.y + table.height / 2];
    await touch(cdp, 'touchStart', x, y);
    // The finger rests before its first move, which is what makes this a hold and not a swipe.
    await page.waitForTimeout(800);
    expect(await swipeAllowed()).toBe(false);
    // Eight steps of 25 px go 200 px to the left, about half the screen's width, enough to matter
    // if the slides were still free to move.
    for (let step = 1; step <= 8; step++) await touch(cdp, 'touchMove', x - step * 25, y);
    await page.waitForTimeout(200);
    expect(await swipeAllowed()).toBe(false);
    await touch(cdp, 'touchEnd', x - 200, y);
    await expect.poll(swipeAllowed).toBe(true);
    await expect(bullets(page).first()).toHaveClass(/swiper-pagination-bullet-active/);

    // A tap on a column of a card that does not drill shows its balloon; a tap elsewhere closes it.
    const balloon = card(page, 102).locator('.chart-tooltip');
    const tapBar = async () => {
      // The point to tap is computed from the drawing, so the chart has to be at rest first.
      await expect.poll(() => page.evaluate(() => (window as any).__dashboard.settled(102))).toBe(true);
      const at = await page.evaluate(() => (window as any).__dashboard.pointOf(102, 0, 4));
      await page.touchscreen.tap(at.x, at.y);
      await expect(balloon).toBeVisible();
    };
    await tapBar();
    const title = (await screen(page).locator('ion-title').boundingBox())!;
    await page.touchscreen.tap(title.x + 10, title.y + title.height / 2);
    await expect(balloon).toBeHidden();

    // "Compartilhar" with a balloon open: it is gone before the picture is taken.
    await tapBar();
    await screen(page).locator('.dashboard-menu-button').click();
    await page.locator('ion-popover .dashboard-menu-share').click();
    await expect(page.locator('ion-modal.share-modal .drawing-board[data-drawn="true"]')).toBeVisible();
    await expect(balloon).toBeHidden();
    // The dialog's title shows whole down to a 320 px phone.
    await page.setViewportSize({ width: 320, height: 568 });
    // Ionic renders the title inside a shadow root, so the inner element is measured, or the host
    // if there is none. Text 150 px wide in a 120 px box counts as cut.
    const cut = await page.locator('ion-modal.share-modal ion-title').evaluate((t) => {
      const inner = (t.shadowRoot?.querySelector('.toolbar-title') ?? t) as HTMLElement;
      return inner.scrollWidth > inner.clientWidth;
    });
    expect(cut).toBe(false);
  });
});
