import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bullets, clickItem, list, openList, screen, shownSlide } from './dashboardSteps';

test.use({ actionTimeout: 10_000 });

/** The cards whose chart texts are held to standing clear of each other and of the card's edge, on a desktop. */
const CLEAR = [
  '101',
  '102',
  '103',
  '104',
  '105',
  '106',
  '107',
  '108',
  '201',
  '202',
  '203',
  '204',
  '301',
  '302',
  '1101',
  '2101',
];

/** The same on a phone, where view 1's cards are a quarter of its width. */
const PHONE_CLEAR = CLEAR;

const VIEWPORTS = [
  [390, 844],
  [1280, 800],
] as const;

/** Every chart of the shown slide has finished drawing (and the tables and texts are in). */
async function drawn(page: Page) {
  await page.waitForFunction(() => {
    const slide = document.querySelector('.dashboard-container:not(.ion-page-hidden) .swiper-slide-active');
    const areas = [...(slide?.querySelectorAll<HTMLElement>('.indicadorGrafico') ?? [])];
    const charts = [...(slide?.querySelectorAll<HTMLElement>('[data-chart-busy]') ?? [])];
    return (
      areas.length > 0 &&
      areas.every((a) => a.childElementCount > 0 && !a.querySelector('.dashboard-loading')) &&
      charts.every((c) => c.dataset.chartBusy === '0')
    );
  });
  await page.waitForTimeout(300);
}

/**
 * Texts of the shown slide's charts that overlap another text of the same card, and texts cut at the
 * card's edge; each as "card: text".
 */
function clashes(page: Page) {
  return page.evaluate(() => {
    const slide = document.querySelector('.dashboard-container:not(.ion-page-hidden) .swiper-slide-active')!;
    const out: string[] = [];
    for (const card of slide.querySelectorAll<HTMLElement>('.chartdiv')) {
      const area = card.querySelector('.indicadorGrafico')!.getBoundingClientRect();
      // A map's type menu stands clear of its zoom buttons.
      const menu = card.querySelector('.zv-map-types')?.getBoundingClientRect();
      const zoom = card.querySelector('.leaflet-control-zoom')?.getBoundingClientRect();
      if (
        menu &&
        zoom &&
        menu.left < zoom.right &&
        zoom.left < menu.right &&
        menu.top < zoom.bottom &&
        zoom.top < menu.bottom
      )
        out.push(`${card.dataset.card}: map type menu over the zoom buttons`);
      // Pins on a map (which pans to its routes once their directions come) are not chart texts.
      const texts = [...card.querySelectorAll<SVGTextElement>('svg text')]
        .filter((t) => !t.closest('.leaflet-container'))
        .filter((t) => t.textContent?.trim() && getComputedStyle(t).opacity !== '0')
        .map((t) => ({ text: t.textContent!.trim(), box: t.getBoundingClientRect() }))
        .filter((t) => t.box.width > 0);
      const id = card.dataset.card;
      // A legend name of our own (pie, funnel) that does not fit shows "…", never a word cut short.
      for (const name of card.querySelectorAll<HTMLElement>('.chart-legend-item > span:last-child')) {
        const style = getComputedStyle(name);
        if (style.display === 'none' || style.textOverflow === 'ellipsis') continue;
        if (name.scrollWidth > name.clientWidth + 1) out.push(`${id}: legend "${name.textContent}" cut`);
      }
      for (const [i, a] of texts.entries()) {
        const b = a.box;
        if (b.left < area.left - 1 || b.right > area.right + 1 || b.top < area.top - 1 || b.bottom > area.bottom + 1)
          out.push(`${id}: "${a.text}" cut at the edge`);
        for (const c of texts.slice(i + 1)) {
          const d = c.box;
          const x = Math.min(b.right, d.right) - Math.max(b.left, d.left);
          const y = Math.min(b.bottom, d.bottom) - Math.max(b.top, d.top);
          // Lines of one wrapped label touch; texts over each other overlap by more.
          if (x > 2 && y > Math.min(b.height, d.height) * 0.4) out.push(`${id}: "${a.text}" over "${c.text}"`);
        }
      }
    }
    return out;
  });
}

test('the demo dashboards at a phone and a desktop size: every card drawn, no chart text over another or cut', async ({
  page,
  openApp,
  syncServer,
}) => {
  test.setTimeout(240_000);
  await openList(page, openApp, syncServer);
  const found: string[] = [];
  for (const [width, height] of VIEWPORTS) {
    await page.setViewportSize({ width, height });
    await list(page).locator('.dashboard-item', { hasText: 'Comercial' }).click();
    await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Vendas por região');
    for (let view = 0; view < 3; view++) {
      if (view) await bullets(page).nth(view).click();
      await drawn(page);
      await page.screenshot({ path: `test-results/layout/dashboard-comercial-${view + 1}-${width}.png` });
      found.push(...(await clashes(page)).map((c) => `${width} view ${view + 1} ${c}`));
    }
    await bullets(page).nth(0).click();
    await drawn(page);
    await clickItem(page, 101, 4);
    await expect(screen(page).locator('ion-title')).toHaveText('Comercial - Regiões');
    await drawn(page);
    await page.screenshot({ path: `test-results/layout/dashboard-regioes-${width}.png` });
    found.push(...(await clashes(page)).map((c) => `${width} regiões ${c}`));
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(screen(page).locator('ion-title')).toHaveText('Comercial');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await list(page).locator('.dashboard-item', { hasText: 'Financeiro' }).click();
    await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Títulos por situação');
    await drawn(page);
    await page.screenshot({ path: `test-results/layout/dashboard-financeiro-${width}.png` });
    found.push(...(await clashes(page)).map((c) => `${width} financeiro ${c}`));
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(list(page)).toBeVisible();
  }
  // Each clash reads "<width> <where> <card>: <what>".
  const cardOf = (clash: string) => clash.split(':')[0].split(' ').at(-1)!;
  expect(found.filter((c) => c.startsWith('1280 ') && CLEAR.includes(cardOf(c)))).toEqual([]);
  expect(found.filter((c) => c.startsWith('390 ') && PHONE_CLEAR.includes(cardOf(c)))).toEqual([]);
});
