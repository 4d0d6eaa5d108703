import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BI_PATHS } from '../servers/bi';
import { biCalls, bullets, clickItem, list, openComercial, screen, shownSlide } from './dashboardSteps';

test.use({ actionTimeout: 10_000 });

const activeBullet = async (page: Page) =>
  bullets(page).evaluateAll((els) => els.findIndex((e) => e.classList.contains('swiper-pagination-bullet-active')));
const menuEntry = (page: Page, text: string) => page.locator('ion-popover ion-item', { hasText: text });

async function openMenuEntry(page: Page, text: string) {
  await screen(page).locator('.dashboard-menu-button').click();
  await menuEntry(page, text).click();
  await expect(page.locator('ion-popover .dashboard-menu')).toBeHidden();
}

async function drag(page: Page, box: { x: number; y: number; width: number; height: number }, holdMs: number) {
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  if (holdMs) await page.waitForTimeout(holdMs);
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 40, y);
  await page.mouse.up();
}

test('full screen: the leaving click drills nothing, the next one drills, the back key stays; a held table keeps the slide', async ({
  page,
  openApp,
  syncServer,
  biServer,
}) => {
  test.setTimeout(120_000);
  await openComercial(page, openApp, syncServer);

  await openMenuEntry(page, 'Tela cheia');
  await expect(screen(page).locator('ion-header')).toBeHidden();
  await expect(shownSlide(page).locator('.dashboard-card-info').first()).toBeHidden();
  biServer.clearLog();
  await clickItem(page, 101, 4);
  await expect(screen(page).locator('ion-header')).toBeVisible();
  await expect(shownSlide(page).locator('.dashboard-card-info').first()).toBeVisible();
  await expect(page.locator('.ion-page.dashboard-container')).toHaveCount(1);
  expect(biCalls(biServer).filter((r) => r.path === BI_PATHS.INDICADOR)).toEqual([]);
  await clickItem(page, 101, 4);
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial - Regiões');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial');

  await openMenuEntry(page, 'Tela cheia');
  await expect(screen(page).locator('ion-header')).toBeHidden();
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(screen(page).locator('ion-header')).toBeVisible();
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial');
  await expect(list(page)).toHaveCount(0);

  // Held first, the table keeps the slide under a swipe; the same swipe without the hold changes it.
  const table = (await shownSlide(page).locator('[data-card="109"] .indicadorGrafico').boundingBox())!;
  await drag(page, table, 800);
  await page.waitForTimeout(500);
  expect(await activeBullet(page)).toBe(0);
  await drag(page, table, 0);
  await expect.poll(() => activeBullet(page)).toBe(1);
});

/** Width and height of a PNG file, from its header. */
const pngSize = (bytes: Buffer) => ({ width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) });

/** The colour of one pixel of a PNG file, decoded by the page. */
const pngPixel = (page: Page, bytes: Buffer, x: number, y: number) =>
  page.evaluate(
    async ([b64, px, py]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      return [...ctx.getImageData(px, py, 1, 1).data];
    },
    [bytes.toString('base64'), Math.round(x), Math.round(y)] as const,
  );

