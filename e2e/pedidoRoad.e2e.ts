import type { Page } from '@playwright/test';
import type { SyncServerHandle } from '../servers/sync';
import { test, expect, alertMessage, firstSyncAndSignIn, DEMO_USERS, sideMenuActive } from './fixtures';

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

const records = (page: Page, store: string): Promise<Array<Record<string, any>>> =>
  page.evaluate(async (name) => {
    const db = (window as any).__devodo.running.container.get({ id: 'YDNDBService' });
    return db.values(name);
  }, store);

test('the order road: taken in a visit, complement, saved, finished and sent with the visit', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(180_000);
  const { customer } = customerWithTwoTables(syncServer);

  await firstSyncAndSignIn(page, openApp, syncServer);

  const menu = async (entry: string) =>
    expect(async () => {
      if (!(await page.locator('ion-menu.show-menu').count()))
        await page.locator('ion-menu-button:visible').first().click();
      await page.locator('ion-menu ion-item', { hasText: entry }).click({ timeout: 2_000 });
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
  await menu('Cliente');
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

  await pick(page, 'unidade', 'Unidade São Paulo');
  for (const field of ['marca', 'colecao', 'tabelaPreco', 'condicaoPagamento', 'tipoCobranca']) {
    if ((await select(page, field).evaluate((e) => (e as HTMLIonSelectElement).value)) === '0') await pick(page, field);
  }
  await label(page, 'aba-produtos').click();
  const produtos = pedido(page).locator('.produto-linha:not(.sem-preco)');
  await produtos.first().locator('.produto-textos').click();
  const cells = grade(page).locator('.gradeProduto input');
  await cells.nth(0).fill('3');
  await cells.nth(1).fill('2');
  await grade(page).locator('.grade-confirmar').click();
  await expect(grade(page)).toHaveCount(0);

  // The complement: an observation and a billing unit, confirmed.
  await pedido(page).locator('.pedido-menu').click();
  await page.locator('ion-modal .menubar-complemento').click();
  const complemento = page.locator('.ion-page.complemento:not(.ion-page-hidden)');
  await expect(complemento.locator('ion-title')).toHaveText('Pedido complemento');
  await expect.poll(() => sideMenuActive(page)).toBe(false);
  await complemento.locator('.unidade-faturamento ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: 'Unidade São Paulo' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await complemento.locator('.aba-observacaoPedido').click();
  await complemento.locator('.observacaoPedido textarea').fill('Entregar pela manhã');
  await expect(complemento.locator('.observacaoPedido .restantes')).toHaveText('Você pode digitar 3981 caracteres');
  await complemento.locator('.complemento-confirmar').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);

  await label(page, 'aba-resumo').click();
  const resumo = pedido(page).locator('.resumo-pedido');
  await expect(resumo.locator('.resumo-itens')).toHaveText('5');
  const total = (await resumo.locator('.resumo-total').textContent())!.trim();
  await pedido(page).locator('.resumo-gravar').click();
  await expect(alertMessage(page)).toHaveText('Pedido gravado com sucesso!');
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await pedido(page).locator('.resumo-finalizar').click();
  await expect(alertMessage(page)).toHaveText('Tem certeza que deseja finalizar o pedido?');
  await alertButton(page, 'Sim').click();
  await expect(alertMessage(page)).toHaveText('Pedido finalizado com sucesso!');
  await page.locator('ion-alert button').click();
  await expect(visao360(page)).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await visao360(page).locator('ion-button.iniciar').click();
  await expect(alertMessage(page)).toHaveText('Deseja finalizar o atendimento?');
  await alertButton(page, 'Sim').click();
  await expect(alertMessage(page)).toHaveText('Atendimento finalizado com sucesso.');
  await page.locator('ion-alert button').click();
  // The order of this visit: made on the device, so the server has not given it an id yet.
  const ordem = (await records(page, 'standard002_Pedido')).find((p) => p.$atendimento && p.$$id === 0)!;
  const visit = (await records(page, 'visao360_Atendimento')).find((v) => v.$$uuid === ordem.$atendimento.$$uuid)!;
  expect(visit.dataFim).toBeTruthy();

  await menu('Sincronização');
  await page.locator('.ion-page.sync-main ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
  await page.locator('ion-alert button').click();

  const log = syncServer.log.filter((r) => r.method === 'PUT');
  const orders = log.filter((r) => r.path === 'standard002/pedido/put');
  expect(orders).toHaveLength(2);
  for (const r of orders) expect(r.query.deviceId).toBeTruthy();
  const bodies = orders.map((r) => r.body as Record<string, any>);
  expect(new Set(bodies.map((b) => b['##uuid'])).size).toBe(1);
  const visitPuts = log
    .map((r, i) => [r, i] as const)
    .filter(([r]) => r.path === 'visao360/atendimento/put' && (r.body as any)['##uuid'] === visit.$$uuid)
    .map(([, i]) => i);
  const orderAt = log
    .map((r, i) => [r, i] as const)
    .filter(([r]) => r.path === 'standard002/pedido/put')
    .map(([, i]) => i);
  expect(orderAt[0]).toBeGreaterThan(visitPuts[0]);
  expect(orderAt[1]).toBeLessThan(visitPuts.at(-1)!);
  const situacoes = new Map(
    syncServer.records('standard002_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]),
  );
  expect(bodies.map((b) => situacoes.get(b['#tipoSituacaoPedido']['##uuid']))).toEqual(['NF', 'PP']);
  for (const b of bodies) {
    expect(JSON.stringify(b)).not.toContain('$');
    expect(b).not.toHaveProperty('index_atendimento');
    expect(b['#atendimento']).toEqual({ '##uuid': visit.$$uuid });
    expect(b.sglOrigemPedido).toBe('VIZIZuz');
    expect(b['#pedidoProdutoList'].map((l: any) => l.quantidade)).toEqual([3, 2]);
    expect(b.quantidadeTotal).toBe(5);
    expect(b.valorTotal).toBe(money(total));
    expect(b.valorDesconto).toBe(0);
    expect(b.observacaoPedido).toBe('Entregar pela manhã');
    expect(b['#localFilialFaturamento']['##uuid']).toBeTruthy();
  }
  expect([bodies[0].dataFinalizado, typeof bodies[1].dataFinalizado]).toEqual([undefined, 'number']);
  expect((await records(page, 'sync_Changes')).filter((c) => c.storeName === 'standard002_Pedido')).toEqual([]);
  const local = (await records(page, 'standard002_Pedido')).find((p) => p.$$uuid === bodies[0]['##uuid'])!;
  const onServer = syncServer.record('standard002_Pedido', local.$$uuid)!;
  expect([local.$$id, local.numeroPedido]).toEqual([onServer.$$id, onServer.numeroPedido]);
  expect(onServer.numeroPedido).not.toBe('0');
});
