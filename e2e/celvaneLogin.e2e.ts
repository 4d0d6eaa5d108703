/*
 * Takes a device without data through its first sync, a refused login, an accepted one and the
 * automatic sync that follows. What is typed, sent and stored is then compared: the requests must
 * carry the digest, and neither the plain password nor a digest may remain where it does not
 * belong. Steps depend on order, as the offline login can only check against users the first sync
 * stored.
 */
import { startSyncServer } from '../servers/sync';
import { test, expect, alertMessage, loginField, signIn, storedInDatabase, DEMO_USERS } from './fixtures';

const USER = DEMO_USERS.vendedor;
/** MD5 of "VENDEDORVENDAS1": what this build checks and sends in place of the password. */
const DIGEST = '5278ef1298bbfd978ddd124cbd621ef1';

test('a fresh device: first sync with the digest, then an offline login in any letter case and the automatic sync at once', async ({
  openCelvaneApp,
  page,
}) => {
  test.setTimeout(120_000);
  // Opened before the server starts, because the page's origin has to be known to be allowed
  // there.
  await openCelvaneApp();
  // "DESATIVADA_LOGIN" skips the run after a standard login only.
  const server = await startSyncServer({
    port: 0,
    allowedOrigin: new URL(page.url()).origin,
    data: { customers: 40, parameters: { 'vizizuz.sincronizacao.automatica': 'DESATIVADA_LOGIN' } },
  });
  try {
    await expect(loginField(page)).toBeEditable({ timeout: 15_000 });
    await signIn(page, USER.login, USER.password);
    const first = page.locator('.ion-page.sync-first');
    await expect(first.locator('ion-title')).toHaveText('Sincronização');
    await first.locator('ion-input.sync-url input').fill(server.address);
    await first.locator('ion-button.sync-button').click();
    await expect(alertMessage(page)).toHaveText(/^\d+ registros sincronizados\. A aplicação será reiniciada\.$/, {
      timeout: 40_000,
    });
    await page.locator('ion-alert button').click();
    // After the restart the login is kept and locked, so the later sign-ins pass null and fill in
    // only the password.
    await expect(loginField(page)).toHaveValue(USER.login, { timeout: 15_000 });
    await expect(loginField(page)).toHaveAttribute('readonly', /.*/);

    await signIn(page, null, 'vendas2');
    await expect(alertMessage(page)).toHaveText('Login ou senha inválidos!');
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    const beforeLogin = server.log.length;
    // Upper case must be accepted, as the digest is taken from upper-case text.
    await signIn(page, null, USER.password.toUpperCase());
    await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Sincronização automática em execução.');
    // The toast goes when the run ends, so the log read below is complete.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 30_000 });

    const requests = server.log.filter((r) => r.method !== 'OPTIONS');
    const firstTest = requests.findIndex((r) => r.path === 'test');
    expect(firstTest).toBeGreaterThanOrEqual(0);
    // A set with one member means that every request from the first "test" on carried the same
    // login and digest.
    expect(new Set(requests.slice(firstTest).map((r) => JSON.stringify(r.credentials)))).toEqual(
      new Set([JSON.stringify({ login: USER.login, secret: DIGEST })]),
    );
    expect(JSON.stringify(server.log)).not.toContain(USER.password);
    // The automatic run after the login reached the server.
    expect(server.log.slice(beforeLogin).some((r) => r.path === 'test')).toBe(true);

    const stored = await storedInDatabase(page, ['login_Usuario', 'celvane_Usuario'], 'records');
    expect(stored.login_Usuario.length).toBeGreaterThan(0);
    for (const record of stored.login_Usuario) expect(record).toHaveProperty('passwordVerifier');
    // No stored text may be exactly 32 hexadecimal digits, the form of an MD5 digest.
    expect(JSON.stringify(stored)).not.toMatch(/"[0-9a-f]{32}"/);
  } finally {
    await server.close();
  }
});
