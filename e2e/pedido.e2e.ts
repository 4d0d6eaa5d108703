/*
 * Takes the order screen through its entry points, its header checks and its ways out, then
 * follows a saved order to the server and back. The first test opens the screen from the customer
 * list and from a started visit, and leaves it by the screen's button, the hardware key and the
 * browser's history. The second saves an order without a visit, syncs, inspects the request the
 * server logged and reopens stored orders in two statuses. Both begin with a customer chosen from
 * the server's data so that no block interferes, and each step relies on the screen the previous
 * one left.
 */
import type { Page } from '@playwright/test';
import type { SyncServerHandle } from '../servers/sync';
import { test, expect, alertMessage, firstSyncAndSignIn, DEMO_USERS, sideMenuActive } from './fixtures';
import {
  alertButton,
  label,
  lista,
  menu,
  pedido,
  pick,
  select,
  showLocals,
  startVisitAndOpenOrder,
  visao360,
} from './pedidoSteps';

test.use({ actionTimeout: 10_000 });

const USER = DEMO_USERS.vendedor;

/** A customer of vendedor's with one local, and no block on either. */
function customerWithoutBlocks(server: SyncServerHandle) {
  // A block may name a customer, a local or both. Each contributes up to two uuids to one set: a
  // block with just a local yields [undefined, uuid], and the filter drops the undefined.
  const blocked = new Set(
    server.data.entities
      .get('visao360_Bloqueio')!
      .flatMap(({ record: b }) => [b.$parceiro?.$$uuid, b.$local?.$$uuid])
      .filter(Boolean),
  );
  // Owners sit beside the record and not in it, so the two are carried together through the
  // search. The length test comes before the read of the first local, and having exactly one local
  // means the first row in the list is the one checked here. With no match, the final access
  // throws.
  return server.data.entities
    .get('visao360_Parceiro')!
    .map((e) => ({ owners: e.owners, c: e.record }))
    .find(
      ({ owners, c }) =>
        owners?.[0] === USER.login &&
        c.idnAtivo &&
        c.$parceiroLocalList.length === 1 &&
        !blocked.has(c.$$uuid) &&
        !blocked.has(c.$parceiroLocalList[0].$local.$$uuid),
    )!.c;
}

/** "Cliente", the customer found by its name, its locals shown. */
async function findCustomer(page: Page, nome: string) {
  // showLocals works on the customer list, so the menu has to bring that screen up first.
  await menu(page, 'Cliente');
  await showLocals(page, nome);
}

