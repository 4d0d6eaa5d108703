import type { Page } from '@playwright/test';
import type { SyncServerHandle } from '../servers/sync';
import { test, expect, alertMessage, firstSyncAndSignIn, DEMO_USERS } from './fixtures';

test.use({ actionTimeout: 10_000 });

const USER = DEMO_USERS.vendedor;
const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
const pedido = (page: Page) => page.locator('.ion-page.pedido:not(.ion-page-hidden)');
const visao360 = (page: Page) => page.locator('.ion-page.visao360:not(.ion-page-hidden)');
const lista = (page: Page) => page.locator('.ion-page.selecao-cliente');
const label = (page: Page, tab: string) => pedido(page).locator(`.aba-label.label-${tab}`);
const select = (page: Page, field: string) => pedido(page).locator(`.cabecalho-${field} ion-select`);
const grade = (page: Page) => page.locator('ion-modal.grade-modal');
const money = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));

/**
 * A customer of vendedor's with one local and no block, whose local offers a second price table
 * ("Tabela Promocional") for one of its brands: some products have no price there.
 */
function customerWithTwoTables(server: SyncServerHandle) {
  const records = (type: string) => server.data.entities.get(type)!;
  const blocked = new Set(
    records('visao360_Bloqueio')
      .flatMap(({ record: b }) => [b.$parceiro?.$$uuid, b.$local?.$$uuid])
      .filter(Boolean),
  );
  const promo = records('standard002_LocalTabelaPreco').map((e) => e.record);
  const tables = new Map<string, string>();
  for (const e of records('standard002_Produto'))
    for (const t of e.record.$tabelaPrecoProdutoList) tables.set(t.$tabelaPreco.$$uuid, t.$tabelaPreco.descricao);
  for (const { owners, record: c } of records('visao360_Parceiro')) {
    if (owners?.[0] !== USER.login || !c.idnAtivo || c.$parceiroLocalList.length !== 1) continue;
    const local = c.$parceiroLocalList[0].$local;
    if (blocked.has(c.$$uuid) || blocked.has(local.$$uuid)) continue;
    const offer = promo.find(
      (o) => o.$local.$$uuid === local.$$uuid && o.$tabelaPreco.descricao === 'Tabela Promocional',
    );
    if (offer) return { customer: c, marca: offer.$marca.descricao as string };
  }
  throw new Error('no customer with a second price table');
}

/** Opens a header list and taps an entry: by its text, or the first real one. */
async function pick(page: Page, field: string, text?: string) {
  await select(page, field).click();
  const options = page.locator('ion-popover ion-radio');
  await expect(options.first()).toBeVisible();
  const option = text ? options.filter({ hasText: text }) : options.filter({ hasNotText: '-- Selecione --' }).first();
  await option.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('taking an order: products, the colour × size grid, the cart and the summary with the discount cap', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  const { customer, marca } = customerWithTwoTables(syncServer);

  await firstSyncAndSignIn(page, openApp, syncServer);

  // The customer's 360 screen, a visit started, the order screen from its plus sign.
  await expect(async () => {
    if (!(await page.locator('ion-menu.show-menu').count()))
      await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item', { hasText: 'Cliente' }).click({ timeout: 2_000 });
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  const search = lista(page).locator('ion-searchbar.quick-search input');
  if (!(await search.isVisible())) await lista(page).locator('.search-button').click();
  await search.fill(customer.nomeParceiro);
  await expect(async () => {
    await lista(page)
      .locator('ion-item.cliente', { hasText: customer.nomeParceiro })
      .first()
      .locator('.expand')
      .click();
    await expect(lista(page).locator('ion-item.local').first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await lista(page).locator('ion-item.local').first().click();
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  if (await alertMessage(page).isVisible()) await alertButton(page, 'Não').click();
  await visao360(page).locator('ion-button.iniciar').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await visao360(page).locator('.abrir-pedido').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);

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
  await expect(resumo.locator('.resumo-vdesconto')).toHaveText(
    'R$ ' +
      desconto
        .toFixed(2)
        .replace('.', ',')
        .replace(/\B(?=(\d{3})+(?!\d))/g, '.'),
  );
  expect(money((await resumo.locator('.resumo-liquido').textContent())!)).toBeCloseTo(money(total) - desconto, 2);
});
