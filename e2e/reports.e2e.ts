/*
 * Drives the report screens in a browser, from the BI user's first sync to the downloaded PDF. The
 * tests enter through `openReports`, which ends on the root of the report tree, and from there
 * open a report whose filter form replaces the list on screen. Pages left behind stay in the
 * document, so the locators look only at those not hidden. The report server plays two parts: its
 * log shows which requests a step caused, and its knobs make a chosen request fail, stall or drop.
 * A knob therefore has to be set before the click that sends the request.
 */
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect, alertMessage, firstSyncAndSignIn, DEMO_USERS } from './fixtures';
import type { SyncServerHandle } from '../servers/sync';

// Limits a single click or fill to ten seconds, so a missing element fails at its own step instead
// of using up the 90 seconds of the whole test.
test.use({ actionTimeout: 10_000 });

const USER = DEMO_USERS.analista;
/**
 * Two list pages can match while one slides over the other. `last()` takes the later one in the
 * document; without it a click would fail on two matches.
 */
const home = (page: Page) => page.locator('.ion-page.relatorio-home:not(.ion-page-hidden)').last();
const exportPage = (page: Page) => page.locator('.ion-page.relatorio-export:not(.ion-page-hidden)');

/** A fresh device: the BI user's first sync, the restart, the offline login, then "Relatório". */
async function openReports(page: Page, openApp: () => Promise<Page>, server: SyncServerHandle) {
  await firstSyncAndSignIn(page, openApp, server, { user: USER });
  // The BI profile's menu configuration opens the side menu by itself.
  const entry = page.locator('ion-menu ion-item', { hasText: 'Relatório' });
  // The entry is in the document before the menu shows, so the visible menu is awaited first, and
  // then its own `isOpen()`, before the tap.
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  // A tap during the opening animation would leave the menu open over the next screen.
  await page.waitForFunction(() => (document.querySelector('ion-menu') as any)?.isOpen?.());
  await entry.click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The number in the title is the depth in the tree: 1 at the root, 2 one folder down. "(1)" thus
  // shows that the walk starts at the root.
  await expect(home(page).locator('ion-title')).toHaveText('(1) Relatórios');
}

/**
 * Looked up through `home`, so the crumbs are those of the list page on top and not of one behind
 * it.
 */
const crumbs = (page: Page) => home(page).locator('.relatorio-breadcrumb-item');

test('the report tree folder by folder, the breadcrumb, and the filter form of a report', async ({
  openApp,
  syncServer,
  reportServer,
}) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await openReports(page, openApp, syncServer);
  // An array makes `toHaveText` compare the number of elements, their order and their whole text,
  // so an extra or misplaced folder fails here too.
  await expect(home(page).locator('.relatorio-pasta')).toHaveText([
    'Comercial',
    'Ética e Conformidade',
    'Financeiro',
    'Logística',
  ]);
  await expect(home(page).locator('.relatorio-item')).toHaveText(['Resumo Geral de Vendas.prpt']);
  await expect(crumbs(page)).toHaveText(['Relatórios']);

  await home(page).locator('.relatorio-pasta', { hasText: 'Comercial' }).click();
  await expect(home(page).locator('ion-title')).toHaveText('(2) Relatórios');
  await expect(crumbs(page)).toHaveText(['Relatórios', 'Comercial']);
  await home(page).locator('.relatorio-pasta', { hasText: 'Vendas (Sul)' }).click();
  await home(page).locator('.relatorio-pasta', { hasText: 'Fechamento mensal' }).click();
  // This folder's name ends in an invisible left-to-right mark, U+200E, which the whole-text
  // comparison needs. The click above finds the folder without it because `hasText` looks for a
  // part of the text.
  await expect(crumbs(page)).toHaveText(['Relatórios', 'Comercial', 'Vendas (Sul)\u200E', 'Fechamento mensal']);
  await expect(home(page).locator('.relatorio-item')).toHaveText(['Comissões do Mês.prpt', 'Fechamento do Mês.prpt']);
  // A click on a crumb drops the levels behind it: four crumbs become two, and the list shows the
  // reports of "Comercial" again.
  await crumbs(page).filter({ hasText: 'Comercial' }).click();
  await expect(crumbs(page)).toHaveText(['Relatórios', 'Comercial']);
  await expect(home(page).locator('.relatorio-item')).toHaveText([
    'Relatório de Preços.prpt',
    'Vendas por Vendedor.prpt',
  ]);

  // Empties the log so that the requests counted at the end come only from opening this report.
  reportServer.clearLog();
  await home(page).locator('.relatorio-item', { hasText: 'Vendas por Vendedor.prpt' }).click();
  const form = exportPage(page);
  await expect(form.locator('ion-title')).toHaveText('Vendas por Vendedor.prpt');
  await expect(form.locator('.relatorio-gerar')).toHaveText('Gerar');
  await expect(form.locator('.relatorio-campo')).toHaveCount(11);
  await expect(form.locator('.relatorio-label')).toHaveText([
    'Data inicial',
    'Vendedores',
    'Região',
    'Cliente (nome ou código)',
    'Agrupar por',
    'Data final',
    'Situação dos pedidos',
    'Marcas',
    'Observação',
    'Detalhar itens',
    'Canais de venda',
  ]);
  await expect(form.locator('input[type=date]')).toHaveCount(2);
  await expect(form.locator('.relatorio-lista-texto')).toHaveText(['--Selecione--', '--Selecione--']);
  await expect(form.locator('select option').first()).toHaveText('--Selecione--');
  await expect(form.locator('textarea')).toHaveCount(1);
  await expect(form.locator('.tipo-radio input:checked')).toHaveCount(2);
  // The two boxes ticked from the start are AB of SITUACOES and LOJA of CANAIS: the download test
  // sends both although it ticks only FT and WEB.
  await expect(form.locator('.tipo-checkbox input:checked')).toHaveCount(2);

  // The first of the two list fields is "Vendedores". Bruno is picked before Ana, yet the field
  // reads "Ana Souza,Bruno Lima", so the text doesn't follow the order of the clicks.
  await form.locator('.relatorio-lista').first().click();
  await expect(page.locator('ion-modal ion-title', { hasText: 'Selecionar itens' })).toBeVisible();
  await page.locator('.fancy-select-row', { hasText: 'Bruno Lima' }).click();
  await page.locator('.fancy-select-row', { hasText: 'Ana Souza' }).click();
  await page.locator('.fancy-select-confirm').click();
  await expect(form.locator('.relatorio-lista-texto').first()).toHaveText('Ana Souza,Bruno Lima');

  const posts = reportServer.log.filter((r) => r.method === 'POST');
  // Opening the form costs one POST, and choosing entries in the list adds none.
  expect(posts).toHaveLength(1);
  expect(posts[0].formPairs).toEqual([
    ['idRelatorioBI', '1'],
    ['idUsuario', '4'],
  ]);
  expect(posts[0].headers.authorization).toBeUndefined();
});

