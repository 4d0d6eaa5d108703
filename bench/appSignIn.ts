import type { Page } from 'playwright-core';

/**
 * A first run of the built application as a user would do it: sign in, the first sync against
 * `address`, its "N registros sincronizados" alert, then sign in again (login prefilled) to "Início".
 */
export async function firstSyncAndSignIn(
  page: Page,
  user: { login: string; password: string },
  address: string,
  syncTimeout: number,
): Promise<void> {
  const login = page.getByPlaceholder('Login', { exact: true });
  const password = page.getByPlaceholder('Senha', { exact: true });
  await login.waitFor({ timeout: 30_000 });
  await login.fill(user.login);
  await password.fill(user.password);
  await password.press('Enter');
  await page.locator('.ion-page.sync-first ion-input.sync-url input').fill(address);
  await page.locator('.ion-page.sync-first ion-button.sync-button').click();
  await page
    .locator('ion-alert .alert-message', { hasText: 'registros sincronizados' })
    .waitFor({ timeout: syncTimeout });
  await page.locator('ion-alert button').click();
  await page.waitForFunction(
    (l) => (document.querySelector('input[placeholder="Login"]') as HTMLInputElement)?.value === l,
    user.login,
    { timeout: 30_000 },
  );
  await password.fill(user.password);
  await password.press('Enter');
  await page.locator('ion-title', { hasText: 'Início' }).waitFor({ timeout: 30_000 });
}
