/*
 * Checks the visit history and the order history against the records of a sync server started for
 * each test. Expected counts, sums and rows are computed from the server's data for the vendedor,
 * then compared with what the screens show from the device's own database. signedIn empties the
 * request log after the first sync, so an empty log later proves that searching, opening and
 * removing stayed on the device. Only the second test then starts a sync by hand, to see the kept
 * changes reach the server.
 */
import type { Page } from '@playwright/test';
import type { SyncServerHandle } from '../servers/sync';
import { test, expect, alertMessage, firstSyncAndSignIn, menuEntry, DEMO_USERS } from './fixtures';
import { alertButton, choose, dayStartDaysAgo, ownedBy, quietServer, shown } from './querySteps';

// The customer build's visit and order histories, on its test build against a stand-in without automatic sync.
test.use({ actionTimeout: 10_000 });

const USER = DEMO_USERS.vendedor;
/**
 * Read on each call and not when the module loads, so the variable need only be set by the time a
 * test starts its server.
 */
const celvaneUrl = () => process.env.E2E_CELVANE_URL!;

/**
 * Reads the running app's router state through its container. Both parts are copied into a plain
 * object, because evaluate can hand back only serialisable data.
 */
const current = (page: Page) =>
  page.evaluate(() => {
    const c = (window as any).__devodo.running.container;
    const state = c.get({ id: 'StateService' }).current;
    return { name: state?.name as string, params: { ...state?.params } as Record<string, string> };
  });

/**
 * Formats the day inside the page, so it follows the browser's time zone; the test process may
 * have another, and a visit near midnight would then fall on a different day. The result has the
 * form a date input takes.
 */
