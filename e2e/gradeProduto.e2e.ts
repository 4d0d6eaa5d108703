/*
 * Exercises the quantity grid in a browser: header order, typing and button steps in one cell,
 * then filling cells from a popup. The steps build on each other, since each expected value comes
 * from the one before.
 */
import { test, expect } from './fixtures';

test('the quantity grid widget: sorted headers, digit cells with buttons, and a held header filling from its popup', async ({
  openApp,
}) => {
  const page = await openApp('/e2e/grade-produto');
  const grid = page.locator('.e2e-grade');
  await expect(grid.locator('.gp-grid-colunas .gp-cell-content')).toHaveText(['G', 'M', 'P']);
  await expect(grid.locator('.gp-grid-linhas .gp-cell-content')).toHaveText(['Azul', 'Branco', 'Preto']);
  const inputs = grid.locator('.gp-cell-input');
  // Three columns by three rows give nine cells.
  await expect(inputs).toHaveCount(9);

  // Typed key by key so the cell handles each character: the letter is dropped and 12 remains.
  await inputs.first().pressSequentially('1a2');
  await expect(inputs.first()).toHaveValue('12');
  // The cell's last button adds one, 12 to 13.
  await grid.locator('.gp-linha1.gp-coluna1 .gp-cell-button').last().click();
  await expect(inputs.first()).toHaveValue('13');

  // Holding the corner asks for a value and writes it into every cell; the next popup starts from it.
  const corner = grid.locator('.gp-grid-wrapper').first().locator('.gp-cell-header').first();
  await corner.dispatchEvent('contextmenu');
  const popup = page.locator('ion-alert');
  await expect(popup.locator('.alert-message')).toHaveText('Insira o valor que deseja adicionar:');
  await popup.locator('input').fill('5');
  await popup.locator('button', { hasText: 'OK' }).click();
  const values = () => inputs.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  // Polled, because the cells may update after the popup's button is pressed.
  await expect.poll(values).toEqual(Array(9).fill('5'));

  await grid.locator('.gp-grid-linhas .gp-linha2').dispatchEvent('contextmenu');
  await expect(popup.locator('input')).toHaveValue('5');
  await popup.locator('button', { hasText: 'Cancelar' }).click();
  await expect(popup).toHaveCount(0);
  // Cancelling leaves the cell's value as it was.
  await expect(inputs.nth(3)).toHaveValue('5');
});
