import type { Page } from '@playwright/test';
import { test, expect, firstSyncAndSignIn, menuEntry } from './fixtures';
import { quietServer, shown } from './querySteps';

// Backs in quick succession, as a user pressing the browser's back or a phone's back gesture several times.
test.use({ actionTimeout: 10_000 });

const currentState = (page: Page) =>
  page.evaluate(() => (window as any).__devodo.running.container.get({ id: 'StateService' }).current?.name as string);

/** The titles of the main outlet's pages not hidden. */
const visibleTitles = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#main > .ion-page:not(.ion-page-hidden)')].map(
      (p) => p.querySelector('ion-title')?.textContent?.trim() ?? '',
    ),
  );

/** The history ends on the state's screen alone, on top and answering the menu button. */
async function settledOn(page: Page, state: string, title: string) {
  await expect.poll(() => currentState(page)).toBe(state);
  await expect.poll(() => visibleTitles(page)).toEqual([title]);
  const visible = page.locator('#main > .ion-page:not(.ion-page-hidden)');
  await visible.locator('ion-menu-button').click({ trial: true, timeout: 3_000 });
}

/**
 * From the query home: the visit history, a finished visit's summary, then its justifications, left
 * at once: the first back comes as the list's page slides in.
 */
async function intoJustifications(page: Page) {
  await shown(page, 'consulta-home').locator('ion-item.historico-atendimento').click();
  await shown(page, 'historico-atendimento').locator('.atendimento:has(.situacao.finalizado)').first().click();
  await shown(page, 'resumo-atendimento').locator('.justificativas').click();
  await page.waitForFunction(() => location.hash.endsWith('/lista-atendimento-justificativa'));
}

test('quick history backs end on the current route’s screen alone, its menu button answering', async ({
  openApp,
  page,
  appUrl,
}) => {
  test.setTimeout(120_000);
  const server = await quietServer(appUrl);
  try {
    await firstSyncAndSignIn(page, openApp, server);
    for (let round = 0; round < 3; round++) {
      await menuEntry(page, 'Consulta');
      // Three awaited backs, each as soon as the browser has moved.
      await intoJustifications(page);
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await settledOn(page, 'consulta.home', 'Consulta');

      // Four at once, queued in the browser back to back: past the query home to the home screen.
      await intoJustifications(page);
      await page.evaluate(() => {
        for (let i = 0; i < 4; i++) history.back();
      });
      await settledOn(page, 'principal.home', 'Início');
    }
  } finally {
    await server.close();
  }
});
