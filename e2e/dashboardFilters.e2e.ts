/*
 * Exercises the filter dialogs of a single card and of a whole view, and checks through the BI
 * server's log what a choice sends and how many indicators it asks for. The usual path is to open
 * a menu, change the dialog, clear the log, press "Filtrar" and poll until the expected number of
 * requests is there before reading them. The request helpers build on each other: from the log to
 * the indicator calls, from a call to one filter in its list, and from that filter to the chosen
 * year. The last test has the server answer 500 and follows the way back from a drill-down level.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BI_PATHS, type BiServerHandle } from '../servers/bi';
import { alertMessage, biCalls, bullets, clickItem, field, openComercial, screen, shownSlide } from './dashboardSteps';

test.use({ actionTimeout: 10_000 });

const dialog = (page: Page) => page.locator('ion-modal .dashboard-filtros');
/**
 * hasText matches part of the legend and ignores case, so the text given must fit one legend only;
 * with two matches Playwright refuses to act on the locator.
 */
const group = (page: Page, descricao: string) =>
  dialog(page).locator('.filtro-grupo', { has: page.locator('legend', { hasText: descricao }) });
/**
 * Without ids it returns the calls for every indicator; with ids only those, still in log order.
 */
const indicadorCalls = (bi: BiServerHandle, ids?: string[]) =>
  biCalls(bi).filter(
    (r) => r.path === BI_PATHS.INDICADOR && (!ids || ids.includes(field(r.formPairs, 'idIndicador')!)),
  );
/**
 * Gives undefined when the request does not carry that filter, so callers either expect it to be
 * there or use optional chaining.
 */
const filtro = (request: { formPairs: [string, string][] }, id: number) =>
  JSON.parse(field(request.formPairs, 'filtroList')!).find((f: any) => f.filtroPesquisa.idFiltroPesquisa === id);
/**
 * In a sent list padrao marks the options now chosen, so the first one marked is the year in
 * force.
 */
const anoEscolhido = (request: { formPairs: [string, string][] }) =>
  filtro(request, 1)?.filtroPesquisaOpcaoList.find((o: any) => o.padrao)?.valor;

/**
 * Leaves the menu open and returns its entries, so a caller can compare the whole list in order
 * and then click one without opening it again.
 */
async function cardActions(page: Page, cardId: number) {
  await shownSlide(page).locator(`[data-card="${cardId}"] .dashboard-card-actions`).click();
  const menu = page.locator('ion-popover .dashboard-card-menu');
  await expect(menu).toBeVisible();
  return menu.locator('ion-item');
}

