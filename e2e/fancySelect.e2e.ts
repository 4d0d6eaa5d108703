/*
 * Drives the selection dialog over a 5000-entry list, once with ticks and a confirm button and
 * once with a single choice. Each test opens a fresh page, picks rows by their data-index and
 * compares the text the page shows afterwards. The first test opens the dialog twice, so the
 * second pass starts from what the first confirmed.
 */
import { test, expect } from './fixtures';

test('a selection dialog over 5000 entries draws only the rows in view and scrolls', async ({ openApp }) => {
  const page = await openApp('/e2e/fancy-select');
  await page.locator('.e2e-multi').click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Cliente');
  const rows = dialog.locator('.virtual-list-row');
  await expect(rows.first()).toContainText('Cliente 0001');
  expect(await rows.count()).toBeLessThan(100);

  // Scroll far down: other rows are drawn, still fewer than 100.
  await dialog.locator('.virtual-list').evaluate((el) => (el.scrollTop = 48 * 4000));
  // data-index counts from 0 while the names count from 1, so index 4002 holds Cliente 4003.
  await expect(dialog.locator('.virtual-list-row[data-index="4002"]')).toContainText('Cliente 4003');
  expect(await rows.count()).toBeLessThan(100);
  await dialog.locator('.virtual-list-row[data-index="4002"] ion-checkbox').click();

  await dialog.locator('.virtual-list').evaluate((el) => (el.scrollTop = 0));
  await dialog.locator('.virtual-list-row[data-index="1"] ion-checkbox').click();
  await dialog.getByText('Confirmar').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The ticks were made as 4003 then 0002, yet the text follows list order, not click order.
  await expect(page.locator('.e2e-multi-text')).toHaveText('Cliente 0002, Cliente 4003');

  // Opening again shows the confirmed ticks; confirming with them cleared gives an empty list.
  await page.locator('.e2e-multi').click();
  const second = dialog.locator('.virtual-list-row[data-index="1"] ion-checkbox');
  // Locators are resolved again at each use, so dialog now points at the newly opened modal.
  await expect(second).toHaveJSProperty('checked', true);
  await second.click();
  // Row 4002 is not in the DOM at the top of the list, so it can be clicked only after scrolling.
  await dialog.locator('.virtual-list').evaluate((el) => (el.scrollTop = 48 * 4000));
  await dialog.locator('.virtual-list-row[data-index="4002"] ion-checkbox').click();
  await dialog.getByText('Confirmar').click();
  await expect(page.locator('.e2e-multi-text')).toHaveText('Nenhum');
});

test('single selection closes at the first choice and has no confirm button', async ({ openApp }) => {
  const page = await openApp('/e2e/fancy-select');
  await page.locator('.e2e-single').click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Selecionar item');
  await expect(dialog.getByText('Confirmar')).toHaveCount(0);
  await dialog.locator('.virtual-list-row[data-index="2"] ion-radio').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('.e2e-single-text')).toHaveText('Cliente 0003');
});
