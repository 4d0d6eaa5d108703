/*
 * Drives the dashboard screens in a browser page and checks both what is drawn and what was asked
 * of the BI server. The tests open the list or the Comercial dashboard through shared steps, act
 * on cards, then read the server's request log to see which indicators were requested and with
 * which parameters. The log accumulates, so it is cleared before an action whose requests are to
 * be judged alone. The first test covers loading, keeping answers and drawing from them once the
 * server is closed; the other two cover drilling into child dashboards and from card to card
 * within one view.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BI_PATHS } from '../servers/bi';
import {
  biCalls,
  bullets,
  clickItem,
  field,
  list,
  openComercial,
  openList,
  screen,
  shownSlide,
} from './dashboardSteps';

// Bounds single actions such as clicks; expect assertions keep their own timeout, and the whole
// test has the limit set inside it.
test.use({ actionTimeout: 10_000 });

/**
 * Runs inside the page, so the result is a serialised copy of the stored records at that moment. A
 * caller that must wait for records to be written has to poll it.
 */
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
  // One slowed answer for each of the 12 cards keeps the loading text up long enough to be seen
  // below. It has to be set before the click that opens the dashboard.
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
  // i runs from 0 to 11, giving ids 11 to 22, as strings because form fields are text. The
  // comparison is exact, so a card asking twice would fail too.
  for (const id of Array.from({ length: 12 }, (_, i) => String(11 + i))) {
    const mine = calls.filter((r) => field(r.formPairs, 'idIndicador') === id).map((r) => r.path);
    expect(mine).toEqual([BI_PATHS.FILTROS, BI_PATHS.INDICADOR]);
  }
  const request = calls.find((r) => r.path === BI_PATHS.INDICADOR && field(r.formPairs, 'idIndicador') === '11')!;
  // The pairs are a list, so this compares the order and any repeats of the fields, not just their
  // presence.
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
  // Polled because an answer may be stored a little later than its card is drawn.
  await expect.poll(async () => (await keptAnswers(page)).length).toBe(12);
  const kept = await keptAnswers(page);
  // Twelve records with twelve distinct ids: no indicator is kept twice.
  expect(new Set(kept.map((k) => k.idIndicador)).size).toBe(12);
  // Drawing takes the title out of the answer; the two no-data answers were never drawn.
  const drawn = kept.filter((k) => k.idIndicador !== 21 && k.idIndicador !== 22);
  expect(drawn.every((k) => k.jsonIndicador.indicador.dadosGrafico.titulo === undefined)).toBe(true);
  // The title still stands in a field of its own on the kept record, and the card is expected to
  // show it again below.
  expect(kept.find((k) => k.idIndicador === 11).tituloIndicador).toBe('Vendas por região');

  // Back to the list; with the BI server gone the kept answers draw at once, and nothing is reported.
  await page.locator('.ion-page.dashboard-container .back-button').last().click();
  await expect(list(page).locator('ion-title')).toHaveText('(2) Dashboards');
  // Closed only after all twelve answers were found in the store, since the reopened dashboard has
  // nothing else to draw from.
  await biServer.close();
  await list(page).locator('.dashboard-item', { hasText: 'Comercial' }).click();
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial');
  await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Vendas por região');
  await expect(shownSlide(page).locator('.subtituloIndicador').first()).toHaveText('há 5 minutos');
  await expect(shownSlide(page).locator('.indicadorGrafico svg').first()).toBeVisible();
  // A count of 0 passes at once when no alert is there yet, so the pause gives a late one time to
  // appear.
  await page.waitForTimeout(500);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('drill-down: a region, a state, a city open their child dashboards; back shows each screen as left', async ({
  page,
  openApp,
  syncServer,
  biServer,
}) => {
  test.setTimeout(120_000);
  await openComercial(page, openApp, syncServer);
  biServer.clearLog();
  await clickItem(page, 101, 4);
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial - Regiões');
  await expect(shownSlide(page).locator('.tituloIndicador')).toHaveText('Vendas por estado');
  const asked = biCalls(biServer).find(
    (r) => r.path === BI_PATHS.INDICADOR && field(r.formPairs, 'idIndicador') === '51',
  )!;
  // The field holds JSON text; parsing it shows that the year travels as a number and the products
  // as an array.
  const params = JSON.parse(field(asked.formPairs, 'parametroList')!);
  expect(params.regiao).toBe('SUL');
  expect(params.ano).toBe(2026);
  expect(params.produto).toEqual([12, 13]);

  // Two more levels: a state, then a city; each level's parameters go on into the next.
  const paramsOf = (id: string) =>
    JSON.parse(
      field(
        biCalls(biServer).findLast((r) => r.path === BI_PATHS.INDICADOR && field(r.formPairs, 'idIndicador') === id)!
          .formPairs,
        'parametroList',
      )!,
    );
  await clickItem(page, 1101, 0);
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial - Estados');
  await expect(shownSlide(page).locator('.tituloIndicador')).toHaveText('Vendas por cidade');
  // toMatchObject lets further keys pass. The 0 in qtdMinima checks that a zero parameter is sent
  // and not dropped.
  expect(paramsOf('52')).toMatchObject({ regiao: 'SUL', ano: 2026, uf: 'PR', qtdMinima: 0 });
  await clickItem(page, 1201, 1);
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial - Cidades');
  await expect(shownSlide(page).locator('.tituloIndicador')).toHaveText('Clientes da cidade');
  expect(paramsOf('53')).toMatchObject({ regiao: 'SUL', uf: 'PR', cidade: 'PR2' });

  // Cleared here so that the empty log after the loop speaks for the three steps back alone.
  biServer.clearLog();
  for (const [title, first] of [
    ['Comercial - Estados', 'Vendas por cidade'],
    ['Comercial - Regiões', 'Vendas por estado'],
    ['Comercial', 'Vendas por região'],
  ]) {
    // Cordova announces the hardware back button as this event on document, so dispatching it
    // stands for a press.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(screen(page).locator('ion-title')).toHaveText(title);
    await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText(first);
  }
  expect(biCalls(biServer)).toEqual([]);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(list(page).locator('ion-title')).toHaveText('(2) Dashboards');
});

