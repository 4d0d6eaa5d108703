/*
 * Drives the customer order screen from the visit screen and abandons the order each time, so
 * neither test saves one. The customer is chosen from the sync server's own data by the traits a
 * case needs, which keeps names out of the tests but makes them depend on the demo data. The
 * shared path is first sync, sign-in, choice of customer, start of the visit and then the order; a
 * visit has to be running before the order is opened. The first test also compares the length of
 * the server's log before and after, to show that filling in and leaving an order sends nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, alertMessage, firstSyncAndSignIn, type DemoUser } from './fixtures';
import { alertButton, label, lista, menu, pedido, pick, select, showLocals, visao360 } from './pedidoSteps';
import type { SyncServerHandle } from '../servers/sync';

const VENDEDOR2: DemoUser = { login: 'vendedor2', password: 'vendas2' };
const CAMPOS = ['segmento', 'unidade', 'local', 'tipoPedido', 'tabelaPreco'];

/**
 * Reads the live value property in the page, because ion-select is a custom element and not a
 * native select. The tests treat '0' as "nothing chosen".
 */
const valor = (page: Page, field: string) => select(page, field).evaluate((e) => (e as HTMLIonSelectElement).value);
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const erro = (page: Page, field: string) => pedido(page).locator(`.cabecalho-${field} .erro-campo`);

/** The road customer: one local at Curitiba, whose Varejo link offers its order type alone. */
function clienteDaRota(server: SyncServerHandle): string {
  const links = server.data.entities.get('celvane_ParceiroLocal')!;
  // Gives one "segment type" text per entry, in list order. The lookup below compares the joined
  // text, so a customer with the same three pairs in another order is not found, and reading its
  // record then throws. Varejo occurs once in the wanted text, which is why the cascade can fill
  // the order type by itself.
  const tipos = (l: { record: Record<string, any> }) =>
    l.record.$local.$localTipoPedidoList.map((t: any) => `${t.$segmento.descricao} ${t.$tipoPedido.descricao}`);
  return links.find((l) => tipos(l).join() === 'Varejo Venda,Atacado Venda,Atacado Bonificação')!.record.$parceiro
    .nomeParceiro;
}

/** A customer of the user's without blocks, offered somewhere. */
function clienteLivre(server: SyncServerHandle, owner: string): string {
  // A block without a customer puts undefined in the set, which matches none of the customers
  // looked up below.
  const blocked = new Set(server.data.entities.get('visao360_Bloqueio')!.map((b) => b.record.$parceiro?.$$uuid));
  return server.data.entities
    .get('celvane_ParceiroLocal')!
    .find(
      (l) =>
        l.owners?.[0] === owner && !blocked.has(l.record.$parceiro.$$uuid) && l.record.$local.$localFilialList.length,
    )!.record.$parceiro.nomeParceiro;
}

async function abrirPedido(page: Page, nome: string) {
  await menu(page, 'Cliente');
  await showLocals(page, nome);
  await lista(page).locator('div.local').first().click();
  // Either the question or the screen's title may come first, and both may be there together;
  // first() keeps the strict locator from failing on two matches.
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  // isVisible answers at once without waiting, so it gives a usable answer just because the line
  // above has waited for one of the two.
  if (await alertMessage(page).isVisible()) await alertButton(page, 'Não').click();
  await visao360(page).locator('ion-button.iniciar').click();
  // The changed label shows that the visit has started, and the order is opened after that.
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await visao360(page).locator('.abrir-pedido').click();
}