const inputDay = (page: Page, t: number) =>
  page.evaluate((ms) => {
    const d = new Date(ms);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, t);

/**
 * The log is cleared only after the sign-in, as the first sync fills it. The caller owns the
 * returned server and must close it.
 */
async function signedIn(page: Page, openCelvaneApp: () => Promise<Page>): Promise<SyncServerHandle> {
  const server = await quietServer(celvaneUrl());
  await firstSyncAndSignIn(page, openCelvaneApp, server);
  server.clearLog();
  return server;
}

/**
 * Reaches a customer by the selection screen's quick search. What follows the click depends on the
 * customer: a question about open visits or the 360 screen, so the caller handles both.
 */
async function fromSelection(page: Page, nome: string) {
  await menuEntry(page, 'Cliente');
  const selecao = shown(page, 'selecao-cliente');
  await selecao.locator('.search-button').click();
  await selecao.locator('ion-searchbar.quick-search input').fill(nome);
  await selecao.locator('div.cliente', { hasText: nome }).first().click();
}

test('customer build: the visit history summarises its own orders and continues open visits of any origin', async ({
  openCelvaneApp,
  page,
}) => {
  // The long limit covers the whole sequence; a single stuck action still fails after the ten
  // seconds set above.
  test.setTimeout(150_000);
  const server = await signedIn(page, openCelvaneApp);
  try {
    const visits = ownedBy(server, 'visao360_Atendimento', USER.login);
    // The history opens on the last 30 days, so the expected count uses the same starting point,
    // taken from the page's clock.
    const since = await dayStartDaysAgo(page, 30);
    const historico = shown(page, 'historico-atendimento');
    const title = historico.locator('ion-title');
    await menuEntry(page, 'Consulta');
    await shown(page, 'consulta-home').locator('ion-item.historico-atendimento').click();
    await expect(title).toHaveText(`(${visits.filter((v) => v.dataInicio >= since).length}) Atendimentos`);

    // A finished visit with orders taken during it: only the customer order store counts them.
    const pedidos = ownedBy(server, 'celvane_Pedido', USER.login);
    const linked = (uuid: string) => pedidos.filter((p) => p.$atendimento?.$$uuid === uuid).length;
    // Finished, within the period and with at least one order: a visit with none would show "(0)"
    // and not prove that orders are counted.
    const visit = visits.find((v) => v.dataFim !== null && v.dataInicio >= since && linked(v.$$uuid) > 0)!;
    const customer = server.record('visao360_Parceiro', visit.$parceiroAtendido.$$uuid)!;
    const day = await inputDay(page, visit.dataInicio);
    await historico.locator('.abrir-filtro').click();
    // The same day at both ends gives a period of one day, which must still include that day's
    // visits.
    await page.locator('ion-modal input.periodo-de').fill(day);
    await page.locator('ion-modal input.periodo-ate').fill(day);
    await choose(page, 'clientes', [customer.nomeParceiro]);
    await page.locator('ion-modal .pesquisar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Remembered to compare after coming back from the details.
    const filtrado = await title.innerText();
    // Within that customer and day, the start time tells the visits apart.
    await historico
      .locator('.atendimento', { hasText: `às ${visit.horaInicio}` })
      .first()
      .click();
    const resumo = shown(page, 'resumo-atendimento');
    await expect(resumo.locator('.pedidos')).toHaveText(`(${linked(visit.$$uuid)}) Pedidos`);
    await expect(resumo.locator('.imagens')).toHaveText('(0) Imagens');
    const n = visit.$atendimentoJustificativaList.length;
    await resumo.locator('.justificativas').click();
    await expect(shown(page, 'lista-justificativas').locator('ion-title')).toHaveText(`(${n}) Justificativas`);
    // Two steps back: from the justifications to the summary, then to the history.
    await page.goBack();
    await page.goBack();
    // Kept alive: the same search, not a new load.
    await expect(title).toHaveText(filtrado);

    // The customer with two own open visits: its unfinished visits of every origin, no filter button.
    await page.goBack();
    await expect(shown(page, 'consulta-home')).toBeVisible();
    const web = visits.find(
      (v) => v.dataFim === null && v.sglOrigemAtendimento === 'ZUDARAZA' && v.dataInicio >= since,
    )!;
    const webCustomer = server.record('visao360_Parceiro', web.$parceiroAtendido.$$uuid)!;
    // Every unfinished visit of this customer, whatever its origin and without the 30-day limit.
    // It includes the web one found above.
    const open = visits.filter((v) => v.$parceiroAtendido.$$uuid === webCustomer.$$uuid && v.dataFim === null);
    // Checks the data before the screen: two visits of the app's own origin plus the web one make
    // at least three, so a history limited to one origin would show a lower count.
    expect(open.filter((v) => v.sglOrigemAtendimento === 'VIZIZuz')).toHaveLength(2);
    await fromSelection(page, webCustomer.nomeParceiro);
    await expect(alertMessage(page)).toHaveText('Você possui atendimento(s) não finalizado(s). Deseja finaliza-lo(s)?');
    await alertButton(page, 'Sim').click();
    await expect(title).toHaveText(`(${open.length}) Atendimentos`);
    await expect(historico.locator('.abrir-filtro')).toHaveCount(0);
    await expect(historico.locator('.atendimento .origem[title="Origem: DEVODo WEB"]')).toHaveCount(1);
    await page.goBack();
    await expect(shown(page, 'selecao-cliente').locator('.selecao-title')).toBeVisible();

    // The open visit of the web from the general mode: offered, and continued in the 360 screen under the queries.
    await menuEntry(page, 'Consulta');
    await shown(page, 'consulta-home').locator('ion-item.historico-atendimento').click();
    // The full count is back: the search by day and customer ended when the history was left.
    await expect(title).toHaveText(`(${visits.filter((v) => v.dataInicio >= since).length}) Atendimentos`);
    await historico.locator('.abrir-filtro').click();
    // Customer, status and origin together leave only the web visit, so the first row below is
    // certain to be the right one.
    await choose(page, 'clientes', [webCustomer.nomeParceiro]);
    await choose(page, 'situacao', ['Não finalizado']);
    await choose(page, 'origem', ['Web']);
    await page.locator('ion-modal .pesquisar').click();
    await expect(title).toHaveText('(1) Atendimentos');
    await historico.locator('.atendimento').first().click();
    await expect(alertMessage(page)).toHaveText('Deseja continuar este atendimento?');
    await alertButton(page, 'Sim').click();
    await expect(shown(page, 'visao360').locator('ion-button.iniciar')).toHaveText('Finalizar atend');
    // "from" names the history as the screen to return to, and the state name shows that the 360
    // screen was opened under the queries and not under the customer menu.
    expect(await current(page)).toMatchObject({
      name: 'consulta.visao360Principal',
      params: { idParceiro: webCustomer.$$uuid, from: 'consulta.historicoAtendimento' },
    });
    // Everything so far ran on the device's data; even continuing the visit sent nothing.
    expect(server.log).toEqual([]);
  } finally {
    // Runs after a failed assertion as well, so the server does not outlive the test.
    await server.close();
  }
});

test('customer build: the order history reopens an order with its search kept, and removes an own unsent finished order', async ({
  openCelvaneApp,
  page,
}) => {
  test.setTimeout(180_000);
  const server = await signedIn(page, openCelvaneApp);
  try {
    // Orders refer to their status by uuid; this map gives the short code, such as "NF" or "PP",
    // that the searches below use.
    const sgl = new Map(server.records('celvane_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]));
    const since = await dayStartDaysAgo(page, 30);
    const pedidos = ownedBy(server, 'celvane_Pedido', USER.login);
    const recent = pedidos.filter((p) => p.dataPedido >= since);
    const code = (p: any) => sgl.get(p.$tipoSituacaoPedido.$$uuid);
    // Adds in whole cents, since sums of fractions drift: 0.1 + 0.2 gives 0.30000000000000004,
    // while 10 + 20 cents gives exactly 0.3.
    const total = recent.reduce((s, p) => s + Math.round(p.valorTotal * 100), 0) / 100;
    // Brazilian format with grouping: 1234.5 becomes "R$ 1.234,50".
    const money = `R$ ${total.toLocaleString('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
    const historia = shown(page, 'historico-pedido');
    const title = historia.locator('ion-title');
    await menuEntry(page, 'Consulta');
    await shown(page, 'consulta-home').locator('ion-item.historico-pedido').click();
    await expect(title).toHaveText(`(${recent.length}) Pedidos / ${money}`);

    // Unnumbered ones, then an own unfinished one: it opens editable with its flags in the address.
    const unnumbered = recent.filter((p) => p.numeroPedido === '0');
    await historia.locator('.abrir-filtro').click();
    await page.locator('ion-modal .campo-numeroPedido input').fill('-');
    await page.locator('ion-modal .pesquisar').click();
    await expect(title).toHaveText(new RegExp(`^\\(${unnumbered.length}\\) Pedidos / R\\$ `));
    await expect(historia.locator('.pedido .numero').first()).toHaveText('Nº Pedido: -');
    // Already transmitted yet unfinished, which is the case that must still open for editing.
    const nf = unnumbered.find((p) => code(p) === 'NF' && p.sglOrigemPedido === 'VIZIZuz' && p.transmitido)!;
    await historia.locator('.abrir-filtro').click();
    await choose(page, 'origem', ['VIZIZuz']);
    await choose(page, 'situacao', ['Não finalizado']);
    await page.locator('ion-modal .pesquisar').click();
    await expect(title).toHaveText(/^\(3\) Pedidos \/ R\$ /);
    const filtrado = await title.innerText();
    // The orders have no number of their own yet, so the MP number identifies the row.
    await historia.locator('.pedido', { hasText: `N° Pedido MP: ${nf.numeroPedidoMP}` }).click();
    await expect.poll(async () => (await current(page)).name).toBe('pedido.home');
    // Address parameters are text, hence "true" in quotes.
    expect((await current(page)).params).toMatchObject({
      idPedido: nf.$$uuid,
      idParceiro: nf.$parceiro.$$uuid,
      idLocal: nf.$local.$$uuid,
      uuidAtendimento: '',
      from: 'consulta.historicoPedido',
      transmitido: 'true',
    });
    expect(
      await page.evaluate(() => (window as any).__devodo.running.container.get({ id: 'AppFlags' }).pedidoNaoEditavel),
    ).toBe(false);
    // Left unchanged, the order screen goes back to the history, built anew with the kept search.
    const telaPedido = shown(page, 'pedido');
    // Waits for the title and for the loading cover to go before pressing back, so that the order
    // is fully loaded and left unchanged.
    await expect(telaPedido.locator('.pedido-title')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await telaPedido.locator('.back-button').click();
    await expect.poll(async () => (await current(page)).name).toBe('consulta.historicoPedido');
    await expect(title).toHaveText(filtrado);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await historia.locator('.abrir-filtro').click();
    // The equal title above shows the same result; this shows that the typed criterion itself was
    // kept too.
    await expect(page.locator('ion-modal .campo-numeroPedido input')).toHaveValue('-');
    await page.locator('ion-modal .cancelar').click();

    // A hold on a sent finished order does nothing.
    await historia.locator('.abrir-filtro').click();
    await choose(page, 'situacao', ['Não finalizado', 'Pendente']);
    await page.locator('ion-modal .pesquisar').click();
    // Waits until the new search has replaced the list before a row is held.
    await expect(historia.locator('.pedido .situacao').first()).toHaveText('Situação: Pendente');
    const sentPp = unnumbered.find((p) => code(p) === 'PP' && p.sglOrigemPedido === 'VIZIZuz' && p.transmitido)!;
    // A long press reaches the page as a contextmenu event, so the test raises it directly on the
    // row.
    await historia
      .locator('.pedido', { hasText: `N° Pedido MP: ${sentPp.numeroPedidoMP}` })
      .dispatchEvent('contextmenu');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(server.log).toEqual([]);

    // An own finished order not sent yet, saved again on the device, then removed: the sync sends both.
    const pp = unnumbered.find((p) => code(p) === 'PP' && p.sglOrigemPedido === 'VIZIZuz' && !p.transmitido)!;
    // Saves through the app's own repository so that the order has a change waiting to be sent.
    // Without it the sync below would have no PUT to send ahead of the DELETE.
    await page.evaluate(async (uuid) => {
      const repo = (window as any).__devodo.running.container.get({ id: 'CelvanePedidoRepository' });
      await repo.save({ ...(await repo.findByPK(uuid)), observacaoPedido: 'Entregar pela manhã.' });
    }, pp.$$uuid);
    await historia.locator('.pedido', { hasText: `N° Pedido MP: ${pp.numeroPedidoMP}` }).dispatchEvent('contextmenu');
    await expect(alertMessage(page)).toHaveText('Tem certeza que deseja remover o pedido?');
    await alertButton(page, 'Sim').click();
    await expect(alertMessage(page)).toHaveText('Pedido removido com sucesso!');
    await page.locator('ion-alert button').click();
    await expect(historia.locator('.pedido', { hasText: `N° Pedido MP: ${pp.numeroPedidoMP}` })).toHaveCount(0);
    // Both the save and the removal are so far only on the device.
    expect(server.log).toEqual([]);

    const statuses: Array<[string, number]> = [];
    // Attached before the sync starts, or early answers would be missed. It records the status
    // codes the page receives, while the server log is used for the requests.
    page.on('response', (r) => {
      if (/celvane\/pedido\/(put|delete)/.test(r.url())) statuses.push([r.request().method(), r.status()]);
    });
    await page.goBack();
    await menuEntry(page, 'Sincronização');
    await shown(page, 'sync-main').locator('ion-button.sync-button').click();
    await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
    // The page and the server have different origins, so the browser sends OPTIONS requests first;
    // they are left out.
    const sent = server.log.filter((r) => r.method !== 'OPTIONS' && /^celvane\/pedido\/(put|delete)$/.test(r.path));
    // The order counts: the changed record goes up first and is deleted afterwards.
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['PUT', 'celvane/pedido/put'],
      ['DELETE', 'celvane/pedido/delete'],
    ]);
    expect(sent[1].query).toMatchObject({ login: USER.login, uuid: pp.$$uuid, deviceId: expect.any(String) });
    expect(statuses).toEqual([
      ['PUT', 200],
      ['DELETE', 200],
    ]);
    // The deletion also took effect in the server's data and was not merely answered with 200.
    expect(server.record('celvane_Pedido', pp.$$uuid)).toBeUndefined();
    await page.locator('ion-alert button').click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The 360 screen's orders: that customer's alone, and no customer field.
    const customer = server.record('visao360_Parceiro', nf.$parceiro.$$uuid)!;
    await fromSelection(page, customer.nomeParceiro);
    const asks = page.locator('ion-alert');
    // The customer may or may not have open visits, so the question is answered only if it is
    // there.
    if (await asks.count()) await alertButton(page, 'Não').click();
    await shown(page, 'visao360').locator('ion-button.abrir-historico').click();
    // A list of one name demands exactly one customer group.
    await expect(historia.locator('.grupo-parceiro .nome')).toHaveText([customer.nomeParceiro]);
    await historia.locator('.abrir-filtro').click();
    // Seeing one field first proves that the filter is drawn; otherwise the missing customer field
    // could pass on an empty dialog.
    await expect(page.locator('ion-modal .campo-situacao')).toBeVisible();
    await expect(page.locator('ion-modal .campo-clientes')).toHaveCount(0);
  } finally {
    await server.close();
  }
});