test('the order screen: from the customer list and the 360 screen, the header cascade, blocks, validation and leaving', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  const customer = customerWithoutBlocks(syncServer);
  const local = customer.$parceiroLocalList[0].$local;
  await firstSyncAndSignIn(page, openApp, syncServer);

  // The customer list's "Novo pedido" opens the screen on the local held down.
  await findCustomer(page, customer.nomeParceiro);
  // Taken as a baseline: the menu is active on the list, so the change to false further down is
  // the order screen's doing.
  expect(await sideMenuActive(page)).toBe(true);
  // The event is dispatched directly, standing in for a long press without depending on its
  // timing.
  await lista(page).locator('div.local').first().dispatchEvent('contextmenu');
  await page.locator('ion-modal ion-item.novo-pedido').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);
  await expect(pedido(page).locator('.nome-parceiro')).toHaveText(customer.nomeParceiro);
  // The option value joins the local's uuid and its numeric id with an underscore, so both parts
  // must agree with the server's record.
  await expect(select(page, 'local')).toHaveJSProperty('value', `${local.$$uuid}_${local.$$id}`);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  // The order screen runs without the side menu.
  await expect.poll(() => sideMenuActive(page)).toBe(false);
  await pedido(page).locator('.back-button').click();
  await expect(lista(page)).toBeVisible();
  // sideMenuActive answers once, so it is polled until the menu has come back after the screen
  // change.
  await expect.poll(() => sideMenuActive(page)).toBe(true);

  // In a started visit the 360 screen's plus sign opens the screen with its lists filled.
  await showLocals(page, customer.nomeParceiro);
  await startVisitAndOpenOrder(page);
  await expect(pedido(page).locator('.nome-parceiro')).toHaveText(customer.nomeParceiro);
  // '0' is the value of a list with nothing chosen, the same test the loops below use to decide
  // whether to pick.
  await expect(select(page, 'condicaoPagamento')).not.toHaveJSProperty('value', '0');

  // A list left empty keeps the header, with the field's error.
  await label(page, 'aba-carrinho').click();
  // The locator has to resolve to a single element, so this also shows that the unit field carries
  // just one error.
  await expect(pedido(page).locator('.cabecalho-unidade .erro-campo')).toHaveText('Campo deve ser preenchido.');
  await expect(label(page, 'aba-cabecalho')).toHaveClass(/ativa/);

  // A unit that forbids starting an order.
  await pick(page, 'unidade', 'Centro de Distribuição Jundiaí');
  await expect(alertMessage(page)).toHaveText(
    'Esse cliente ou local possui bloqueios que não permitem a criação de um novo pedido.',
  );
  // The alert lies over the page and would block the next pick.
  await page.locator('ion-alert button').click();

  await pick(page, 'unidade', 'Unidade São Paulo');
  // Each value is read just before its own turn, so a list already filled, perhaps by the pick
  // before it, keeps its choice. condicaoPagamento is absent because it was found filled above.
  for (const field of ['marca', 'colecao', 'tabelaPreco', 'tipoCobranca']) {
    if ((await select(page, field).evaluate((e) => (e as HTMLIonSelectElement).value)) === '0') await pick(page, field);
  }
  await label(page, 'aba-produtos').click();
  await expect(label(page, 'aba-produtos')).toHaveClass(/ativa/);
  // The error raised by the earlier attempt must be gone as well, not merely passed over.
  await expect(pedido(page).locator('.erro-campo')).toHaveCount(0);

  // After a change the back button asks; "Sim" returns to the 360 screen.
  await pedido(page).locator('.back-button').click();
  await expect(alertMessage(page)).toHaveText('Deseja sair sem salvar o pedido?');
  await alertButton(page, 'Sim').click();
  await expect(visao360(page)).toBeVisible();

  // The hardware back key takes the same way. The 360 screen, built anew, reloads its visit; a tap
  // on the plus sign meanwhile waits for it instead of saying that the visit has not started.
  await visao360(page).locator('.abrir-pedido').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);
  await pick(page, 'unidade', 'Unidade Campinas');
  // the loading overlay holds the key while it is up
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A desktop browser has no such key, so the test fires the document event that Cordova raises
  // for it.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(alertMessage(page)).toHaveText('Deseja sair sem salvar o pedido?');
  await alertButton(page, 'Sim').click();
  await expect(visao360(page)).toBeVisible();
  // The button still offers to finish, which shows that discarding the order left the visit
  // running.
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');

  // The browser's back (a phone's back gesture) asks the same; "Não" keeps the order, its choices and
  // its address, and the next back leaves by "Sim".
  await visao360(page).locator('.abrir-pedido').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);
  await pick(page, 'unidade', 'Unidade Campinas');
  // The value is kept instead of the text, so that after a refused exit the very same choice can
  // be compared.
  const chosen = await select(page, 'unidade').evaluate((e) => (e as HTMLIonSelectElement).value);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Going back changes the address before the question is answered, so it is noted here to check
  // that "Não" restores it.
  const address = page.url();
  await page.goBack();
  await expect(alertMessage(page)).toHaveText('Deseja sair sem salvar o pedido?');
  await alertButton(page, 'Não').click();
  // page.url() does not retry; waiting for the alert to go gives the page time to settle first.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(page.url()).toBe(address);
  await expect(pedido(page).locator('.pedido-title')).toBeVisible();
  await expect(select(page, 'unidade')).toHaveJSProperty('value', chosen);
  // A second back asks again, so the refusal must have left a history entry to go back from.
  await page.goBack();
  await expect(alertMessage(page)).toHaveText('Deseja sair sem salvar o pedido?');
  await alertButton(page, 'Sim').click();
  await expect(visao360(page)).toBeVisible();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
});