/** "Compartilhar" from the menu, then the dialog's "Compartilhar": the saved file. */
async function shareOnce(page: Page) {
  await screen(page).locator('.dashboard-menu-button').click();
  await menuEntry(page, 'Compartilhar').click();
  await expect(page.locator('ion-modal.share-modal .drawing-board[data-drawn="true"]')).toBeVisible();
  const download = page.waitForEvent('download');
  await page.locator('ion-modal.share-modal .share-compartilhar').click();
  const file = await download;
  await expect(page.locator('ion-modal.share-modal')).toHaveCount(0);
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

test('"Compartilhar": one dialog for two presses, a stroke, the view then an expanded card saved as "Comercial.png"; the charts still drill', async ({
  page,
  openApp,
  syncServer,
}) => {
  test.setTimeout(120_000);
  await openComercial(page, openApp, syncServer);
  const container = (await shownSlide(page).boundingBox())!;
  // Where the region chart's last column stands, for the picture.
  await expect.poll(() => page.evaluate(() => (window as any).__dashboard.settled(101))).toBe(true);
  const column = await page.evaluate(() => (window as any).__dashboard.pointOf(101, 0, 4));

  await screen(page).locator('.dashboard-menu-button').click();
  await expect(menuEntry(page, 'Compartilhar')).toBeVisible();
  // Two presses before the first image is made.
  await menuEntry(page, 'Compartilhar').evaluate((item: HTMLElement) => (item.click(), item.click()));
  const board = page.locator('ion-modal.share-modal .drawing-board[data-drawn="true"]');
  await expect(board).toBeVisible();
  await expect(page.locator('ion-modal.share-modal')).toHaveCount(1);
  await expect(page.locator('ion-modal.share-modal ion-title')).toHaveText('Compartilhar');

  const canvas = page.locator('ion-modal.share-modal .drawing-board-canvas');
  await page.waitForTimeout(300); // the board's own layout at its final size
  const area = (await canvas.boundingBox())!;
  await page.mouse.move(area.x + 40, area.y + 40);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(area.x + 40 + i * 15, area.y + 40 + i * 8);
  await page.mouse.up();
  const inked = () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
      return n;
    });
  const kept = () =>
    page.evaluate(() => JSON.parse(sessionStorage.getItem('dashboard.compartilhar.desenho') ?? 'null')?.strokes.length);
  expect(await inked()).toBeGreaterThan(20);
  expect(await kept()).toBe(1);
  const tool = (label: string) => page.locator(`ion-modal.share-modal .drawing-board-button[aria-label="${label}"]`);
  await tool('Desfazer').click();
  expect([await inked(), await kept()]).toEqual([0, 0]);
  await tool('Refazer').click();
  expect(await inked()).toBeGreaterThan(20);
  await tool('Limpar').click();
  expect(await inked()).toBe(0);
  await tool('Desfazer').click();
  expect([(await inked()) > 20, await kept()]).toEqual([true, 1]);

  const download = page.waitForEvent('download');
  await page.locator('ion-modal.share-modal .share-compartilhar').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Comercial.png');
  const whole = await readFile((await file.path())!);
  expect(await kept()).toBeUndefined();
  expect(pngSize(whole)).toEqual({ width: Math.round(container.width), height: Math.round(container.height) });
  await expect(page.locator('ion-modal.share-modal')).toHaveCount(0);
  // The charts are in the picture where they stand: the column's blue, not the card's white.
  const [r, g, b] = await pngPixel(page, whole, column.x - container.x, column.y - container.y);
  expect(b - r).toBeGreaterThan(60);
  expect(g).toBeLessThan(200);

  // An expanded card alone: where the view's image shows the table's dark header, the card's shows its chart.
  const header = (await shownSlide(page).locator('[data-card="109"] th').first().boundingBox())!;
  const at = [header.x - container.x + 5, header.y - container.y + 5] as const;
  await shownSlide(page).locator('[data-card="102"] .dashboard-card-actions').click();
  await page.locator('ion-popover .dashboard-card-expandir').click();
  await expect(shownSlide(page).locator('[data-card="102"]')).toHaveClass(/dashboard-card-expandido/);
  const expanded = (await shownSlide(page).locator('[data-card="102"]').boundingBox())!;
  const card = await shareOnce(page);
  expect(card.name).toBe('Comercial.png');
  expect(pngSize(card.bytes)).toEqual({ width: Math.round(expanded.width), height: Math.round(expanded.height) });
  const [viewPixel, cardPixel] = [await pngPixel(page, whole, ...at), await pngPixel(page, card.bytes, ...at)];
  expect(viewPixel[0] + viewPixel[1] + viewPixel[2]).toBeLessThan(300);
  expect(cardPixel[0] + cardPixel[1] + cardPixel[2]).toBeGreaterThan(600);
  await shownSlide(page).locator('[data-card="102"] .dashboard-card-actions').click();
  await page.locator('ion-popover .dashboard-card-expandir').click();
  await expect(shownSlide(page).locator('[data-card="102"]')).not.toHaveClass(/dashboard-card-expandido/);

  await clickItem(page, 101, 4);
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial - Regiões');
});

test('desktop map card: a drag that is not a hold puts the map back, a held drag moves it and keeps the slide', async ({
  page,
  openApp,
  syncServer,
}) => {
  test.setTimeout(120_000);
  await openComercial(page, openApp, syncServer);
  await bullets(page).nth(1).click();
  const map = shownSlide(page).locator('[data-card="202"] .leaflet-container');
  await expect(map).toBeVisible();
  const center = () => page.evaluate(() => (window as any).__dashboard.mapCenter(202));
  // The centre once it is the same in two looks (the map's first fitting, a drag's easing out).
  const stillCenter = async () => {
    let last = '';
    await expect
      .poll(
        async () => {
          const look = JSON.stringify((await center()) ?? null);
          const same = look === last && look !== 'null';
          last = look;
          return same;
        },
        { intervals: [250] },
      )
      .toBe(true);
    return JSON.parse(last) as { lat: number; lng: number };
  };
  const start = await stillCenter();
  const box = (await map.boundingBox())!;
  const pull = async (holdMs: number) => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 60);
    await page.mouse.down();
    if (holdMs) await page.waitForTimeout(holdMs);
    for (let step = 1; step <= 6; step++)
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 60 + step * 20);
    await page.mouse.up();
  };
  await pull(0);
  await expect.poll(center).toEqual(start);
  await pull(800);
  await expect.poll(async () => (await center()).lat).not.toBe(start.lat);
  const moved = await stillCenter();
  await page.waitForTimeout(500);
  expect(await center()).toEqual(moved);
  expect(await activeBullet(page)).toBe(1);
});

