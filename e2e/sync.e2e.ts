/*
 * Drives the app through its first sync, restart, offline login, manual and automatic syncs, a
 * cancelled run and a failing server. The tests go through toFirstSync to the first-sync screen,
 * press its button, and judge the outcome by the alert text, by the device's rows read with
 * storedRows, and by the server's request log. Delays and error answers are set on the server's
 * knobs before the click that starts the affected run. The sync_UsuarioSync store tells the two
 * end states apart: one row with the user's login after a completed first sync, no row after an
 * interrupted or failed one.
 */
import type { Page } from '@playwright/test';
import { startSyncServer, type SyncServerHandle } from '../servers/sync';
import { test, expect, alertMessage, loginField, signIn, DEMO_USERS } from './fixtures';

const USER = DEMO_USERS.vendedor;

/**
 * Checked in both directions: each of these stores must hold rows after the first sync of the
 * default user and none after that of the BI user. A store added here has to meet both conditions.
 */
const ORDER_STORES = [
  'standard002_Filial',
  'standard002_Local',
  'standard002_ColecaoVinculo',
  'standard002_LocalTabelaPreco',
  'standard002_CondicaoPagamento',
  'standard002_LocalCondicaoPagamento',
  'standard002_LocalTipoCobranca',
  'standard002_Produto',
  'standard002_Pedido',
  'standard002_TipoSituacaoPedido',
];

/**
 * Both sync screens carry the title "Sincronização" and the same button and address classes, so a
 * locator has to start from one of these two pages to be unambiguous.
 */
const firstSync = (page: Page) => page.locator('.ion-page.sync-first');
const syncMain = (page: Page) => page.locator('.ion-page.sync-main');

/** From a fresh device to the first-sync screen, with the stand-in's address typed in. */
async function toFirstSync(page: Page, openApp: () => Promise<Page>, server: SyncServerHandle, user = USER) {
  await openApp();
  // The app is still starting at this point; signing in waits until the field accepts input.
  await expect(loginField(page)).toBeEditable({ timeout: 15_000 });
  await signIn(page, user.login, user.password);
  await expect(firstSync(page).locator('ion-title')).toHaveText('Sincronização');
  await expect(firstSync(page).locator('.sync-back')).toBeVisible();
  await firstSync(page).locator('ion-input.sync-url input').fill(server.address);
}

/**
 * Reads a whole store through the database service of the running app, so the app has to be up and
 * not in the middle of a reload. The store name travels as an argument because the callback runs
 * in the browser and can't see variables of the test. The rows come back serialised, so changing
 * them has no effect on the device.
 */
async function storedRows(page: Page, store: string): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(async (name) => {
    const db = (window as any).__devodo.running.container.get({ id: 'YDNDBService' });
    return db.values(name);
  }, store);
}

