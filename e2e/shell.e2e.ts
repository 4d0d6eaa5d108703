/*
 * Exercises the parts around the application's screens without any login: message boxes, the order
 * in which the hardware back key is handled, and states whose parameters travel in the address.
 * The tests call services of the running app through `window.__devodo`, and use the `/e2e/home`
 * screen, whose counters tell which back action ran. A dialog is started by `startInPage` and its
 * answer collected later by `result`, as the test has to operate it in between.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/** Runs a screen-layer call in the page and keeps its result under a name. */
async function startInPage(page: Page, name: string, call: 'alert' | 'confirm', message: string) {
  // The callback stores the promise and returns nothing. If it returned the promise, `evaluate`
  // would wait for the dialog to be answered and the test could never press the key.
  await page.evaluate(
    ([n, c, m]) => {
      const w = window as any;
      const screen = w.__devodo.running.container.get({ id: 'Screen' });
      w.__results = w.__results ?? {};
      // An alert resolves to undefined, which is also what a name never started would give;
      // "closed" tells the two apart.
      w.__results[n] = screen[c](m).then((r: unknown) => (r === undefined ? 'closed' : r));
    },
    [name, call, message],
  );
}

/**
 * `evaluate` awaits the stored promise, so this returns only once the dialog has been answered.
 */
const result = (page: Page, name: string) => page.evaluate((n) => (window as any).__results[n], name);
const pressHardwareBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test('an alert titled "VIZIZuz" closes with Enter; a confirm answered with Esc is a "no"', async ({ openApp }) => {
  const page = await openApp();
  await startInPage(page, 'alert', 'alert', 'Login ou senha inválidos!');
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('VIZIZuz');
  await expect(alert.locator('.alert-message')).toHaveText('Login ou senha inválidos!');
  await expect(alert.locator('.alert-button')).toHaveText(['OK']);
  await page.keyboard.press('Enter');
  // Both dialogs are found as `ion-alert`, so the first must have left the document before the
  // second is opened.
  await expect(alert).toHaveCount(0);
  expect(await result(page, 'alert')).toBe('closed');

  await startInPage(page, 'confirm', 'confirm', '<b>Deseja sair da aplicação?</b>');
  const confirm = page.locator('ion-alert');
  // Texts are shown as text, never as markup.
  await expect(confirm.locator('.alert-message')).toHaveText('<b>Deseja sair da aplicação?</b>');
  await expect(confirm.locator('.alert-button')).toHaveText(['Cancel', 'OK']);
  await page.keyboard.press('Escape');
  await expect(confirm).toHaveCount(0);
  expect(await result(page, 'confirm')).toBe(false);
});

test('the hardware back key closes a modal first, then runs the screen action at 151 over the open side menu', async ({
  openApp,
}) => {
  const page = await openApp('/e2e/home');
  const counts = page.locator('.counts');
  await expect(counts).toHaveText('back=0 menu=0');

  await page.locator('.open-modal').click();
  const modal = page.locator('ion-modal');
  await expect(modal.getByText('Modal de teste')).toBeVisible();
  await pressHardwareBack(page);
  await expect(modal).toHaveCount(0);
  // Both counters still read 0: the modal used up the key press, and neither the screen nor the
  // menu action ran.
  await expect(counts).toHaveText('back=0 menu=0');

  await page.locator('ion-menu-button').click();
  const menuOpen = () => page.evaluate(() => (document.querySelector('ion-menu') as any).isOpen());
  await expect.poll(menuOpen).toBe(true);
  await pressHardwareBack(page);
  // With the menu open, one press raises only the menu counter and closes the menu. The next
  // press, with it closed, raises only the back counter.
  await expect(counts).toHaveText('back=0 menu=1');
  await expect.poll(menuOpen).toBe(false);

  await pressHardwareBack(page);
  await expect(counts).toHaveText('back=1 menu=1');
});

test('a state with an empty middle parameter is entered, survives a page reload, and the back button returns', async ({
  openApp,
}) => {
  const page = await openApp('/e2e/home');
  await expect(page.locator('.counts')).toBeVisible();
  // Chosen to strain the address: a slash, a percent sign, spaces, an accent and a tilde, which is
  // also the sign for an empty value, plus an empty `b` between two filled ones.
  const params = { a: 'x/y', b: '', c: '100% ~ São João' };
  await page.evaluate((p) => {
    const states = (window as any).__devodo.running.container.get({ id: 'StateService' });
    return states.go('e2e.params', p);
  }, params);
  await expect(page.locator('.params', { hasText: JSON.stringify(params) })).toBeVisible();

  await page.reload();
  await page.waitForFunction(() => (window as any).__devodo !== undefined);
  await expect(page.locator('.params')).toHaveText(JSON.stringify(params));

  await page.evaluate(() => {
    const states = (window as any).__devodo.running.container.get({ id: 'StateService' });
    // Goes home first and waits for it, so that the page behind the new one is the home screen the
    // back button should reach.
    return states.go('e2e.home').then(() => states.go('e2e.params', { a: '', b: '', c: '' }));
  });
  const empty = page.locator('.params', { hasText: JSON.stringify({ a: '', b: '', c: '' }) });
  await expect(empty).toBeVisible();
  // An empty parameter is written as `~`, so three empty ones still fill three path segments.
  expect(page.url()).toContain('/e2e/params/~/~/~');
  // The forward transition has ended once the page left is hidden.
  await expect(page.locator('div.ion-page', { has: page.locator('.counts') })).toHaveClass(/ion-page-hidden/);
  await page.locator('div.ion-page', { has: empty }).locator('.back-button').click();
  await expect(page.locator('.counts')).toBeVisible();
  // Polled, since the address may change later than the screen.
  await expect.poll(() => page.url()).toContain('/e2e/home');
  await expect(empty).toBeHidden();
  const current = await page.evaluate(
    () => (window as any).__devodo.running.container.get({ id: 'StateService' }).current.name,
  );
  expect(current).toBe('e2e.home');
});