/**
 * In the page, over two saved pictures of the shown slide: for each card, the share of its chart area's pixels
 * that differ from the card's white, and its title's dark pixels; and how many pixels of `box` differ between
 * the two pictures.
 */
const lookAt = (
  page: Page,
  first: Buffer,
  second: Buffer,
  box: { x: number; y: number; width: number; height: number },
) =>
  page.evaluate(
    async ([a, b, at]) => {
      const pixels = async (b64: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${b64}`;
        await img.decode();
        const c = document.createElement('canvas');
        [c.width, c.height] = [img.naturalWidth, img.naturalHeight];
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, c.width, c.height);
      };
      const [one, two] = [await pixels(a), await pixels(b)];
      const slide = document.querySelector(
        '.dashboard-container:not(.ion-page-hidden) .swiper-slide-active .divindicador',
      )!;
      const origin = slide.getBoundingClientRect();
      const count = (r: DOMRect, test: (i: number) => boolean) => {
        let n = 0;
        for (let y = Math.ceil(r.top - origin.top); y < Math.floor(r.bottom - origin.top); y++)
          for (let x = Math.ceil(r.left - origin.left); x < Math.floor(r.right - origin.left); x++)
            if (test((y * one.width + x) * 4)) n++;
        return n;
      };
      const d = one.data;
      const notWhite = (i: number) => d[i] + d[i + 1] + d[i + 2] < 720;
      const dark = (i: number) => d[i] + d[i + 1] + d[i + 2] < 200;
      const cards = [...slide.querySelectorAll<HTMLElement>('.chartdiv')].map((cardBox) => {
        const area = cardBox.querySelector('.indicadorGrafico')!.getBoundingClientRect();
        const title = cardBox.querySelector('.tituloIndicador')!;
        const range = document.createRange();
        range.selectNodeContents(title);
        return {
          card: cardBox.dataset.card,
          drawn: count(area, notWhite) / (area.width * area.height),
          title: count(range.getBoundingClientRect(), dark),
        };
      });
      const changed = (i: number) =>
        Math.abs(d[i] - two.data[i]) + Math.abs(d[i + 1] - two.data[i + 1]) + Math.abs(d[i + 2] - two.data[i + 2]) > 60;
      const balloon = new DOMRect(at.x, at.y, at.width, at.height);
      return { size: [one.width, two.width], cards, balloon: count(balloon, changed) / (at.width * at.height) };
    },
    [first.toString('base64'), second.toString('base64'), box] as const,
  );

test.describe('on a touch screen at 1280 × 800', () => {
  test.use({ hasTouch: true, viewport: { width: 1280, height: 800 } });

  test('the saved picture shows every card of the view with its title, and an open bar balloon is not in it', async ({
    page,
    openApp,
    syncServer,
  }) => {
    test.setTimeout(120_000);
    await openComercial(page, openApp, syncServer);
    const charts = [101, 102, 103, 104, 105, 106, 107, 108];
    await expect
      .poll(() => page.evaluate((ids) => ids.every((id) => (window as any).__dashboard.settled(id)), charts))
      .toBe(true);
    const plain = await shareOnce(page);

    // A tapped column keeps its balloon open on a touch screen, until the share closes it.
    const balloon = shownSlide(page).locator('[data-card="102"] .chart-tooltip');
    const at = await page.evaluate(() => (window as any).__dashboard.pointOf(102, 0, 4));
    await page.touchscreen.tap(at.x, at.y);
    await expect(balloon).toBeVisible();
    await page.waitForTimeout(500); // its entry transition
    const shown = (await balloon.boundingBox())!;
    // Clicks without a press (as from the keyboard): a press outside the chart would close the balloon first.
    await screen(page)
      .locator('.dashboard-menu-button')
      .evaluate((b: HTMLElement) => b.click());
    await menuEntry(page, 'Compartilhar').evaluate((item: HTMLElement) => item.click());
    await expect(page.locator('ion-modal.share-modal .drawing-board[data-drawn="true"]')).toBeVisible();
    const download = page.waitForEvent('download');
    await page.locator('ion-modal.share-modal .share-compartilhar').click();
    const withBalloon = { bytes: await readFile((await (await download).path())!) };
    await expect(balloon).toBeHidden();

    const look = await lookAt(page, plain.bytes, withBalloon.bytes, shown);
    expect(look.cards).toHaveLength(12);
    for (const c of look.cards) {
      // Charts, the table, the text and the no-data notes all leave their marks on the white card.
      expect.soft(c.drawn, `card ${c.card} drawn`).toBeGreaterThan(0.005);
      expect.soft(c.title, `card ${c.card} title`).toBeGreaterThan(30);
    }
    expect(look.balloon).toBeLessThan(0.02);
  });
});
