import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { SyncServerHandle } from '../servers/sync';
import { BI_PATHS, type BiServerHandle } from '../servers/bi';

test.use({ actionTimeout: 10_000 });

const USER = { login: 'analista', password: 'análise1' };
const loginField = (page: Page) => page.getByPlaceholder('Login', { exact: true });
const passwordField = (page: Page) => page.getByPlaceholder('Senha', { exact: true });
const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');
const list = (page: Page) => page.locator('.ion-page.dashboard-home:not(.ion-page-hidden)');
const screen = (page: Page) => page.locator('.ion-page.dashboard-container:not(.ion-page-hidden)').last();
const shownSlide = (page: Page) => screen(page).locator('.swiper-slide-active .divindicador');

async function signIn(page: Page, login: string | null, password: string) {
  if (login !== null) await loginField(page).fill(login);
  await passwordField(page).fill(password);
  await passwordField(page).press('Enter');
}

/** A fresh device: the BI user's first sync, the restart, the offline login, then "Dashboard". */
async function openList(page: Page, openApp: () => Promise<Page>, server: SyncServerHandle) {
  await openApp();
  await expect(loginField(page)).toBeEditable({ timeout: 15_000 });
  await signIn(page, USER.login, USER.password);
  const first = page.locator('.ion-page.sync-first');
  await first.locator('ion-input.sync-url input').fill(server.address);
  await first.locator('ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText(/registros sincronizados/, { timeout: 30_000 });
  await page.locator('ion-alert button').click();
  await expect(loginField(page)).toHaveValue(USER.login, { timeout: 15_000 });
  await signIn(page, null, USER.password);
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await page.waitForFunction(() => (document.querySelector('ion-menu') as any)?.isOpen?.());
  await page.locator('ion-menu ion-item', { hasText: 'Dashboard' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(list(page).locator('ion-title')).toHaveText('(2) Dashboards');
}

const biCalls = (bi: BiServerHandle) => bi.log.filter((r) => r.method !== 'OPTIONS');
const field = (pairs: [string, string][], name: string) => pairs.find(([n]) => n === name)?.[1];

async function keptAnswers(page: Page): Promise<any[]> {
  return page.evaluate(() =>
    (window as any).__devodo.running.container.get({ id: 'YDNDBService' }).values('dashboard_DashboardTO'),
  );
}

test('a dashboard from the BI server, then from its kept answers without the server', async ({
  page,
  openApp,
  syncServer,
  biServer,
}) => {
  test.setTimeout(120_000);
  await openList(page, openApp, syncServer);
  await expect(list(page).locator('.dashboard-item')).toHaveText(['Comercial', 'Financeiro']);
  biServer.knobs.delay(BI_PATHS.INDICADOR, 600, { times: 12 });
  await list(page).locator('.dashboard-item', { hasText: 'Comercial' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial');
  await expect(screen(page).locator('.dashboard-pager .swiper-pagination-bullet')).toHaveCount(3);
  await expect(shownSlide(page).locator('.chartdiv')).toHaveCount(12);
  await expect(shownSlide(page).locator('.dashboard-loading-text').first()).toHaveText('Carregando...');
  const titles = shownSlide(page).locator('.tituloIndicador');
  await expect(titles.first()).toHaveText('Vendas por região');
  await expect(titles.nth(10)).toHaveText('Devoluções');
  await expect(shownSlide(page).locator('.subtituloIndicador').first()).toHaveText('há 5 minutos');
  // The no-data card and the gauge at 0 say so; the others draw.
  await expect(shownSlide(page).locator('.dashboard-no-data')).toHaveCount(2);
  await expect(shownSlide(page).locator('.dashboard-loading')).toHaveCount(0);
  await expect(shownSlide(page).locator('.indicadorGrafico svg').first()).toBeVisible();

  // Per card: its filter list first, then the indicator with the fields in order.
  const calls = biCalls(biServer);
  for (const id of Array.from({ length: 12 }, (_, i) => String(11 + i))) {
    const mine = calls.filter((r) => field(r.formPairs, 'idIndicador') === id).map((r) => r.path);
    expect(mine).toEqual([BI_PATHS.FILTROS, BI_PATHS.INDICADOR]);
  }
  const request = calls.find((r) => r.path === BI_PATHS.INDICADOR && field(r.formPairs, 'idIndicador') === '11')!;
  expect(request.formPairs.map(([n]) => n)).toEqual([
    'idUsuario',
    'idIndicador',
    'idDashboardView',
    'filtroList',
    'parametroList',
  ]);
  expect(field(request.formPairs, 'idUsuario')).toBe('4');
  expect(field(request.formPairs, 'idDashboardView')).toBe('0');
  expect(field(request.formPairs, 'parametroList')).toBe('{}');
  expect(JSON.parse(field(request.formPairs, 'filtroList')!)).toHaveLength(11);
  // Nothing of the sync's credentials goes to the BI server.
  expect(calls.some((r) => r.headers.authorization || r.headers.cookie)).toBe(false);
  await expect.poll(async () => (await keptAnswers(page)).length).toBe(12);
  const kept = await keptAnswers(page);
  expect(new Set(kept.map((k) => k.idIndicador)).size).toBe(12);
  // Drawing takes the title out of the answer; the two no-data answers were never drawn.
  const drawn = kept.filter((k) => k.idIndicador !== 21 && k.idIndicador !== 22);
  expect(drawn.every((k) => k.jsonIndicador.indicador.dadosGrafico.titulo === undefined)).toBe(true);
  expect(kept.find((k) => k.idIndicador === 11).tituloIndicador).toBe('Vendas por região');

  // Back to the list; with the BI server gone the kept answers draw at once, and nothing is reported.
  await page.locator('.ion-page.dashboard-container .back-button').last().click();
  await expect(list(page).locator('ion-title')).toHaveText('(2) Dashboards');
  await biServer.close();
  await list(page).locator('.dashboard-item', { hasText: 'Comercial' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial');
  await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Vendas por região');
  await expect(shownSlide(page).locator('.subtituloIndicador').first()).toHaveText('há 5 minutos');
  await expect(shownSlide(page).locator('.indicadorGrafico svg').first()).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
