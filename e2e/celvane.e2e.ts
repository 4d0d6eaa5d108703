/*
 * Drives a first sync of the customer build and compares three things: the requests the sync
 * server logged, the records the page then holds in its database, and the screens reached from a
 * visit. The entity names come from the server module, so one added there under the same prefix is
 * checked too. The second test signs in with another role and expects no customer request.
 */
import { test, expect, alertMessage, DEMO_USERS, firstSyncAndSignIn, storedInDatabase } from './fixtures';
import { SERVED_ENTITIES, entityPath } from '../servers/sync';
import { alertButton, lista, menu, showLocals, visao360 } from './pedidoSteps';

const ENTITIES = SERVED_ENTITIES.filter((e) => e.type.startsWith('celvane_'));
const PAGED = ENTITIES.filter((e) => e.multiRequest).map((e) => entityPath(e.type));

test('the customer build: a first sync as vendedor fills the customer stores; the 360 plus sign opens its order screen', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer);
  const lists = syncServer.log.filter((r) => r.path.endsWith('/list'));
  const paths = lists.map((r) => r.path);
  for (const e of ENTITIES) expect(paths, e.type).toContain(`${entityPath(e.type)}/list`);
  // Paged entities ask again until an answer brings nothing.
  for (const path of PAGED) expect(paths.filter((p) => p === `${path}/list`).length, path).toBeGreaterThan(1);
  // The order list carries the history period (before any parameter is stored, its default "0").
  expect(lists.find((r) => r.path === 'celvane/pedido/list')?.query.historico).toBe('0');
  expect(lists.find((r) => r.path === 'celvane/filial/list')?.query.historico).toBe('-1');
  // Guards the other direction: this build must not ask for anything under the standard002 paths.
  expect(paths.filter((p) => p.startsWith('standard002/'))).toEqual([]);

  const stored = await storedInDatabase(
    page,
    [...ENTITIES.map((e) => e.type), 'celvane_Local', 'celvane_ultimoPedido'],
    'records',
  );
  for (const e of ENTITIES) expect(stored[e.type].length, e.type).toBeGreaterThan(0);
  // Neither store can be among ENTITIES, whose stores must hold records; these two must still be
  // empty after the sync.
  expect(stored.celvane_Local).toEqual([]);
  expect(stored.celvane_ultimoPedido).toEqual([]);
  // Tests for the key itself, so a user stored with a null or blank senha fails as well.
  expect(stored.celvane_Usuario.filter((u) => 'senha' in u)).toEqual([]);

  // The visit screen opens this build's order screen.
  const customer = syncServer.data.entities
    .get('visao360_Parceiro')!
    .find((r) => r.owners?.[0] === DEMO_USERS.vendedor.login && r.record.$parceiroLocalList.length === 1)!.record;
  await menu(page, 'Cliente');
  await showLocals(page, customer.nomeParceiro);
  await lista(page).locator('div.local').first().click();
  // Either a question or the visit title may come first. isVisible does not wait, so without this
  // wait the check below could run too early and miss the question.
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  if (await alertMessage(page).isVisible()) await alertButton(page, 'Não').click();
  await visao360(page).locator('ion-button.iniciar').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await visao360(page).locator('.abrir-pedido').click();
  await expect(page).toHaveURL(/#\/celvane\/pedido\//);
  await expect(page.locator('.ion-page.celvane-pedido .pedido-title')).toHaveText(/^Pedido \d+ - /);
});

test('the customer build: a first sync as analista asks none of the customer entities', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer, { user: DEMO_USERS.analista });
  expect(syncServer.log.filter((r) => r.path.startsWith('celvane/'))).toEqual([]);
});
