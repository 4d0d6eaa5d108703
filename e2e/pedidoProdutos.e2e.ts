import { test, expect, alertMessage, firstSyncAndSignIn } from './fixtures';
import {
  alertButton,
  customerWithTwoTables,
  grade,
  label,
  money,
  openOrderInVisit,
  pedido,
  pick,
  select,
} from './pedidoSteps';

// A browser in English, whose number fields refuse a comma: the discount field still takes one.
test.use({ actionTimeout: 10_000, locale: 'en-US' });

const brl = (amount: number) =>
  'R$ ' +
  amount
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');

test('taking an order: products, the colour × size grid, the cart and the summary with the discount cap', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  const { customer, marca } = customerWithTwoTables(syncServer);

  await firstSyncAndSignIn(page, openApp, syncServer);

  await openOrderInVisit(page, customer.nomeParceiro);

  // The header: a unit that allows starting, the brand with two tables, the second table.
  await pick(page, 'unidade', 'Unidade São Paulo');
  await pick(page, 'marca', marca);
  await pick(page, 'tabelaPreco', 'Tabela Promocional');
  for (const field of ['colecao', 'condicaoPagamento', 'tipoCobranca']) {
    if ((await select(page, field).evaluate((e) => (e as HTMLIonSelectElement).value)) === '0') await pick(page, field);
  }
  await label(page, 'aba-produtos').click();
  await expect(label(page, 'aba-produtos')).toHaveClass(/ativa/);
  const produtos = pedido(page).locator('.produto-linha');
  await expect(produtos.first()).toBeVisible();

  // A product without a price in the table, shown red, refuses its grid.
  const red = pedido(page).locator('.produto-linha.sem-preco').first();
  await red.locator('.produto-textos').click();
  await expect(alertMessage(page)).toHaveText('Esse produto não possui preço para tabela de preço selecionada!');
  await alertButton(page, 'OK').click();
  await expect(grade(page)).toHaveCount(0);

  // The first product is priced in every cell: its grid opens titled, 3 and 2 are typed and confirmed.
  const codigo = (await produtos.first().locator('.produto-codigo').textContent())!.trim();
  const descricao = (await produtos.first().locator('.produto-descricao').textContent())!.trim();
  await produtos.first().locator('.produto-textos').click();
  await expect(grade(page).locator('.grade-titulo')).toHaveText(`${codigo} - ${descricao}`);
  const cells = grade(page).locator('.gradeProduto input');
  await cells.nth(0).fill('3');
  await cells.nth(1).fill('2');
  await expect(grade(page).locator('.grade-detalhe')).toContainText('Itens: 2');
  await grade(page).locator('.grade-confirmar').click();
  await expect(grade(page)).toHaveCount(0);
  await expect(produtos.first().locator('.produto-no-carrinho')).toBeVisible();

  // The cart: 5 items, then the second line removed.
  await label(page, 'aba-carrinho').click();
  const grupo = pedido(page).locator('.carrinho-grupo');
  await expect(grupo).toHaveCount(1);
  await expect(grupo.locator('.carrinho-itens')).toHaveText('Itens: 5');
  await grupo.locator('.carrinho-remover').nth(1).click();
  await expect(alertMessage(page)).toHaveText('Tem certeza que deseja remover o produto?');
  await alertButton(page, 'Sim').click();
  await expect(grupo.locator('.carrinho-itens')).toHaveText('Itens: 3');
  await expect(grupo.locator('.carrinho-linha')).toHaveCount(1);
  const total = (await grupo.locator('.carrinho-total').textContent())!.replace('Total:', '').trim();

  // The summary, and a discount above the cap of 15 %.
  await label(page, 'aba-resumo').click();
  const resumo = pedido(page).locator('.resumo-pedido');
  await expect(resumo.locator('.resumo-produtos')).toHaveText('1');
  await expect(resumo.locator('.resumo-itens')).toHaveText('3');
  await expect(resumo.locator('.resumo-total')).toHaveText(total);
  await expect(resumo.locator('.resumo-liquido')).toHaveText(total);
  await resumo.locator('.resumo-pdesconto input').fill('20');
  await expect(alertMessage(page)).toHaveText('O percentual máximo de desconto é 15 %.');
  await alertButton(page, 'OK').click();
  await expect(resumo.locator('.resumo-pdesconto input')).toHaveValue('15');
  const desconto = Math.round(money(total) * 15) / 100;
  await expect(resumo.locator('.resumo-vdesconto')).toHaveText(brl(desconto));
  expect(money((await resumo.locator('.resumo-liquido').textContent())!)).toBeCloseTo(money(total) - desconto, 2);

  // "12,5" and "12.5" are the same discount, typed key by key, under the cap.
  const cents = Math.round(money(total) * 100);
  for (const typed of ['12,5', '12.5']) {
    await resumo.locator('.resumo-pdesconto input').fill('');
    await resumo.locator('.resumo-pdesconto input').pressSequentially(typed);
    await expect(resumo.locator('.resumo-vdesconto')).toHaveText(brl(Math.round(cents / 8) / 100));
    await expect(alertMessage(page)).toHaveCount(0);
  }
});
