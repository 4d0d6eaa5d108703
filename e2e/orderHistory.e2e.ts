/*
 * Drives the 360 screen's order history through two navigation routes and opens a pending order
 * from the second. The expected orders are computed from the records of a sync server the test
 * starts for itself, then held against the title count, the customer group and the router state.
 * The first route goes through the customer list, the second continues an open visit from the
 * query screens, and both must show the same orders. The order opened at the end has to be
 * read-only and lead back to the history it came from.
 */
import type { Page } from '@playwright/test';
import { test, expect, menuEntry, alertMessage, firstSyncAndSignIn, DEMO_USERS } from './fixtures';
import { alertButton, choose, dayStartDaysAgo, ownedBy, quietServer, shown } from './querySteps';

test.use({ actionTimeout: 10_000 });

const USER = DEMO_USERS.vendedor;

/** The state the application shows, with its parameters, and the shared read-only flag of the order screen. */
const current = (page: Page) =>
  page.evaluate(() => {
    // This function runs inside the browser, so its result must survive serialization. The state
    // is therefore reduced to its name and a plain copy of its params.
    const c = (window as any).__devodo.running.container;
    const state = c.get({ id: 'StateService' }).current;
    return {
      name: state?.name,
      params: { ...state?.params },
      naoEditavel: c.get({ id: 'AppFlags' }).pedidoNaoEditavel,
    };
  });