test('first sync, restart, offline login, then a manual sync from the side menu', async ({
  openApp,
  page,
  syncServer,
  appUrl,
}) => {
  // The explicit waits alone can add up to 105 s: 15 in toFirstSync, then 30, 15, 15 and 30.
  test.setTimeout(120_000);
  await toFirstSync(page, openApp, syncServer);
  // One entity answers late, so the running bars can be seen.
  syncServer.knobs.delay('visao360/parceiro/list', 1500, { times: 1 });
  // Pressed after the delay is set. The checks down to the clock describe a run in progress, and
  // the late answer keeps it going for at least 1.5 s.
  await firstSync(page).locator('ion-button.sync-button').click();
  const area = firstSync(page).locator('.sync-progress');
  // The anchored pattern keeps longer labels that merely contain the word from matching, and
  // first() avoids a strict-mode error if several do match.
  await expect(area.locator('.sync-progress-label', { hasText: /^Parceiro:$/ }).first()).toBeVisible();
  await expect(area.locator('.sync-progress-label', { hasText: /^Usuario:$/ }).first()).toBeVisible();
  // count() reads once without retrying, so it relies on the two label checks above having waited
  // for the bars.
  expect(await area.locator('.sync-progress-bar').count()).toBeGreaterThan(5);
  await expect(firstSync(page).locator('ion-button.sync-button')).toHaveText('Cancelar');
  await expect(firstSync(page).locator('.sync-back')).toHaveCount(0);
  await expect(firstSync(page).locator('.sync-clock')).toHaveText(/Tempo de sincronização: \d\d:\d\d/);

  await expect(alertMessage(page)).toHaveText(/^\d+ registros sincronizados\. A aplicação será reiniciada\.$/, {
    timeout: 30_000,
  });
  // The text "250 registros sincronizados. ..." split at the spaces gives "250" first, hence 250.
  // The pattern check above has already made sure that the alert starts with digits.
  const count = Number((await alertMessage(page).textContent())!.split(' ')[0]);
  expect(count).toBeGreaterThan(0);
  // Read while the alert is still open, because confirming it restarts the app. The store name is
  // passed as the message, so a failure tells which store stayed empty.
  for (const store of ORDER_STORES) expect((await storedRows(page, store)).length, store).toBeGreaterThan(0);
  await page.locator('ion-alert button').click();

  // The reload starts again at the splash, which passes on the one synced login.
  await expect(page.locator('.splash-logo')).toBeVisible({ timeout: 15_000 });
  await expect(loginField(page)).toHaveValue(USER.login, { timeout: 15_000 });
  expect(await storedRows(page, 'sync_UsuarioSync')).toEqual([expect.objectContaining({ login: USER.login })]);

  // Offline: the stored user record lets the same login in.
  const port = syncServer.port;
  // The port is noted before closing, since the second server has to listen where the device's
  // saved address points.
  await syncServer.close();
  // The login is passed as null because the field already holds it, as checked after the restart.
  await signIn(page, null, USER.password);
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();

  // Takes over the port of the closed server. The allowed origin is cut from the app's address, as
  // an origin has no path.
  const again = await startSyncServer({ port, allowedOrigin: new URL(appUrl).origin, data: { customers: 40 } });
  try {
    await page.locator('ion-toolbar', { hasText: 'Início' }).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item', { hasText: 'Sincronização' }).click();
    await expect(syncMain(page).locator('ion-title')).toHaveText('Sincronização');
    // The address entered on the first-sync screen was kept across the restart and appears here in
    // the form of the server's url.
    await expect(syncMain(page).locator('ion-input.sync-url input')).toHaveValue(again.url);
    await syncMain(page).locator('ion-button.sync-button').click();
    await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 30_000 });
    // Looked up in the second server's log, which shows that the manual sync reached the restarted
    // server.
    expect(again.log.some((r) => r.path === 'profile')).toBe(true);
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
  } finally {
    // Runs even when an expectation above fails, so the port isn't left occupied.
    await again.close();
  }
});

test('a reload during a first sync leads back to the login, whose next sign-in completes the first sync', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(90_000);
  await toFirstSync(page, openApp, syncServer);
  // Holds one list back for 20 s so that the run can't complete before the reload.
  syncServer.knobs.delay('visao360/parceiro/list', 20_000, { times: 1 });
  await firstSync(page).locator('ion-button.sync-button').click();
  await expect(firstSync(page).locator('ion-button.sync-button')).toHaveText('Cancelar');
  // The reload must hit a run that is really under way, so it waits until the delayed request has
  // arrived at the server.
  await expect.poll(() => syncServer.log.some((r) => r.path === 'visao360/parceiro/list')).toBe(true);

  await page.reload();
  await expect(loginField(page)).toHaveValue(USER.login, { timeout: 15_000 });
  await expect(loginField(page)).toBeEditable();
  // The interrupted run must not have recorded the login, otherwise the next sign-in would not
  // lead to the first sync again.
  expect(await storedRows(page, 'sync_UsuarioSync')).toEqual([]);
  await signIn(page, null, USER.password);
  // Unlike the login record, the typed address survives the interruption.
  await expect(firstSync(page).locator('ion-input.sync-url input')).toHaveValue(syncServer.address);
  // The delay was limited to one request and is used up, so this run fits into the 30 s wait
  // below.
  await firstSync(page).locator('ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText(/^\d+ registros sincronizados\./, { timeout: 30_000 });
  expect(await storedRows(page, 'sync_UsuarioSync')).toEqual([expect.objectContaining({ login: USER.login })]);
});

test('a first sync as the BI user fills none of the order stores', async ({ openApp, page, syncServer }) => {
  test.setTimeout(60_000);
  // Replaces the default user. The accented letter in the password also takes a non-ASCII
  // character through the sign-in and the sync.
  await toFirstSync(page, openApp, syncServer, { login: 'analista', password: 'análise1' });
  await firstSync(page).locator('ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText(/registros sincronizados/, { timeout: 30_000 });
  for (const store of ORDER_STORES) expect(await storedRows(page, store), store).toEqual([]);
  // Empty stores alone would not rule out that the lists were requested and came back empty; the
  // log shows that no order path was called.
  expect(syncServer.log.some((r) => r.path.startsWith('standard002/'))).toBe(false);
});

test('a server answering 500 for one entity ends with the failure text and its error row', async ({
  openApp,
  page,
  syncServer,
}) => {
  await toFirstSync(page, openApp, syncServer);
  syncServer.knobs.status('visao360/parceiro/list', 500);
  await firstSync(page).locator('ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText('Ocorreram falhas na sincronização. Por favor, tente novamente.', {
    timeout: 30_000,
  });
  await page.locator('ion-alert button').click();
  const errors = await storedRows(page, 'sync_SyncError');
  // The stored url carries the server's address in front, so its end is compared.
  expect(errors.some((e) => String(e.url).endsWith('visao360/parceiro/list'))).toBe(true);
  // A run with a failed entity doesn't count as a first sync: no login is recorded, and the screen
  // returns to its idle state with the back button shown.
  expect(await storedRows(page, 'sync_UsuarioSync')).toEqual([]);
  await expect(firstSync(page).locator('ion-button.sync-button')).toHaveText('Sincronizar');
  await expect(firstSync(page).locator('.sync-back')).toBeVisible();
});

