/*
 * Covers the way from opening the app to its first screens: the splash, the device id, the offline
 * login, the side menu and the configured pictures. Tests that need a login call `seeded` first,
 * which writes a user, a profile and a menu configuration into the app's database and reloads, so
 * that the startup itself finds them. `signIn` then works on the prefilled login screen. Since
 * `signIn` doesn't wait for an outcome, each caller checks for the alert or the next screen.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const PASSWORD = 'segredo';
/**
 * The user's password is stored as the first 30 of the 40 hex digits of its SHA-1. The same value
 * is seeded as `senha` and expected in the signed-in user.
 */
const DIGEST = createHash('sha1').update(PASSWORD, 'utf8').digest('hex').slice(0, 30);
// A 1×1 PNG, stored as the synced image data.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** Seeds one synced user, the stored sales profile and its menu configuration, then starts again. */
async function seeded(page: Page, openApp: (route?: string) => Promise<Page>, config: Record<string, unknown> = {}) {
  // The first start creates the database, and the rows can be written once `ready` has resolved.
  await openApp();
  await page.evaluate(
    async ({ digest, png, config }) => {
      const { container } = (window as any).__devodo.running;
      const db = container.get({ id: 'YDNDBService' });
      await db.getDb().ready;
      await db.put('sync_UsuarioSync', { $$uuid: 's1', login: 'ana' });
      await container.get({ id: 'LoginUsuarioRepository' }).save({
        $$uuid: 'u1',
        $$id: 7,
        $$zvVersao: 1,
        nome: 'Ana',
        login: 'ana',
        senha: digest,
        idnAtivo: true,
      });
      // The profile's `chave` and the `profile` of the menu configuration below carry the same
      // value; change them together.
      await db.put('principal_Profile', { profile: 'profile', chave: 'VkVOREE=' });
      await db.put('principal_ConfiguracaoMenu', {
        $$uuid: 'm1',
        $$id: 1,
        $$zvVersao: 1,
        profile: 'VkVOREE=',
        idnMenuExpandido: false,
        idnListarItens: false,
        sglModuloDestino: '',
        imagem: null,
        imagemLogin: null,
        logotipoLogin: null,
        ...config,
      });
      // `atob` gives a string with one character per byte, which is turned into real bytes here.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      // The image key is passed separately and must equal the path in the configuration, query
      // part included. One picture is stored as a byte array and the other as a plain buffer, so
      // the picture test covers both forms.
      await db.getDb().put('zvImage', bytes, '/img/logo?v=1');
      await db.getDb().put('zvImage', bytes.buffer, '/img/login-bg');
    },
    { digest: DIGEST, png: PNG_BASE64, config },
  );
  // Only a new start reads the seeded rows. The login filled in with "ana" is the sign that it has
  // done so, and gets up to 15 seconds.
  await page.reload();
  await page.waitForFunction(() => (window as any).__devodo !== undefined);
  await expect(loginField(page)).toHaveValue('ana', { timeout: 15_000 });
}

/**
 * `exact` keeps a longer placeholder that merely contains the word from matching.
 */
const loginField = (page: Page) => page.getByPlaceholder('Login', { exact: true });
const passwordField = (page: Page) => page.getByPlaceholder('Senha', { exact: true });

/** The menu button of the screen with that title (Ionic keeps the pages behind it in the document). */
const menuButton = (page: Page, title: string) =>
  page.locator('ion-toolbar', { hasText: title }).locator('ion-menu-button');

/**
 * Enter submits the form; the password may be wrong, so nothing is awaited afterwards.
 */
async function signIn(page: Page, password: string) {
  await passwordField(page).fill(password);
  await passwordField(page).press('Enter');
}

test('an unknown route and the empty route show the splash', async ({ openApp, page }) => {
  for (const route of ['/nao/existe', '']) {
    await openApp(route);
    await expect(page.locator('.splash-logo')).toBeVisible();
    // The address is checked too: both routes end on `#/`, so the unknown path doesn't linger in
    // it.
    expect(new URL(page.url()).hash).toBe('#/');
    await expect(page.locator('.splash-logo')).toHaveAttribute('src', 'img/logo_devodo.png');
  }
});