test('a failed filters request shows the connection alert, then the folder list; back there goes to the main screen', async ({
  openApp,
  syncServer,
  reportServer,
}) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await openReports(page, openApp, syncServer);
  // Set before the click, as opening the report is what asks for the filters.
  reportServer.knobs.status('relatorio.generateFilters.zv', 500);
  await home(page).locator('.relatorio-item', { hasText: 'Resumo Geral de Vendas.prpt' }).click();
  await expect(alertMessage(page)).toHaveText('Não foi possível se conectar ao servidor. Tente novamente mais tarde.');
  await page.keyboard.press('Escape');
  await expect(home(page).locator('ion-title')).toHaveText('(1) Relatórios');
  // The root has the same four folders as in the tree test, so the count shows that the list was
  // filled again after the failure.
  await expect(home(page).locator('.relatorio-pasta')).toHaveCount(4);
  // At the root, once the folders are read again and the overlay is gone, the hardware back key is the
  // list's own and leads to the main screen.
  await page.waitForFunction(
    () =>
      !document.querySelector('ion-loading') &&
      (window as any).__devodo.running.container.get({ id: 'BackButtonDispatcher' }).topPriority() === 151,
  );
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
});

/**
 * The `data-filtro` value is also the name under which the field's entry is sent, as the query
 * pairs of the download test show.
 */
const field = (page: Page, id: string) => exportPage(page).locator(`.relatorio-campo[data-filtro="${id}"]`);
const gerar = (page: Page) => exportPage(page).locator('.relatorio-gerar').click();

/**
 * Expects the root list on screen. Waiting for all 11 fields keeps the caller from filling in a
 * form still being built.
 */
async function openVendas(page: Page) {
  await home(page).locator('.relatorio-pasta', { hasText: 'Comercial' }).click();
  await home(page).locator('.relatorio-item', { hasText: 'Vendas por Vendedor.prpt' }).click();
  await expect(exportPage(page).locator('.relatorio-campo')).toHaveCount(11);
}