test('the back key on the first-sync screen: a run asks to cancel and goes back to the login', async ({
  openApp,
  page,
  syncServer,
}) => {
  await toFirstSync(page, openApp, syncServer);
  // The pattern slows down each path ending in "/list" by 5 s, so the run is still going while the
  // overlay clears and the dialog is answered.
  syncServer.knobs.delay(/\/list$/, 5000);
  await firstSync(page).locator('ion-button.sync-button').click();
  await expect(firstSync(page).locator('ion-button.sync-button')).toHaveText('Cancelar');
  // The loading overlay of the reachability test holds the key while it is up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const top = await page.evaluate(() =>
    (window as any).__devodo.running.container.get({ id: 'BackButtonDispatcher' }).topPriority(),
  );
  // Checked before the key event is sent. If another handler were on top, the test would stop here
  // with its priority instead of later with a missing dialog.
  expect(top).toBe(151);
  // Cordova raises this event on the document for the device's back key; in the browser it has to
  // be dispatched by hand.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(alertMessage(page)).toHaveText('Deseja realmente cancelar a sincronização?');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(loginField(page)).toBeVisible();
  // The page must be gone from the DOM, not just covered by the login.
  await expect(firstSync(page)).toHaveCount(0);
});

test('after a local login the automatic sync runs; a full resync the server asks for, once accepted, receives everything anew', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(120_000);
  await toFirstSync(page, openApp, syncServer);
  await firstSync(page).locator('ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText(/registros sincronizados/, { timeout: 30_000 });
  await page.locator('ion-alert button').click();
  await expect(loginField(page)).toHaveValue(USER.login, { timeout: 15_000 });

  // The turn right after the login; its test answer asks for a full resync, which the settings keep.
  syncServer.clearLog();
  // The 2 s delay keeps the automatic run alive long enough for its toast to be read.
  syncServer.knobs.syncFull(true).delay('profile', 2000, { times: 1 });
  await signIn(page, null, USER.password);
  await expect(page.locator('ion-toast .toast-message')).toHaveText('Sincronização automática em execução.');
  // The toast's disappearance marks the end of the automatic run; the log is read after it.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 30_000 });
  expect(syncServer.log.map((r) => r.path)).toEqual(
    expect.arrayContaining(['test', 'profile', 'visao360/parceiro/list']),
  );

  // The next login asks; a yes leads to the sync screen, whose button runs the resync.
  await page.reload();
  await expect(loginField(page)).toHaveValue(USER.login, { timeout: 15_000 });
  // Turned off before the login, so the question that follows comes from the setting kept on the
  // device and not from a new answer of the server.
  syncServer.knobs.syncFull(false);
  syncServer.clearLog();
  await signIn(page, null, USER.password);
  await expect(alertMessage(page)).toContainText('Há um grande volume de dados para sincronizar.');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(syncMain(page).locator('ion-title')).toHaveText('Sincronização');
  // Accepting the question merely leads to the screen. No profile request may go out before the
  // button is pressed and the second warning confirmed.
  expect(syncServer.log.some((r) => r.path === 'profile')).toBe(false);
  await syncMain(page).locator('ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText('Este processo pode demorar e não pode ser cancelado.');
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(alertMessage(page)).toHaveText(/^\d+ registros sincronizados\. A aplicação será reiniciada\.$/, {
    timeout: 30_000,
  });
  // Requests with check=true are left out. The first remaining one must start from version 0,
  // which means everything is fetched again and not just the changes since the last sync. With no
  // such request, lists[0] is undefined and the comparison fails.
  const lists = syncServer.log.filter((r) => r.path === 'visao360/parceiro/list' && r.query.check !== 'true');
  expect(lists[0]?.query.zvVersao).toBe('0');
  // One settings row, with the request for a full resync cleared once it has been carried out.
  expect((await storedRows(page, 'sync_SyncConfig')).map((c) => c.syncFull)).toEqual([false]);
});