test('a screen of the application opened by its address before any login leads to the splash', async ({
  openApp,
  page,
}) => {
  await openApp('/home');
  await expect(page.locator('.splash-logo')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/');
});

test('the device id is created once and read again after a reload', async ({ openApp, page }) => {
  await openApp();
  // `waitForFunction` goes on until it gets a truthy value. The id may not be set yet right after
  // a start, and `|| null` keeps an empty one from counting.
  const deviceId = () =>
    page
      .waitForFunction(() => (window as any).__devodo.DEVODo.Globals.system.deviceId || null)
      .then((h) => h.jsonValue());
  const first = await deviceId();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  await page.reload();
  await page.waitForFunction(() => (window as any).__devodo !== undefined);
  expect(await deviceId()).toBe(first);
});

test('a synced user signs in: prefilled locked login, wrong and right password, the profile menu', async ({
  openApp,
  page,
}) => {
  await seeded(page, openApp);
  // The pattern matches any value, so this only asks that the attribute is present.
  await expect(loginField(page)).toHaveAttribute('readonly', /.*/);
  await expect(page.getByText('Versão 6.9.72')).toBeVisible();

  await signIn(page, 'errada');
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Login ou senha inválidos!');
  await page.locator('ion-alert button').click();
  // The alert must be gone before the second attempt, as it would cover the password field.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await signIn(page, PASSWORD);
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
  const user = await page.evaluate(() => (window as any).__devodo.DEVODo.Globals.user);
  // `toMatchObject` ignores further properties, hence the separate check that `passwordVerifier`
  // isn't among them.
  expect(user).toMatchObject({ login: 'ana', nome: 'Ana', senha: DIGEST });
  expect(user).not.toHaveProperty('passwordVerifier');

  await menuButton(page, 'Início').click();
  const items = page.locator('ion-menu .menu-items ion-item');
  await expect(items).toHaveText(['Início', 'Cliente', 'Consulta', 'Catálogo de produtos', 'Sincronização']);

  // The key with the menu open only closes it; pressed again it asks to leave.
  await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as any).isOpen())).toBe(true);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Deseja sair da aplicação?');
});

test('the menu entries lead to their screens and the sync entry sets the manual flag', async ({ openApp, page }) => {
  await seeded(page, openApp);
  await signIn(page, PASSWORD);
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
  await menuButton(page, 'Início').click();
  await page.locator('ion-menu ion-item', { hasText: 'Catálogo de produtos' }).click();
  const catalogo = page.locator('.ion-page.catalogo-selecao:not(.ion-page-hidden)');
  // The origin is read only after the screen is visible, when the menu entry has done its work.
  await expect(catalogo).toBeVisible();
  const origem = () =>
    page.evaluate(() => (window as any).__devodo.running.container.get({ id: 'CatalogoService' }).getOrigem());
  expect(await origem()).toBe('menuPrincipal');
  // Its arrow has no view to go back to: it opens the side menu.
  await catalogo.locator('ion-button.catalogo-voltar').click();
  await page.locator('ion-menu ion-item', { hasText: 'Sincronização' }).click();
  await expect(page.locator('.ion-page.sync-main ion-title')).toHaveText('Sincronização');
  expect(await page.evaluate(() => (window as any).__devodo.running.container.get({ id: 'AppFlags' }).manualSync)).toBe(
    true,
  );
});

test('pictures of the menu configuration come from the stored images, a missing one from its default', async ({
  openApp,
  page,
}) => {
  // These entries replace the nulls of the seeded configuration. The first two paths have a stored
  // image; the third has none, so its picture falls back to the default.
  await seeded(page, openApp, {
    logotipoLogin: JSON.stringify({ path: '/img/logo?v=1' }),
    imagemLogin: JSON.stringify({ path: '/img/login-bg' }),
    imagem: JSON.stringify({ path: '/img/not-downloaded' }),
  });
  // A `blob:` address shows that the picture was built from stored bytes and not loaded from a
  // file of the app.
  await expect(page.locator('.login-logo')).toHaveAttribute('src', /^blob:/);
  await expect(page.locator('ion-content.login')).toHaveAttribute('style', /background-image: url\("blob:/);
  await signIn(page, PASSWORD);
  await expect(page.locator('.principal-background')).toHaveAttribute('style', /url\("img\/background\.png"\)/);
});