test('in-view drill-down: a region on P refreshes C and G in place, a product on C refreshes G with both', async ({
  page,
  openApp,
  syncServer,
  biServer,
}) => {
  test.setTimeout(120_000);
  await openComercial(page, openApp, syncServer);
  await bullets(page).nth(2).click();
  await expect(shownSlide(page).locator('[data-card="302"] .tituloIndicador')).toHaveText('Vendas por produto (C)');
  // A function, not a stored list, so that each poll and each read after clearLog sees the current
  // log.
  const indicadores = () => biCalls(biServer).filter((r) => r.path === BI_PATHS.INDICADOR);
  const sentFor = (id: string) =>
    indicadores()
      .filter((r) => field(r.formPairs, 'idIndicador') === id)
      .map((r) => field(r.formPairs, 'parametroList'));

  biServer.clearLog();
  await clickItem(page, 301, 4);
  await expect.poll(() => indicadores().map((r) => field(r.formPairs, 'idIndicador'))).toEqual(['42', '43']);
  // The raw text is compared, so key order and spacing count as well.
  expect([sentFor('42'), sentFor('43')]).toEqual([['{"regiao":"SUL"}'], ['{"regiao":"SUL"}']]);
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial');
  await expect(page.locator('.ion-page.dashboard-container')).toHaveCount(1);

  biServer.clearLog();
  await clickItem(page, 302, 0);
  // The region from the first click is still there and the product joins it, although this click
  // was on another card.
  await expect.poll(() => sentFor('43')).toEqual(['{"regiao":"SUL","produto":7}']);
  // Read once the request for 43 has arrived: the clicked card does not refresh itself.
  expect(sentFor('42')).toEqual([]);
});
