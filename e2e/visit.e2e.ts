/*
 * Records visits on the 360 screen and follows them to the server. openCustomer leads to a
 * customer's screen with no visit running, the start button begins and ends the visit, and
 * ownVisitUuid picks its uuid out of the device's change log. That has to happen before
 * manualSync, since a successful sync empties the log of it. Afterwards visitRequests extracts the
 * visit's requests from the server's log, in the order they arrived.
 */
import type { Page } from '@playwright/test';
import { startSyncServer, type LoggedRequest } from '../servers/sync';
import { test, expect, menuEntry, alertMessage, firstSyncAndSignIn } from './fixtures';

// A step that cannot happen fails at once instead of at the end of the test.
test.use({ actionTimeout: 10_000 });

const VISITS = 'visao360/atendimento';

const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
const visao360 = (page: Page) => page.locator('.ion-page.visao360');
/**
 * One button for both actions: its text, "Iniciar atend." or "Finalizar atend", tells whether a
 * visit is running.
 */
const startButton = (page: Page) => visao360(page).locator('ion-button.iniciar');

async function dbValues(page: Page, store: string): Promise<Array<Record<string, any>>> {
  return page.evaluate(async (name) => {
    const db = (window as any).__devodo.running.container.get({ id: 'YDNDBService' });
    return db.values(name);
  }, store);
}

