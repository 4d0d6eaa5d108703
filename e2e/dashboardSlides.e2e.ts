import type { Page } from '@playwright/test';
import { test, expect, alertMessage } from './fixtures';
import { startSyncServer } from '../servers/sync';
import { BI_PATHS } from '../servers/bi';
import { biCalls, bullets, field, openList, screen, shownSlide, list } from './dashboardSteps';

test.use({ actionTimeout: 10_000 });

const activeBullet = async (page: Page) =>
  bullets(page).evaluateAll((els) => els.findIndex((e) => e.classList.contains('swiper-pagination-bullet-active')));

test('failed indicator requests give one alert and empty areas; a time-out gives the no-answer text', async ({
  page,
  openApp,
  appUrl,
  biServer,
}) => {
  test.setTimeout(120_000);
  const sync = await startSyncServer({
    port: 0,
    allowedOrigin: new URL(appUrl).origin,
    data: { customers: 10, parameters: { 'devodo.dashboard.url': biServer.address, 'devodo.dashboard.timeout': '2' } },
  });
  try {
    await openList(page, openApp, sync);
    await list(page).locator('.dashboard-item', { hasText: 'Comercial' }).click();
    await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Vendas por região');
    // Every card of the first view answered before the server starts failing.
    await expect.poll(() => biCalls(biServer).filter((r) => r.path === BI_PATHS.INDICADOR).length).toBe(12);
    await expect(shownSlide(page).locator('.dashboard-loading')).toHaveCount(0);
    biServer.knobs.status(BI_PATHS.INDICADOR, 500);
    await bullets(page).nth(2).click();
    await expect(alertMessage(page)).toHaveText('Ocorreu um erro no servidor, por favor, tente novamente.');
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect
      .poll(
        () =>
          biCalls(biServer).filter(
            (r) => r.path === BI_PATHS.INDICADOR && ['41', '42', '43'].includes(field(r.formPairs, 'idIndicador')!),
          ).length,
      )
      .toBe(3);
    await expect(shownSlide(page).locator('.indicadorGrafico > *')).toHaveCount(0);
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    biServer.knobs.clear();
    biServer.knobs.delay(BI_PATHS.INDICADOR, 4000);
    await bullets(page).nth(1).click();
    await expect(alertMessage(page)).toHaveText(
      'Não foi possível conectar ao servidor. Verifique a sua conexão e tente novamente.',
      { timeout: 6000 },
    );
    await expect(page.locator('ion-alert')).toHaveCount(1);
  } finally {
    await sync.close();
  }
});

test('presentation advances the views on the clock, pauses, and leaves the pager to the user', async ({
  page,
  openApp,
  syncServer,
}) => {
  test.setTimeout(120_000);
  await page.clock.install();
  await openList(page, openApp, syncServer);
  await list(page).locator('.dashboard-item', { hasText: 'Comercial' }).click();
  await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Vendas por região');
  await expect(bullets(page)).toHaveCount(3);
  expect(await activeBullet(page)).toBe(0);
  await page.clock.runFor(11_000);
  expect(await activeBullet(page)).toBe(0);

  await screen(page).locator('.dashboard-menu-button').click();
  await page.locator('ion-popover .dashboard-menu-presentation', { hasText: 'Iniciar apresentação' }).click();
  await page.clock.runFor(10_500);
  await expect.poll(() => activeBullet(page)).toBe(1);

  await screen(page).locator('.dashboard-menu-button').click();
  // The popover animates on the installed clock, so a pointer tap may land while it still moves.
  await page
    .locator('ion-popover .dashboard-menu-presentation', { hasText: 'Pausar apresentação' })
    .dispatchEvent('click');
  await page.clock.runFor(21_000);
  expect(await activeBullet(page)).toBe(1);
  // The user's own change of slide still works with presentation paused.
  await bullets(page).nth(2).click();
  await expect.poll(() => activeBullet(page)).toBe(2);
  await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Vendas por região (P)');
});