test("the 360 screen's orders are the customer's alone, without a customer filter; under the queries a pending order opens read-only and back returns there", async ({
  openApp,
  page,
  appUrl,
}) => {
  test.setTimeout(180_000);
  const server = await quietServer(appUrl);
  try {
    await firstSyncAndSignIn(page, openApp, server);
    const mine = (type: string) => ownedBy(server, type, USER.login);
    // The customer of the user's open visits of this device: its 360 screen also runs under the queries.
    const open = mine('visao360_Atendimento').filter((v) => v.dataFim === null && v.sglOrigemAtendimento === 'VIZIZuz');
    // The rest of the test hangs on this one customer, so the user needs at least one unfinished
    // visit of that origin; with none, open[0] is undefined and the line throws.
    const customer = server.record('visao360_Parceiro', open[0].$parceiroAtendido.$$uuid)!;
    const since = await dayStartDaysAgo(page, 30);
    // Orders refer to their status by uuid alone, so the codes are indexed by uuid to pick out the
    // 'PP' ones below.
    const sgl = new Map(
      server.records('standard002_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]),
    );
    // The expected set is cut by owner, customer and start date. Its length goes into the title
    // check, so an order missed or added here fails both routes.
    const orders = mine('standard002_Pedido').filter(
      (p) => p.$parceiro.$$uuid === customer.$$uuid && p.dataPedido >= since,
    );
    const pending = orders.filter((p) => sgl.get(p.$tipoSituacaoPedido.$$uuid) === 'PP');
    // pending[0] is opened at the end; without such an order the test stops here with a clear
    // message.
    expect(pending.length).toBeGreaterThan(0);

    // From the customer's 360 screen: only its orders, and the dialog has no customer field.
    await menuEntry(page, 'Cliente');
    const selecao = shown(page, 'selecao-cliente');
    await selecao.locator('.search-button').click();
    await selecao.locator('ion-searchbar.quick-search input').fill(customer.nomeParceiro);
    await selecao.locator('div.cliente', { hasText: customer.nomeParceiro }).first().click();
    await expect(alertMessage(page)).toHaveText('Você possui atendimento(s) não finalizado(s). Deseja finaliza-lo(s)?');
    await alertButton(page, 'Não').click();
    const tela = shown(page, 'visao360');
    await tela.locator('ion-button.abrir-historico').click();
    const historia = shown(page, 'historico-pedido');
    // Anchored at the start with the count in escaped parentheses: three orders give "(3) Pedidos
    // / R$ ", and whatever amount follows is accepted.
    const title = new RegExp(`^\\(${orders.length}\\) Pedidos / R\\$ `);
    await expect(historia.locator('ion-title')).toHaveText(title);
    // An array makes the match exact in number too, so a second customer group would fail.
    await expect(historia.locator('.grupo-parceiro .nome')).toHaveText([customer.nomeParceiro]);
    expect((await current(page)).name).toBe('visao360.historicoPedido');
    await historia.locator('.abrir-filtro').click();
    await expect(page.locator('ion-modal .campo-situacao')).toBeVisible();
    // An absent element satisfies a count of zero at once, so the dialog has to be seen open on
    // the line before for this to prove anything.
    await expect(page.locator('ion-modal .campo-clientes')).toHaveCount(0);
    await expect(page.locator('ion-modal .filtro-texto ion-label')).toHaveText(['Nº Pedido', 'Nº Pedido ERP']);
    await expect(page.locator('ion-modal ion-label', { hasText: 'Cliente:' })).toHaveCount(0);
    await page.locator('ion-modal .cancelar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The open visit continued from the visit history: the 360 screen under the queries, and its orders.
    await page.goBack();
    await expect(tela.locator('ion-button.abrir-historico')).toBeVisible();
    // The loading overlay must be gone before the next back step, which would otherwise run while
    // the screen is still busy.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.goBack();
    await expect(selecao.locator('.selecao-title')).toBeVisible();
    await menuEntry(page, 'Consulta');
    await shown(page, 'consulta-home').locator('ion-item.historico-atendimento').click();
    const visitas = shown(page, 'historico-atendimento');
    await visitas.locator('.abrir-filtro').click();
    await choose(page, 'situacao', ['Não finalizado']);
    await choose(page, 'origem', ['VIZIZuz']);
    await page.locator('ion-modal .pesquisar').click();
    await expect(visitas.locator('ion-title')).toHaveText('(2) Atendimentos');
    await visitas.locator('.atendimento').first().click();
    await expect(alertMessage(page)).toHaveText('Deseja continuar este atendimento?');
    await alertButton(page, 'Sim').click();
    await expect(tela.locator('ion-button.iniciar')).toHaveText('Finalizar atend');
    // The same page element serves both routes; the state name is what tells that the screen now
    // runs under the queries.
    expect((await current(page)).name).toBe('consulta.visao360Principal');
    await tela.locator('ion-button.abrir-historico').click();
    // Reusing the title means the first visit listed must lead to a customer with the same number
    // of orders.
    await expect(historia.locator('ion-title')).toHaveText(title);
    expect((await current(page)).name).toBe('consulta.visao360HistoricoPedido');

    // A pending order opens read-only, with its own ids and the state to come back to.
    const pedido = pending[0];
    await historia.locator('.pedido', { hasText: `N° Pedido MP: ${pedido.numeroPedidoMP}` }).click();
    const telaPedido = shown(page, 'pedido');
    await expect(telaPedido.locator('.pedido-title')).toBeVisible();
    // page.evaluate reads once without retrying, hence the wait for the title first. The name and
    // the flag must match exactly, while params may hold further keys.
    expect(await current(page)).toEqual({
      name: 'pedido.home',
      params: expect.objectContaining({
        idPedido: pedido.$$uuid,
        idParceiro: customer.$$uuid,
        idLocal: pedido.$local.$$uuid,
        uuidAtendimento: '',
        from: 'consulta.visao360HistoricoPedido',
      }),
      naoEditavel: true,
    });
    // The missing products tab is the visible side of the read-only flag.
    await expect(telaPedido.locator('.aba-label.label-aba-produtos')).toHaveCount(0);
    await telaPedido.locator('.back-button').click();
    await expect(historia.locator('ion-title')).toHaveText(title);
    expect((await current(page)).name).toBe('consulta.visao360HistoricoPedido');
  } finally {
    // The server was started in the test body and not by a fixture, so it is closed here even when
    // an assertion fails.
    await server.close();
  }
});