test('an order from the customer list saved without a visit reaches the server; stored orders reopen by their status', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  const customer = customerWithoutBlocks(syncServer);
  await firstSyncAndSignIn(page, openApp, syncServer);
  await findCustomer(page, customer.nomeParceiro);
  await lista(page).locator('div.local').first().dispatchEvent('contextmenu');
  // The sheet is awaited in its shown state before the tap on its entry.
  await expect(page.locator('ion-modal.show-modal ion-item.novo-pedido')).toBeVisible();
  await page.locator('ion-item.novo-pedido').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  await pick(page, 'unidade', 'Unidade São Paulo');
  // Unlike in the visit above, condicaoPagamento is included, as nothing has shown it to be filled
  // here.
  for (const field of ['marca', 'colecao', 'tabelaPreco', 'condicaoPagamento', 'tipoCobranca']) {
    if ((await select(page, field).evaluate((e) => (e as HTMLIonSelectElement).value)) === '0') await pick(page, field);
  }
  // No product was added, so this saves an order made of its header alone.
  await label(page, 'aba-resumo').click();
  await pedido(page).locator('.resumo-gravar').click();
  await expect(alertMessage(page)).toHaveText('Pedido gravado com sucesso!');
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Saved: leaving asks nothing.
  await pedido(page).locator('.back-button').click();
  await expect(lista(page)).toBeVisible();

  await page.locator('ion-menu-button:visible').first().click();
  await page.locator('ion-menu ion-item', { hasText: 'Sincronização' }).click();
  await page.locator('.ion-page.sync-main ion-button.sync-button').click();
  // A sync makes many requests, hence a far longer wait than for other messages.
  await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
  await page.locator('ion-alert button').click();
  // The log holds all requests of the session; filtering by method and path leaves the order's
  // upload, which must have happened exactly once.
  const puts = syncServer.log.filter((r) => r.method === 'PUT' && r.path === 'standard002/pedido/put');
  expect(puts).toHaveLength(1);
  const body = puts[0].body as Record<string, any>;
  // The order was taken outside a visit, and that is sent as an explicit null, not as a missing
  // key.
  expect(body['#atendimento']).toBeNull();
  // The uuid behind 'NF' is looked up, because the request carries the status as a reference and
  // not as its code.
  const nf = syncServer.records('standard002_TipoSituacaoPedido').find((s) => s.sglTipoSituacaoPedido === 'NF')!;
  expect(body['#tipoSituacaoPedido']['##uuid']).toBe(nf.$$uuid);

  // Reopened: an own "NF" order is edited; a "PP" one is read-only.
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
  // Jumps to a test state that lists stored orders and taps the first with the given class. The
  // jump is repeated until the entry shows, since one made during another transition may not take;
  // the tap stays outside the retry so that it happens once.
  const abrir = async (cls: string) => {
    const testPage = page.locator('.ion-page.e2e-abrir-pedido:not(.ion-page-hidden)');
    await expect(async () => {
      await page.evaluate(() =>
        (window as any).__devodo.running.container.get({ id: 'StateService' }).go('e2e.abrirPedido'),
      );
      await expect(testPage.locator(`ion-item.${cls}`).first()).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await testPage.locator(`ion-item.${cls}`).first().click();
    await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);
  };
  await abrir('pedido-VIZIZuz-NF');
  // The products tab marks an editable order: present for 'NF', absent for 'PP' below.
  await expect(label(page, 'aba-produtos')).toHaveCount(1);
  await label(page, 'aba-resumo').click();
  await expect(pedido(page).locator('.resumo-gravar')).toBeVisible();
  await pedido(page).locator('.back-button').click();
  await abrir('pedido-VIZIZuz-PP');
  await expect(label(page, 'aba-produtos')).toHaveCount(0);
  await label(page, 'aba-resumo').click();
  // The summary must be active before the buttons are counted, or their absence would be true too
  // early.
  await expect(label(page, 'aba-resumo')).toHaveClass(/ativa/);
  await expect(pedido(page).locator('.resumo-gravar')).toHaveCount(0);
  await expect(pedido(page).locator('.resumo-finalizar')).toHaveCount(0);
});
