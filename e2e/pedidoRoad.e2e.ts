/*
 * Follows one order from a visit on the device to the records on the server. The order is filled,
 * saved, finished and its visit closed before a single sync, so the upload has to replay several
 * stages in sequence. The quantities, the total and the observation entered on screen are then
 * compared with the logged request bodies. At the end the device's own database is read again to
 * see that it took over what the server assigned.
 */
import type { Page } from '@playwright/test';
import { test, expect, alertMessage, firstSyncAndSignIn, sideMenuActive } from './fixtures';
import {
  alertButton,
  customerWithTwoTables,
  grade,
  label,
  menu,
  money,
  openOrderInVisit,
  pedido,
  pick,
  select,
  visao360,
} from './pedidoSteps';

test.use({ actionTimeout: 10_000 });

/**
 * Reads a whole store of the device's database through the running application. The store name is
 * passed as an argument because the function runs in the browser and cannot see variables of the
 * test.
 */
const records = (page: Page, store: string): Promise<Array<Record<string, any>>> =>
  page.evaluate(async (name) => {
    const db = (window as any).__devodo.running.container.get({ id: 'YDNDBService' });
    return db.values(name);
  }, store);

test('the order road: taken in a visit, complement, saved, finished and sent with the visit', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(180_000);
  const { customer } = customerWithTwoTables(syncServer);

  await firstSyncAndSignIn(page, openApp, syncServer);

  await openOrderInVisit(page, customer.nomeParceiro);

  await pick(page, 'unidade', 'Unidade São Paulo');
  for (const field of ['marca', 'colecao', 'tabelaPreco', 'condicaoPagamento', 'tipoCobranca']) {
    if ((await select(page, field).evaluate((e) => (e as HTMLIonSelectElement).value)) === '0') await pick(page, field);
  }
  await label(page, 'aba-produtos').click();
  // Products without a price in the chosen table refuse their grid, so they are excluded before
  // taking the first.
  const produtos = pedido(page).locator('.produto-linha:not(.sem-preco)');
  await produtos.first().locator('.produto-textos').click();
  const cells = grade(page).locator('.gradeProduto input');
  // Two cells of 3 and 2 make the 5 items the summary and both request bodies must show.
  await cells.nth(0).fill('3');
  await cells.nth(1).fill('2');
  await grade(page).locator('.grade-confirmar').click();
  await expect(grade(page)).toHaveCount(0);

  // The complement: an observation and a billing unit, confirmed.
  await pedido(page).locator('.pedido-menu').click();
  await page.locator('ion-modal .menubar-complemento').click();
  const complemento = page.locator('.ion-page.complemento:not(.ion-page-hidden)');
  await expect(complemento.locator('ion-title')).toHaveText('Pedido complemento');
  await expect.poll(() => sideMenuActive(page)).toBe(false);
  await complemento.locator('.unidade-faturamento ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Unidade São Paulo' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await complemento.locator('.aba-observacaoPedido').click();
  await complemento.locator('.observacaoPedido textarea').fill('Entregar pela manhã');
  // The text is 19 characters long, accents counting as one, so a limit of 4000 leaves 3981.
  await expect(complemento.locator('.observacaoPedido .restantes')).toHaveText('Você pode digitar 3981 caracteres');
  await complemento.locator('.complemento-confirmar').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);

  await label(page, 'aba-resumo').click();
  const resumo = pedido(page).locator('.resumo-pedido');
  await expect(resumo.locator('.resumo-itens')).toHaveText('5');
  // The total is kept as shown and later turned into a number: money() drops the symbol and the
  // thousands dots, so "R$ 1.234,50" becomes 1234.5.
  const total = (await resumo.locator('.resumo-total').textContent())!.trim();
  await pedido(page).locator('.resumo-gravar').click();
  await expect(alertMessage(page)).toHaveText('Pedido gravado com sucesso!');
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Saving first and finishing afterwards produces two stages of the same order, which the sync is
  // expected to send separately.
  await pedido(page).locator('.resumo-finalizar').click();
  await expect(alertMessage(page)).toHaveText('Tem certeza que deseja finalizar o pedido?');
  await alertButton(page, 'Sim').click();
  await expect(alertMessage(page)).toHaveText('Pedido finalizado com sucesso!');
  await page.locator('ion-alert button').click();
  await expect(visao360(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The visit is closed before the sync, so its start and its end are both waiting when the upload
  // begins.
  await visao360(page).locator('ion-button.iniciar').click();
  await expect(alertMessage(page)).toHaveText('Deseja finalizar o atendimento?');
  await alertButton(page, 'Sim').click();
  await expect(alertMessage(page)).toHaveText('Atendimento finalizado com sucesso.');
  await page.locator('ion-alert button').click();
  // The order of this visit: made on the device, so the server has not given it an id yet.
  const ordem = (await records(page, 'standard002_Pedido')).find((p) => p.$atendimento && p.$$id === 0)!;
  // The visit is reached through the order's own reference, which also proves that the two are
  // linked on the device.
  const visit = (await records(page, 'visao360_Atendimento')).find((v) => v.$$uuid === ordem.$atendimento.$$uuid)!;
  expect(visit.dataFim).toBeTruthy();

  await menu(page, 'Sincronização');
  await page.locator('.ion-page.sync-main ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
  await page.locator('ion-alert button').click();

  // Filtering to PUT requests first means the positions compared below count uploads alone.
  const log = syncServer.log.filter((r) => r.method === 'PUT');
  const orders = log.filter((r) => r.path === 'standard002/pedido/put');
  expect(orders).toHaveLength(2);
  for (const r of orders) expect(r.query.deviceId).toBeTruthy();
  const bodies = orders.map((r) => r.body as Record<string, any>);
  // Two requests with one uuid: a second version of the order, not a second order.
  expect(new Set(bodies.map((b) => b['##uuid'])).size).toBe(1);
  // Each entry is paired with its position before filtering, since the position would be lost
  // afterwards.
  const visitPuts = log
    .map((r, i) => [r, i] as const)
    .filter(([r]) => r.path === 'visao360/atendimento/put' && (r.body as any)['##uuid'] === visit.$$uuid)
    .map(([, i]) => i);
  const orderAt = log
    .map((r, i) => [r, i] as const)
    .filter(([r]) => r.path === 'standard002/pedido/put')
    .map(([, i]) => i);
  // The order must lie inside its visit. With uploads visit, order, order, visit the positions are
  // 0, 1, 2, 3: the first order follows the first visit request and the second precedes the last.
  expect(orderAt[0]).toBeGreaterThan(visitPuts[0]);
  expect(orderAt[1]).toBeLessThan(visitPuts.at(-1)!);
  const situacoes = new Map(
    syncServer.records('standard002_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]),
  );
  // The sequence matters as much as the codes: the saved version goes first, the finished one
  // after it.
  expect(bodies.map((b) => situacoes.get(b['#tipoSituacaoPedido']['##uuid']))).toEqual(['NF', 'PP']);
  for (const b of bodies) {
    // On the device references start with '$', in requests with '#'. Searching the whole text
    // catches a key left unconverted at any depth.
    expect(JSON.stringify(b)).not.toContain('$');
    expect(b).not.toHaveProperty('index_atendimento');
    // The reference is compared exactly, so the visit goes along as a uuid and not as an embedded
    // record.
    expect(b['#atendimento']).toEqual({ '##uuid': visit.$$uuid });
    expect(b.sglOrigemPedido).toBe('VIZIZuz');
    expect(b['#pedidoProdutoList'].map((l: any) => l.quantidade)).toEqual([3, 2]);
    expect(b.quantidadeTotal).toBe(5);
    expect(b.valorTotal).toBe(money(total));
    expect(b.valorDesconto).toBe(0);
    expect(b.observacaoPedido).toBe('Entregar pela manhã');
    expect(b['#localFilialFaturamento']['##uuid']).toBeTruthy();
  }
  // The finishing time must be missing from the first body and numeric in the second, so the
  // earlier stage was not overwritten by the later one.
  expect([bodies[0].dataFinalizado, typeof bodies[1].dataFinalizado]).toEqual([undefined, 'number']);
  // Nothing may stay queued for the order, or the next sync would send it again.
  expect((await records(page, 'sync_Changes')).filter((c) => c.storeName === 'standard002_Pedido')).toEqual([]);
  const local = (await records(page, 'standard002_Pedido')).find((p) => p.$$uuid === bodies[0]['##uuid'])!;
  const onServer = syncServer.record('standard002_Pedido', local.$$uuid)!;
  // The device held id 0 before the sync; now its id and order number must equal the server's.
  expect([local.$$id, local.numeroPedido]).toEqual([onServer.$$id, onServer.numeroPedido]);
  expect(onServer.numeroPedido).not.toBe('0');
});
