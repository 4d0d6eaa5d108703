import type { Page } from '@playwright/test';
import type { SyncServerHandle } from '../servers/sync';
import { expect, alertMessage, DEMO_USERS, menuEntry } from './fixtures';

export const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });
export const pedido = (page: Page) => page.locator('.ion-page.pedido:not(.ion-page-hidden)');
export const visao360 = (page: Page) => page.locator('.ion-page.visao360:not(.ion-page-hidden)');
export const lista = (page: Page) => page.locator('.ion-page.selecao-cliente');
export const label = (page: Page, tab: string) => pedido(page).locator(`.aba-label.label-${tab}`);
export const select = (page: Page, field: string) => pedido(page).locator(`.cabecalho-${field} ion-select`);
export const grade = (page: Page) => page.locator('ion-modal.grade-modal');
export const money = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));

/**
 * A customer of vendedor's with one local and no block, whose local offers a second price table
 * ("Tabela Promocional") for one of its brands: some products have no price there.
 */
export function customerWithTwoTables(server: SyncServerHandle) {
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
    if (owners?.[0] !== DEMO_USERS.vendedor.login || !c.idnAtivo || c.$parceiroLocalList.length !== 1) continue;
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
export async function pick(page: Page, field: string, text?: string) {
  await select(page, field).click();
  const options = page.locator('ion-popover ion-radio');
  await expect(options.first()).toBeVisible();
  const option = text ? options.filter({ hasText: text }) : options.filter({ hasNotText: '-- Selecione --' }).first();
  await option.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Taps a side menu entry, opening the menu again until the tap takes. */
export const menu = (page: Page, entry: string) =>
  expect(async () => {
    if (!(await page.locator('ion-menu.show-menu').count()))
      await page.locator('ion-menu-button:visible').first().click();
    await page.locator('ion-menu ion-item', { hasText: entry }).click({ timeout: 2_000 });
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });

/** The quick search on the customer list narrowed to the customer, its locals shown. */
export async function showLocals(page: Page, nomeParceiro: string) {
  const search = lista(page).locator('ion-searchbar.quick-search input');
  if (!(await search.isVisible())) await lista(page).locator('.search-button').click();
  await search.fill(nomeParceiro);
  await expect(async () => {
    await lista(page).locator('div.cliente', { hasText: nomeParceiro }).first().locator('.expand').click();
    await expect(lista(page).locator('div.local').first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

/** From the locals shown: the 360 screen of the first, a visit started, the order screen from its plus sign. */
export async function startVisitAndOpenOrder(page: Page) {
  await lista(page).locator('div.local').first().click();
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  if (await alertMessage(page).isVisible()) await alertButton(page, 'Não').click();
  await visao360(page).locator('ion-button.iniciar').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await visao360(page).locator('.abrir-pedido').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);
}

/** The customer's 360 screen, a visit started, the order screen from its plus sign. */
export async function openOrderInVisit(page: Page, nomeParceiro: string) {
  await menu(page, 'Cliente');
  await showLocals(page, nomeParceiro);
  await startVisitAndOpenOrder(page);
}

/** The customer build's road customer: one local at Curitiba, offering Varejo Venda and Atacado Venda and Bonificação. */
export function celvaneRoadCustomer(server: SyncServerHandle): string {
  const links = server.data.entities.get('celvane_ParceiroLocal')!;
  const tipos = (l: { record: Record<string, any> }) =>
    l.record.$local.$localTipoPedidoList.map((t: any) => `${t.$segmento.descricao} ${t.$tipoPedido.descricao}`);
  return links.find((l) => tipos(l).join() === 'Varejo Venda,Atacado Venda,Atacado Bonificação')!.record.$parceiro
    .nomeParceiro;
}

/** Taps the alert's one button and waits for it to go. */
export async function closeAlert(page: Page) {
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** A manual sync from the side menu, waited for to the end and its message closed. */
export async function syncNow(page: Page) {
  await menuEntry(page, 'Sincronização');
  await page.locator('.ion-page.sync-main ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
  await closeAlert(page);
}

/** On the 360 screen of a visit in progress: the visit finished, back to where it was started. */
export async function finishVisit(page: Page) {
  await visao360(page).locator('ion-button.iniciar').click();
  await expect(alertMessage(page)).toHaveText('Deseja finalizar o atendimento?');
  await alertButton(page, 'Sim').click();
  await expect(alertMessage(page)).toHaveText('Atendimento finalizado com sucesso.');
  await closeAlert(page);
}
