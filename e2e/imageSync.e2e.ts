/*
 * Runs a first sync with image download through the application's own controller instead of the
 * screens, then follows the pictures from the server's log to the zvImage store and on to the
 * login logo. The stored records are read while the final alert is still open, because confirming
 * it reloads the application.
 */
import { test, expect } from './fixtures';

test('a first sync downloads the demo pictures, and the login then shows its logo from the image store', async ({
  openApp,
  syncServer,
}) => {
  const page = await openApp();
  const user = syncServer.users.find((u) => u.login === 'vendedor') ?? syncServer.users[0];
  await page.evaluate(
    async ({ address, login, password }) => {
      const { running, DEVODo } = (window as any).__devodo;
      // The login screen is bypassed, so the credentials are put in place before the controller is
      // created.
      DEVODo.Globals.user = { login, senha: password };
      const controller = running.container
        .get({ id: 'SyncControllerFactory' })
        .create({ screenState: 'syncFirstSync' });
      await controller.init();
      controller.syncConfig.url = address;
      controller.setDownloadImages(true);
      // Not awaited: evaluate returns at once and the test watches for the closing alert instead.
      void controller.manualSynchronize(true);
    },
    { address: syncServer.address, login: user.login, password: user.password },
  );
  // The end of a first sync: its alert, closed by OK, reloads the application.
  await expect(page.locator('ion-alert')).toContainText('registros sincronizados. A aplicação será reiniciada.', {
    timeout: 30000,
  });

  const images = syncServer.log.filter((r) => r.method === 'GET' && r.path.startsWith('img/'));
  expect(images.length).toBeGreaterThanOrEqual(3);
  for (const r of images) expect(String(r.headers.authorization)).toMatch(/^Basic /);

  const stored = await page.evaluate(async () => {
    const { running } = (window as any).__devodo;
    const db = running.container.get({ id: 'YDNDBService' });
    const logo: Blob | undefined = await db.get('zvImage', '/img/logo-vendas.png');
    // A Blob cannot be passed back from the page as such, so its type and size are copied into a
    // plain object.
    return {
      count: await db.count('zvImage'),
      queued: await db.count('sync_ZvImage'),
      logo: logo ? { type: logo.type, size: logo.size, blob: logo instanceof Blob } : null,
    };
  });
  // An empty queue and one stored picture per logged request mean that nothing was left pending or
  // fetched twice.
  expect(stored.queued).toBe(0);
  expect(stored.count).toBe(images.length);
  expect(stored.logo).toMatchObject({ type: 'image/png', blob: true });
  expect(stored.logo!.size).toBeGreaterThan(100);

  // After the restart the login screen shows the logo of the menu configuration from zvImage.
  await page.locator('ion-alert button').first().click();
  const logo = page.locator('.login-logo');
  await expect(logo).toHaveAttribute('src', /^blob:/, { timeout: 15000 });
  // Yields false until the picture has loaded, then its real width, so 128 proves the blob was
  // decoded.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(128);
});
