/*
 * Opens the grid dialog from a test page, types into one cell and follows the value into the
 * dialog's totals and the list of callbacks the page reports.
 */
import { test, expect } from './fixtures';

test('the customer grid dialog: a test page opens it, a cell takes "7" and not "a", the page hears both callbacks', async ({
  openCelvaneApp,
}) => {
  const page = await openCelvaneApp('/e2e/celvane-grade');
  await page.locator('.abrir-grade').click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('.grade-titulo')).toHaveText('Camiseta básica - CAM-0100');
  const form = modal.locator('form.gradeProduto');
  await expect(form.locator('thead th')).toHaveText(['G', 'M', 'P']);
  await expect(form.locator('tbody th')).toHaveText(['Azul', 'Preto']);
  // Two colours by three sizes make six cells, two of them without a price.
  await expect(form.locator('td.produto-grade-sem-preco')).toHaveCount(2);

  const cell = form.locator('input').first();
  await cell.click();
  // Sends one key at a time, so the "a" meets the cell's own filtering.
  await cell.pressSequentially('7a');
  await expect(cell).toHaveValue('7');
  await expect(modal.locator('.grade-detalhe')).toContainText('Itens: 7');
  // Seven units at 39.90 each.
  await expect(modal.locator('.grade-detalhe')).toContainText('Total: R$ 279,30');
  await modal.locator('.grade-confirmar').click();
  await expect(modal).toBeHidden();
  const relatos = page.locator('.relatos li');
  // The click is reported before any value, and the confirmation last.
  await expect(relatos.first()).toHaveText('clique pg-1-3 13');
  await expect(relatos.filter({ hasText: 'valor pg-1-3 13 7' }).first()).toBeVisible();
  await expect(relatos.last()).toHaveText('confirmado');
});