test('card filters: the dialog of every kind, "Filtrar" asks for the card alone, then the defaults again', async ({
  page,
  openApp,
  syncServer,
  biServer,
}) => {
  test.setTimeout(120_000);
  await openComercial(page, openApp, syncServer);
  // Expanded, the card covers its slide container; "Restaurar" puts it back.
  const box = shownSlide(page).locator('[data-card="101"]');
  // Layout boxes can have fractions of a pixel; rounding lets 318.6 and 319.2 count as the same
  // width.
  const size = async () => {
    const b = (await box.boundingBox())!;
    return [Math.round(b.width), Math.round(b.height)];
  };
  // Taken before expanding, as the size the card must return to.
  const gridSize = await size();
  await cardActions(page, 101);
  await page.locator('ion-popover .dashboard-card-expandir').click();
  const slide = (await shownSlide(page).boundingBox())!;
  // Polled, since the card may take a moment to reach its full size.
  await expect.poll(size).toEqual([Math.round(slide.width), Math.round(slide.height)]);
  await expect(await cardActions(page, 101)).toHaveText([
    'Restaurar',
    'Atualizar',
    'Filtrar',
    'Restaurar filtros padrão',
  ]);
  await page.locator('ion-popover .dashboard-card-expandir').click();
  await expect.poll(size).toEqual(gridSize);
  await expect(await cardActions(page, 101)).toHaveText([
    'Expandir',
    'Atualizar',
    'Filtrar',
    'Restaurar filtros padrão',
  ]);
  await page.locator('ion-popover .dashboard-card-filtrar').click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator('ion-modal ion-title')).toHaveText('Filtros');
  // The card's own filters: "Ano" is the view's.
  await expect(dialog(page).locator('legend')).toHaveText([
    'Quantidade mínima',
    'Valor mínimo',
    'Cliente',
    'Data base',
    'Canal',
    'Situação',
    'Linhas',
    'Produtos',
    'Vendedor',
    'Período',
  ]);
  await expect(group(page, 'Período').locator('input.filtro-de')).toHaveValue('2026-01-01');
  await expect(group(page, 'Produtos').locator('.filtro-lista-texto')).toHaveText('Produto 12,Produto 13');
  await group(page, 'Quantidade mínima').locator('input').fill('5');
  await group(page, 'Linhas').locator('label', { hasText: 'Infantil' }).locator('input').check();
  await group(page, 'Produtos').locator('.filtro-lista').click();
  // A click toggles a row: 13 was chosen and goes off, 14 goes on, which turns 12,13 into 12,14.
  for (const entry of ['Produto 13', 'Produto 14']) await page.locator('.fancy-select-row', { hasText: entry }).click();
  await page.locator('.fancy-select-confirm').click();
  await expect(group(page, 'Produtos').locator('.filtro-lista-texto')).toHaveText('Produto 12,Produto 14');

  // Cleared after the dialog is filled in, so that what follows was caused by "Filtrar".
  biServer.clearLog();
  await page.locator('ion-modal .filtro-filtrar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => indicadorCalls(biServer).length).toBe(1);
  const [applied] = indicadorCalls(biServer);
  expect(field(applied.formPairs, 'idIndicador')).toBe('11');
  // With filters of its own the card sends its own number here; with the defaults, further down,
  // the field is 0.
  expect(field(applied.formPairs, 'idDashboardView')).toBe('101');
  // Filter choices travel in filtroList only; the drill-down parameters stay empty.
  expect(field(applied.formPairs, 'parametroList')).toBe('{}');
  expect(filtro(applied, 10).filtroPesquisa.valorPadraoInteiro).toBe(5);
  // The whole option list goes out, with the options not chosen marked false instead of left out.
  expect(filtro(applied, 16).filtroPesquisaOpcaoList.map((o: any) => o.padrao)).toEqual([true, true, false]);
  expect(filtro(applied, 17).filtroPesquisa.valorPadraoTabelaOrigem).toBe('12,14');
  // Exactly one request: applying filters neither asks for the filter list again nor refreshes
  // other cards.
  expect(biCalls(biServer).map((r) => r.path)).toEqual([BI_PATHS.INDICADOR]);
  await expect(shownSlide(page).locator('[data-card="101"] .tituloIndicador')).toHaveText('Vendas por região');

  // The defaults again: the list is asked anew, then the indicator with it.
  biServer.clearLog();
  await cardActions(page, 101);
  await page.locator('ion-popover .dashboard-card-restaurar').click();
  await expect.poll(() => indicadorCalls(biServer).length).toBe(1);
  expect(biCalls(biServer).map((r) => r.path)).toEqual([BI_PATHS.FILTROS, BI_PATHS.INDICADOR]);
  const restored = indicadorCalls(biServer)[0];
  expect(field(restored.formPairs, 'idDashboardView')).toBe('0');
  expect(filtro(restored, 10).filtroPesquisa.valorPadraoInteiro).toBe(0);
  // The earlier choices are gone: 5 is back to 0 and 12,14 back to 12,13.
  expect(filtro(restored, 17).filtroPesquisa.valorPadraoTabelaOrigem).toBe('12,13');
});