test('"Gerar" marks the missing dates, then downloads the PDF with every entry sent in order', async ({
  openApp,
  syncServer,
  reportServer,
}) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await openReports(page, openApp, syncServer);
  await openVendas(page);

  await gerar(page);
  await expect(alertMessage(page)).toHaveText('Alguns campos obrigatórios não foram informados.');
  await page.keyboard.press('Enter');
  // Vendedores and Cliente are empty as well, but only two errors appear: the two dates are the
  // mandatory fields left open.
  await expect(exportPage(page).locator('.relatorio-erro')).toHaveCount(2);
  await expect(field(page, 'DATA_INICIAL').locator('.relatorio-erro')).toHaveText('Campo deve ser preenchido.');
  await expect(field(page, 'DATA_FINAL').locator('.relatorio-erro')).toHaveText('Campo deve ser preenchido.');

  // A date input takes year-month-day whatever the browser's language. The report gets
  // day/month/year: 2026-02-01 is sent as 01/02/2026.
  await field(page, 'DATA_INICIAL').locator('input').fill('2026-02-01');
  await field(page, 'DATA_FINAL').locator('input').fill('2026-02-28');
  await field(page, 'VENDEDORES').locator('.relatorio-lista').click();
  await page.locator('.fancy-select-row', { hasText: 'Bruno Lima' }).click();
  await page.locator('.fancy-select-row', { hasText: 'Ana Souza' }).click();
  await page.locator('.fancy-select-confirm').click();
  await expect(field(page, 'VENDEDORES').locator('.relatorio-lista-texto')).toHaveText('Ana Souza,Bruno Lima');
  await field(page, 'REGIAO').locator('select').selectOption('SE');
  await field(page, 'CLIENTE').locator('input').fill('Loja Centro & Cia');
  await field(page, 'AGRUPAMENTO').locator('input[value="REG"]').check();
  await field(page, 'SITUACOES').locator('input[value="FT"]').check();
  await field(page, 'OBSERVACAO').locator('textarea').fill('linha 1\nlinha 2');
  await field(page, 'DETALHAR').locator('input[value="N"]').check();
  await field(page, 'CANAIS').locator('input[value="WEB"]').check();

  // Drops the requests made while opening the form, so the GET found below belongs to this
  // download.
  reportServer.clearLog();
  // The wait starts before the click and is awaited after it; a download that began first would
  // otherwise be missed.
  const download = page.waitForEvent('download');
  await gerar(page);
  const file = await download;
  await expect(alertMessage(page)).toHaveText('O relatório foi gerado com sucesso!\nVendas por Vendedor.pdf');
  await expect(exportPage(page).locator('.relatorio-erro')).toHaveCount(0);
  expect(file.suggestedFilename()).toBe('Vendas por Vendedor.pdf');
  // `path()` resolves once the download has finished, so the whole file is read.
  const bytes = await readFile(await file.path());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  const get = reportServer.log.find((r) => r.method === 'GET')!;
  // The first five bytes only show that it is a PDF. The equal digest shows that the saved file is
  // byte for byte what the server recorded as sent.
  expect(createHash('sha256').update(bytes).digest('hex')).toBe(get.pdfSha256);
  expect(get.headers['x-requested-with']).toBe('XMLHttpRequest');
  expect(get.headers.authorization).toBeUndefined();
  // Compared as ordered pairs because a field with several values repeats its name, which an
  // object would merge. The order isn't that of the form: the list fields and dates come after
  // IDRELATORIOBI. An empty list such as MARCAS is still sent, with an empty value, and the line
  // break of OBSERVACAO goes out as CR LF.
  expect(get.queryPairs).toEqual([
    ['REGIAO', 'SE'],
    ['CLIENTE', 'Loja Centro & Cia'],
    ['AGRUPAMENTO', 'REG'],
    ['SITUACOES', 'AB'],
    ['SITUACOES', 'FT'],
    ['OBSERVACAO', 'linha 1\r\nlinha 2'],
    ['DETALHAR', 'N'],
    ['CANAIS', 'LOJA'],
    ['CANAIS', 'WEB'],
    ['IDRELATORIOBI', '1'],
    ['VENDEDORES', '11'],
    ['VENDEDORES', '12'],
    ['MARCAS', ''],
    ['DATA_INICIAL', '01/02/2026'],
    ['DATA_FINAL', '28/02/2026'],
  ]);
});

test('a report slower than its time-out, then a dropped connection: their texts, and the entries kept', async ({
  openApp,
  syncServer,
  reportServer,
}) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await openReports(page, openApp, syncServer);
  await page.evaluate(async () => {
    // Shortens the report time-out in the app's own database, copying the rest of the row. It has
    // to happen before "Gerar" is pressed.
    const db = (window as any).__devodo.running.container.get({ id: 'YDNDBService' });
    const rows = await db.values('configuracao_Parametro');
    const row = rows.find((r: any) => r.chave === 'devodo.relatorio.timeout');
    await db.put('configuracao_Parametro', { ...row, valor: '1' }, true);
  });
  await openVendas(page);
  await field(page, 'CLIENTE').locator('input').fill('Cliente mantido');
  // Three seconds exceed the time-out just stored. `times: 1` limits the delay to the first
  // attempt, so the second one meets only the dropped connection.
  reportServer.knobs.delay('relatorio.generateReport.zv', 3000, { times: 1 });
  await gerar(page);
  await expect(alertMessage(page)).toHaveText(
    'Não foi possível gerar o relatório no tempo desejado. Tente novamente mais tarde.',
  );
  await page.keyboard.press('Escape');
  // The first alert must be gone before the next attempt, or its text could be read as the answer
  // to the second.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  reportServer.knobs.drop('relatorio.generateReport.zv', { times: 1 });
  await gerar(page);
  await expect(alertMessage(page)).toHaveText('Não foi possível se conectar ao servidor. Tente novamente mais tarde.');
  await page.keyboard.press('Escape');
  // The text typed before both failures is still there, so the user can try again without filling
  // in the form anew.
  await expect(field(page, 'CLIENTE').locator('input')).toHaveValue('Cliente mantido');
});
