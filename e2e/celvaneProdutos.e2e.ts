/*
 * Checks the pricing of an order line from the product list to the request sent to the server. One
 * test sorts and searches the list, gives a product two discounts, meets the bonus line that comes
 * with it, removes that line from the cart, then saves, finishes the visit and synchronizes. The
 * figures are fixed because they belong to one demo product, so a change of its price or bonus
 * rule changes the expected values. The server's log must not grow until the order is saved and
 * synchronized.
 */
import type { Page } from '@playwright/test';
import { test, expect, alertMessage, firstSyncAndSignIn } from './fixtures';
import {
  alertButton,
  celvaneRoadCustomer,
  closeAlert,
  finishVisit,
  label,
  lista,
  menu,
  pedido,
  pick,
  select,
  showLocals,
  syncNow,
  visao360,
} from './pedidoSteps';

const editor = (page: Page) => page.locator('ion-modal.dialogo-pedido-produto');
const descontos = (page: Page) => page.locator('ion-modal.dialogo-descontos');

async function abrirPedido(page: Page, nome: string) {
  await menu(page, 'Cliente');
  await showLocals(page, nome);
  await lista(page).locator('div.local').first().click();
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  // the demo customer may hold an open visit: it is continued
  if (await alertMessage(page).isVisible()) await alertButton(page, 'Sim').click();
  // The same button starts and finishes a visit. It is clicked just when it does not yet read
  // "Finalizar atend", as a click on a continued visit would ask to finish it.
  const iniciar = visao360(page).locator('ion-button.iniciar');
  await expect(iniciar).toBeVisible();
  if ((await iniciar.textContent())?.trim() !== 'Finalizar atend') await iniciar.click();
  await expect(iniciar).toHaveText('Finalizar atend');
  await visao360(page).locator('.abrir-pedido').click();
}

test('customer order products: the sorted list, a search by code, a discounted line and its bonus line, the cart', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer);
  const nome = celvaneRoadCustomer(syncServer);
  await abrirPedido(page, nome);
  await pick(page, 'segmento', 'Varejo');
  await pick(page, 'unidade', 'Filial Curitiba');
  // Products are opened once the price table has filled in, since the lines below take their
  // prices from it.
  await expect.poll(() => select(page, 'tabelaPreco').evaluate((e) => (e as HTMLIonSelectElement).value)).not.toBe('0');
  const requests = syncServer.log.length;

  await label(page, 'produtos').click();
  const rows = pedido(page).locator('.produto-linha .produto-descricao');
  await expect(rows.first()).toBeVisible();
  const shown = await rows.allTextContents();
  // Sorts a copy, because sort changes its array in place and would otherwise compare the list
  // with itself. The pt-BR rules put accented letters where a reader expects them.
  expect(shown).toEqual([...shown].sort((a, b) => a.localeCompare(b, 'pt-BR')));

  await pedido(page).locator('.busca-produto input').fill('ARZ-0501');
  await expect(rows).toHaveText(['Arroz Agulhinha Tipo 1 5 kg']);
  await rows.first().click();

  const e = editor(page);
  await expect(e.locator('.pedido-produto-titulo')).toHaveText('Arroz Agulhinha Tipo 1 5 kg - ARZ-0501');
  await expect(e.locator('.campo-unidade option:checked')).toHaveText('Unidade');
  await e.locator('.campo-quantidade').fill('24');
  await e.locator('.campo-descontos').click();
  const d = descontos(page);
  const campo = (nomeOp: string) => d.locator('.desconto-linha', { hasText: nomeOp }).locator('input');
  // The two percentages are added, not applied one after the other: 5 + 3 = 8. On a price of 12.90
  // that is a discount of 1.032 and a sale price of 11.868, and 24 pieces come to 284.832, shown
  // as R$ 284,83.
  await campo('Desconto comercial').fill('5');
  await campo('Desconto financeiro').fill('3');
  await d.locator('.descontos-confirmar').click();
  await expect(d).toBeHidden();
  await expect(e.locator('.valor-percentual')).toHaveText('8 %');
  await expect(e.locator('.valor-desconto')).toHaveText('R$ 1,03');
  await expect(e.locator('.valor-venda')).toHaveText('R$ 11,87');
  await expect(e.locator('.valor-total')).toHaveText('R$ 284,83');
  await e.locator('.produto-confirmar').click();
  await expect(e).toBeHidden();
  // Confirming must mark the product's row in the list as being in the cart, and a single row is
  // listed after the search.
  await expect(pedido(page).locator('.produto-linha .produto-no-carrinho')).toHaveCount(1);

  // opened again: the product's second line is its bonus line, at R$ 0,00
  await rows.first().click();
  // The test does not tick the bonus box; it is already set when the editor opens for the second
  // time.
  await expect(e.locator('.campo-bonificacao')).toHaveClass(/checkbox-checked/);
  await expect(e.locator('.valor-total')).toHaveText('R$ 0,00');
  await e.locator('.produto-confirmar').click();
  await expect(e).toBeHidden();

  await label(page, 'carrinho').click();
  const cart = pedido(page).locator('.carrinho-linha');
  await expect(cart).toHaveCount(2);
  await expect(cart.locator('.carrinho-total')).toHaveText(['Total: R$ 284,83', 'Total: R$ 0,00']);
  // Sends the long-press event straight to the second line, the bonus line, so that the priced one
  // remains.
  await cart.nth(1).dispatchEvent('contextmenu');
  await expect(alertMessage(page)).toHaveText('Tem certeza que deseja remover o produto?');
  await alertButton(page, 'Sim').click();
  await expect(cart).toHaveCount(1);
  await expect(cart.locator('.carrinho-total')).toHaveText(['Total: R$ 284,83']);
  expect(syncServer.log.length).toBe(requests);

  // saved and sent: the line as priced on the screen, unrounded
  await label(page, 'resumo').click();
  await pedido(page).locator('.resumo-botoes .resumo-gravar').click();
  await expect(alertMessage(page)).toHaveText('Pedido gravado com sucesso!');
  await closeAlert(page);
  await pedido(page).locator('.back-button').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await finishVisit(page);
  await syncNow(page);
  const puts = syncServer.log.filter((r) => r.method === 'PUT' && r.path === 'celvane/pedido/put');
  // The order was saved once and not finalized, and it is still sent, in a single request.
  expect(puts).toHaveLength(1);
  const linhas = (puts[0].body as Record<string, any>)['#pedidoProdutoList'];
  // The removed bonus line must not reach the server.
  expect(linhas).toHaveLength(1);
  // The discount and the sale price keep their third decimal here, where the editor showed them
  // rounded as 1,03 and 11,87.
  expect(linhas[0]).toMatchObject({ quantidade: 24, percentualDesconto: 8, valorDesconto: 1.032, precoVenda: 11.868 });
});