test('global filters: the menu in order, "Filtrar" asks the view twice, the other view afresh, then clear', async ({
  page,
  openApp,
  syncServer,
  biServer,
}) => {
  test.setTimeout(120_000);
  await openComercial(page, openApp, syncServer);
  await bullets(page).nth(2).click();
  await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Vendas por região (P)');
  // Waits for the view's own three requests, so that none of them lands in the log after it is
  // cleared.
  await expect.poll(() => indicadorCalls(biServer, ['41', '42', '43']).length).toBe(3);

  // Closed by the user (Esc), the menu opens again at the next press.
  await screen(page).locator('.dashboard-menu-button').click();
  await expect(page.locator('ion-popover .dashboard-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover .dashboard-menu')).toBeHidden();
  // Cleared before the menu is opened again, so the first entry read below belongs to this
  // opening.
  biServer.clearLog();
  await screen(page).locator('.dashboard-menu-button').click();
  const menu = page.locator('ion-popover .dashboard-menu ion-item');
  await expect(menu).toHaveText([
    'Filtros globais',
    'Limpar filtros globais',
    'Iniciar apresentação',
    'Tela cheia',
    'Atualizar',
    'Compartilhar',
  ]);
  const [asked] = biCalls(biServer);
  // This one is a GET, so its parameters are read from the query and not from form fields.
  expect([asked.method, asked.path, asked.queryPairs]).toEqual([
    'GET',
    BI_PATHS.FILTROS_GLOBAIS,
    [
      ['idUsuario', '4'],
      ['idDashboardView', '3'],
    ],
  ]);
  await page.locator('ion-popover .dashboard-menu-filtros').click();
  await expect(dialog(page).locator('legend')).toHaveText(['Ano', 'Região']);
  await group(page, 'Ano').locator('select').selectOption('2025');
  biServer.clearLog();
  await page.locator('ion-modal .filtro-filtrar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Three indicators asked for twice make 6. The loop below then rules out an uneven split such as
  // 3, 2 and 1.
  await expect.poll(() => indicadorCalls(biServer).length).toBe(6);
  for (const id of ['41', '42', '43']) expect(indicadorCalls(biServer, [id])).toHaveLength(2);
  // Two indicators with two requests each give four years; the second round has to carry the new
  // year as well as the first.
  expect(indicadorCalls(biServer, ['41', '43']).map(anoEscolhido)).toEqual([2025, 2025, 2025, 2025]);

  // View 1 shares "Ano": asked for afresh when shown, its kept answers notwithstanding.
  biServer.clearLog();
  await bullets(page).nth(0).click();
  await expect.poll(() => indicadorCalls(biServer).length).toBe(12);
  // The year was chosen while another view was shown, yet it is sent for this one too.
  expect(anoEscolhido(indicadorCalls(biServer, ['11'])[0])).toBe(2025);

  biServer.clearLog();
  await screen(page).locator('.dashboard-menu-button').click();
  await page.locator('ion-popover .dashboard-menu-limpar').click();
  await expect(page.locator('ion-popover .dashboard-menu')).toHaveCount(0);
  // Twice the 12 cards of the view now shown, the same doubling as when the filters were applied.
  await expect.poll(() => indicadorCalls(biServer).length).toBe(24);
});

test('on a drill-down level, a failed apply or filter list: the alert goes back a level and leaves no dialog', async ({
  page,
  openApp,
  syncServer,
  biServer,
}) => {
  test.setTimeout(120_000);
  await openComercial(page, openApp, syncServer);
  // The level's filter list fails.
  biServer.knobs.status(BI_PATHS.FILTROS, 500, { times: 1 });
  // The single 500 is set up only after the first dashboard has opened, because its cards ask for
  // filter lists too and one of them would have used it up.
  await clickItem(page, 101, 4);
  await expect(alertMessage(page)).toHaveText('Ocorreu um erro no servidor, por favor, tente novamente.');
  await page.locator('ion-alert button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial');
  // One dashboard page left means the failed level was removed and not just covered.
  await expect(page.locator('.ion-page.dashboard-container')).toHaveCount(1);

  // Again, and the apply of its filter dialog fails.
  await clickItem(page, 101, 4);
  // The same click now succeeds, since the one failure has been spent.
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial - Regiões');
  // The card must be drawn before its menu is used, and its own indicator request must be over
  // before the next failure is set up.
  await expect(shownSlide(page).locator('[data-card="1101"] .indicadorGrafico svg')).toBeVisible();
  await expect(await cardActions(page, 1101)).toHaveText([
    'Expandir',
    'Atualizar',
    'Filtrar',
    'Restaurar filtros padrão',
  ]);
  await page.locator('ion-popover .dashboard-card-filtrar').click();
  await group(page, 'Quantidade mínima').locator('input').fill('3');
  // Set just before "Filtrar", so the failure meets the apply request and not the level's first
  // load.
  biServer.knobs.status(BI_PATHS.INDICADOR, 500, { times: 1 });
  await page.locator('ion-modal .filtro-filtrar').click();
  await expect(alertMessage(page)).toHaveText('Ocorreu um erro no servidor, por favor, tente novamente.');
  await page.locator('ion-alert button').click();
  await expect(screen(page).locator('ion-title')).toHaveText('Comercial');
  await expect(page.locator('.ion-page.dashboard-container')).toHaveCount(1);
  // The dialog belonged to the level that was left, so it must not stay over the parent dashboard.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