/** "Cliente", then the first local of the first customer: the 360 screen with that local chosen. */
async function openCustomer(page: Page) {
  await menuEntry(page, 'Cliente');
  const list = page.locator('.ion-page.selecao-cliente');
  // Click and check are repeated together, because a click made before the list responds would
  // have no effect. The short inner timeout leaves room for several attempts within the 15 s.
  await expect(async () => {
    await list.locator('div.cliente .expand').first().click();
    await expect(list.locator('div.local').first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await list.locator('div.local').first().click();
  // A visit left open by the demo data is not continued.
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  // Either the question or the screen's title may come first. Waiting for one of them is needed
  // because isVisible() in the next step answers at once without waiting.
  await expect(question.first()).toBeVisible();
  if (await alertMessage(page).isVisible()) await alertButton(page, 'Não').click();
  await expect(startButton(page)).toHaveText('Iniciar atend.');
}

async function chooseFirst(page: Page, field: 'campo-justificativas' | 'campo-contatos') {
  await visao360(page).locator(`.${field}`).click();
  await page.locator('.fancy-select-row').first().click();
  await page.locator('.fancy-select-confirm').click();
  // Returns after the selection has closed, so the next field can be clicked.
  await expect(page.locator('.fancy-select-confirm')).toHaveCount(0);
}

/** The visit recorded on this device: the only one with rows in the change log. */
async function ownVisitUuid(page: Page): Promise<string> {
  // A deletion row holds the bare uuid in doc, any other row the whole record. A put with $$uuid
  // "a" followed by a deletion with doc "a" therefore gives a set of one. No visit or two
  // different ones fail the size check.
  const changes = await dbValues(page, 'sync_Changes');
  const uuids = new Set(
    changes.filter((c) => c.storeName === 'visao360_Atendimento').map((c) => (c.isDelete ? c.doc : c.doc.$$uuid)),
  );
  expect(uuids.size).toBe(1);
  return [...uuids][0] as string;
}

async function manualSync(page: Page) {
  await menuEntry(page, 'Sincronização');
  const main = page.locator('.ion-page.sync-main');
  await main.locator('ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
  await page.locator('ion-alert button').click();
}

/**
 * A put names the visit in its body, a deletion in its query.
 */
const visitRequests = (log: LoggedRequest[], uuid: string) =>
  log.filter(
    (r) =>
      (r.method === 'PUT' && r.path === `${VISITS}/put` && (r.body as Record<string, unknown>)?.['##uuid'] === uuid) ||
      (r.method === 'DELETE' && r.path === `${VISITS}/delete` && r.query.uuid === uuid),
  );

test('a visit recorded on the 360 screen reaches the server at the next sync and comes back with its id', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  await firstSyncAndSignIn(page, openApp, syncServer);
  await openCustomer(page);

  await startButton(page).click();
  await expect(startButton(page)).toHaveText('Finalizar atend');
  // Seconds 1 to 9 match but 00:00:00 doesn't, so the clock must really have started.
  await expect(visao360(page).locator('.relogio')).toHaveText(/^00:00:0[1-9]$/, { timeout: 5_000 });
  // The order matters: the list lengths checked below expect the justification to be saved before
  // the contact.
  await chooseFirst(page, 'campo-justificativas');
  await chooseFirst(page, 'campo-contatos');
  const uuid = await ownVisitUuid(page);

  await startButton(page).click();
  await expect(alertMessage(page)).toHaveText('Deseja finalizar o atendimento?');
  await alertButton(page, 'Sim').click();
  await expect(alertMessage(page)).toHaveText('Atendimento finalizado com sucesso.');
  await page.locator('ion-alert button').click();
  // Ionic keeps covered pages in the DOM, marked as hidden, so the visible one is asked for.
  await expect(page.locator('.ion-page.selecao-cliente:not(.ion-page-hidden)')).toBeVisible();

  await manualSync(page);
  const sent = visitRequests(syncServer.log, uuid);
  // Each saved step is sent as a put of its own: start, justification, contact and end. They are
  // not merged into one.
  expect(sent.map((r) => r.method)).toEqual(['PUT', 'PUT', 'PUT', 'PUT']);
  const bodies = sent.map((r) => r.body as Record<string, any>);
  for (const body of bodies) {
    // Field names with "$" belong to the device; what is sent uses "#" instead. The id is still 0
    // because the server hasn't assigned one.
    expect(JSON.stringify(body)).not.toContain('$');
    expect(body).toMatchObject({ '##uuid': uuid, '##id': 0, sglOrigemAtendimento: 'VIZIZuz', transmitido: false });
  }
  // The end is null in the first three states and set in the last.
  expect(bodies.map((b) => b.dataFim === null)).toEqual([true, true, true, false]);
  expect(
    bodies.map((b) => [b['#atendimentoJustificativaList'].length, b['#atendimentoContatoPessoaList'].length]),
  ).toEqual([
    [0, 0],
    [1, 0],
    [1, 1],
    [1, 1],
  ]);
  // The start time must not shift when the visit is saved again.
  expect(new Set(bodies.map((b) => b.dataInicio)).size).toBe(1);

  const onServer = syncServer.record('visao360_Atendimento', uuid);
  expect(onServer?.$$id).toBeGreaterThan(0);
  // The sent changes are removed from the log, and the local record has taken over the id given by
  // the server.
  expect((await dbValues(page, 'sync_Changes')).filter((c) => c.storeName === 'visao360_Atendimento')).toEqual([]);
  const local = (await dbValues(page, 'visao360_Atendimento')).find((v) => v.$$uuid === uuid);
  expect(local).toMatchObject({ $$id: onServer!.$$id, dataFim: bodies[3].dataFim });
});

test('a visit started and cancelled offline reaches the server as a put and then a delete', async ({
  openApp,
  page,
  syncServer,
  appUrl,
}) => {
  test.setTimeout(150_000);
  await firstSyncAndSignIn(page, openApp, syncServer);
  const port = syncServer.port;
  // Closed before the visit begins, so its steps can exist on the device alone until the second
  // server starts.
  await syncServer.close();

  await openCustomer(page);
  await startButton(page).click();
  await expect(startButton(page)).toHaveText('Finalizar atend');
  const uuid = await ownVisitUuid(page);
  // The browser's back asks as the back key does, and "Não" keeps the visit running.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Going back changes the browser's address at first; after "Não" it must be the same as here.
  const address = page.url();
  await page.goBack();
  await expect(alertMessage(page)).toHaveText('Deseja cancelar o atendimento?');
  await alertButton(page, 'Não').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(page.url()).toBe(address);
  await expect(startButton(page)).toHaveText('Finalizar atend');
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(alertMessage(page)).toHaveText('Deseja cancelar o atendimento?');
  await alertButton(page, 'Sim').click();
  await expect(page.locator('.ion-page.selecao-cliente:not(.ion-page-hidden)')).toBeVisible();
  const pending = (await dbValues(page, 'sync_Changes')).filter((c) => c.storeName === 'visao360_Atendimento');
  // Sorted by time, so the check doesn't depend on the order in which the store returns its rows.
  // The cancelled visit stays recorded as a put and a deletion.
  expect(pending.sort((a, b) => a.timestamp - b.timestamp).map((c) => c.isDelete)).toEqual([false, true]);

  const again = await startSyncServer({ port, allowedOrigin: new URL(appUrl).origin, data: { customers: 40 } });
  try {
    await manualSync(page);
    // Both changes are replayed in their order, although the record no longer matters in the end.
    expect(visitRequests(again.log, uuid).map((r) => r.method)).toEqual(['PUT', 'DELETE']);
    expect(again.record('visao360_Atendimento', uuid)).toBeUndefined();
    // The visit must not come back to the device with the same sync that deleted it.
    expect((await dbValues(page, 'visao360_Atendimento')).some((v) => v.$$uuid === uuid)).toBe(false);
  } finally {
    await again.close();
  }
});