test('customer order screen: the header guard, its cascade, the menu and leaving with and without saving', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer);
  const nome = clienteDaRota(syncServer);
  await abrirPedido(page, nome);
  await expect(pedido(page).locator('.pedido-title')).toHaveText(new RegExp(`^Pedido \\d+ - ${nome}$`));
  // Taken after the sync and the opening, so the comparison at the end covers just the work done
  // on the order screen.
  const requests = syncServer.log.length;

  // the cart refuses an incomplete header and marks five boxes, not the campaign (an update of the start
  // still running clears its own box's mark, so the move is tried again until the start is done)
  await expect(async () => {
    // One pass waits at most a second per box, so a cleared mark leads to a new click soon instead
    // of using up the whole 15 seconds.
    await label(page, 'carrinho').click();
    for (const field of CAMPOS)
      await expect(erro(page, field), field).toHaveText('Campo deve ser preenchido.', { timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await expect(erro(page, 'campanha')).toHaveCount(0);
  await expect(pedido(page).locator('.container-cabecalho')).toBeVisible();
  await pedido(page).locator('.pedido-menu').click();
  await expect(page.locator('ion-modal.pedido-menubar')).not.toBeVisible();

  // Varejo and a unit fill the one-local customer's local, its only type and its table in force
  await pick(page, 'segmento', 'Varejo');
  await pick(page, 'unidade', 'Filial Curitiba');
  // The price table is waited for first; the loop then reads all five boxes once each, without
  // retrying.
  await expect.poll(() => valor(page, 'tabelaPreco')).not.toBe('0');
  for (const field of CAMPOS) expect(await valor(page, field), field).not.toBe('0');
  await expect(erro(page, 'segmento')).toHaveCount(0);

  await label(page, 'produtos').click();
  await expect(label(page, 'produtos')).toHaveClass(/ativa/);
  await expect(pedido(page).locator('.container-cabecalho')).toBeHidden();
  await pedido(page).locator('.pedido-menu').click();
  const menubar = page.locator('ion-modal.pedido-menubar');
  await expect(menubar.locator('ion-item')).toHaveText(['Complemento', 'Entrega', 'Vencimentos']);
  await menubar.locator('.menubar-voltar').click();
  await expect(menubar).not.toBeVisible();

  // the user's choices are unsaved: back asks; "Não" stays, the back key then "Sim" returns to the 360 screen
  await pedido(page).locator('.back-button').click();
  await expect(alertMessage(page)).toHaveText('Deseja sair sem salvar o pedido?');
  await alertButton(page, 'Não').click();
  await expect(alertMessage(page)).toHaveCount(0);
  await expect(pedido(page).locator('.pedido-title')).toBeVisible();
  // Dispatches the event of the hardware back key, which must raise the same question as the
  // button on the screen.
  await pressBack(page);
  await expect(alertMessage(page)).toHaveText('Deseja sair sem salvar o pedido?');
  await alertButton(page, 'Sim').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  expect(syncServer.log.length).toBe(requests);
});

test('customer order screen: vendedor2 gets division and unit chosen; a last order makes a new one ask once', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer, { user: VENDEDOR2 });
  const nome = clienteLivre(syncServer, 'vendedor2');
  // the pointer to the order saved last, as a save leaves it
  const ultimo = syncServer.data.entities.get('celvane_Pedido')!.find((p) => p.owners?.[0] === 'vendedor2')!.record;
  // Runs inside the page because the database belongs to the page's origin; the uuid has to be
  // passed as an argument, since the function cannot see the test's variables.
  await page.evaluate(async (uuid) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open('devodo.db');
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    await new Promise((ok, fail) => {
      // Waits for the transaction to complete, not just for the put, so the pointer is committed
      // before the order screen looks for it.
      const tx = db.transaction('celvane_ultimoPedido', 'readwrite');
      tx.objectStore('celvane_ultimoPedido').put({ id: 1, $$uuid: uuid });
      tx.oncomplete = ok;
      tx.onerror = fail;
    });
    db.close();
  }, ultimo.$$uuid as string);
  await abrirPedido(page, nome);
  await expect(alertMessage(page)).toHaveText('Deseja usar as últimas configurações?');
  await alertButton(page, 'Não').click();
  await expect.poll(() => valor(page, 'unidade')).not.toBe('0');
  expect(await valor(page, 'segmento')).not.toBe('0');
  // After "Não" no second question may follow, even though the pointer is still stored.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // nothing was changed: back leaves at once
  await pedido(page).locator('.back-button').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toBeVisible();
});
