/*
 * Checks the visit and order histories against values computed from the server's own data. Each
 * test starts a server with quietServer, does the first sync, and clears the log; an empty log
 * later shows that lists, filters and edits worked on the device's data alone. Expected counts
 * come from ownedBy, limited to the last 30 days where the general mode does so. The second and
 * third tests then run a manual sync and check that the local changes arrive. As the servers are
 * started by the tests themselves, each is closed in a finally block.
 */
import type { Page } from '@playwright/test';
import type { SyncServerHandle } from '../servers/sync';
import { test, expect, alertMessage, firstSyncAndSignIn, menuEntry, DEMO_USERS } from './fixtures';
import { alertButton, choose, dayStartDaysAgo, ownedBy, quietServer, shown } from './querySteps';

// A step that cannot happen fails at once instead of at the end of the test.
test.use({ actionTimeout: 10_000 });

const USER = DEMO_USERS.vendedor;
/**
 * The store name, used for looking up records; the request paths in the log are written
 * differently.
 */
const VISITS = 'visao360_Atendimento';

const historico = (page: Page) => shown(page, 'historico-atendimento');

/**
 * Needs a history with at least one entry, because it returns when the first row is visible.
 */
async function openHistory(page: Page) {
  await menuEntry(page, 'Consulta');
  await shown(page, 'consulta-home').locator('ion-item.historico-atendimento').click();
  await expect(historico(page).locator('.atendimento').first()).toBeVisible({ timeout: 15_000 });
}

const title = (page: Page) => historico(page).locator('ion-title');

/** Visits of the user that the general mode opens with: started on or after the day 30 days ago, by the browser's calendar. */
async function recentCount(page: Page, server: SyncServerHandle, filter: (v: any) => boolean = () => true) {
  const starts = ownedBy(server, VISITS, USER.login)
    .filter(filter)
    .map((v) => v.dataInicio as number);
  // The limit is taken from the page, so both sides use the same time zone. It is inclusive: if
  // the day is 1 March, a visit at 00:00 counts and one a millisecond earlier doesn't.
  const desde = await dayStartDaysAgo(page, 30);
  return starts.filter((t) => t >= desde).length;
}

test('the visit history lists, filters and summarises the visits of the device without asking the server', async ({
  openApp,
  page,
  appUrl,
}) => {
  test.setTimeout(150_000);
  const server = await quietServer(appUrl);
  try {
    await firstSyncAndSignIn(page, openApp, server);
    // Requests of the sync and the sign-in are dropped here; from this point to the end of the
    // test the log has to stay empty.
    server.clearLog();
    await openHistory(page);
    await expect(title(page)).toHaveText(`(${await recentCount(page, server)}) Atendimentos`);
    // The end date is looked for on finished visits, as an open one has none.
    await expect(historico(page).locator('.atendimento:has(.situacao.finalizado) .data-fim').first()).toHaveText(
      /^Data fim: \d{1,2}\/\d{1,2}\/\d{4} às \d\d:\d\d$/,
    );
    // Windowed: a screenful of rows in the page, not every visit.
    expect(await historico(page).locator('.atendimento').count()).toBeLessThan(30);

    await historico(page).locator('.abrir-filtro').click();
    await choose(page, 'situacao', ['Não finalizado']);
    await page.locator('ion-modal .pesquisar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The situation filter works on top of the 30-day period, so the expected count applies both
    // conditions.
    const open = await recentCount(page, server, (v) => v.dataFim === null);
    await expect(title(page)).toHaveText(`(${open}) Atendimentos`);

    await historico(page).locator('.abrir-filtro').click();
    // A start far in the future leaves no visit, which shows the empty case: a toast and a count
    // of 0.
    await page.locator('ion-modal input.periodo-de').fill('2099-01-01');
    await page.locator('ion-modal .pesquisar').click();
    await expect(page.locator('ion-toast')).toHaveText('Não foram encontrados atendimentos.');
    await expect(title(page)).toHaveText('(0) Atendimentos');

    // A finished visit with orders taken during it: its summary counts them, then its justifications.
    const pedidos = server.data.entities.get('standard002_Pedido')!.map((r) => r.record);
    // Orders taken outside a visit may have no reference, hence the optional access.
    const linked = (uuid: string) => pedidos.filter((p) => p.$atendimento?.$$uuid === uuid).length;
    const since = await dayStartDaysAgo(page, 30);
    // The demo data must contain a finished visit within the 30 days that has at least one order;
    // without it the next lines would fail on undefined.
    const visit = ownedBy(server, VISITS, USER.login).find(
      (v) => v.dataFim !== null && v.dataInicio >= since && linked(v.$$uuid) > 0,
    )!;
    const customer = server.record('visao360_Parceiro', visit.$parceiroAtendido.$$uuid)!;
    // The date field wants year, month and day of the browser's calendar. getMonth() counts from
    // 0, so March gives 2, plus 1 and padded "03".
    const day = await page.evaluate((t) => {
      const d = new Date(t);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    }, visit.dataInicio);
    // Leaving the history and entering it again drops the filters set before; the title is back at
    // the unfiltered count.
    await page.goBack();
    await shown(page, 'consulta-home').locator('ion-item.historico-atendimento').click();
    await expect(title(page)).toHaveText(`(${await recentCount(page, server)}) Atendimentos`);
    await historico(page).locator('.abrir-filtro').click();
    // The same day at both ends selects that whole day, so the end of the period is inclusive.
    await page.locator('ion-modal input.periodo-de').fill(day);
    await page.locator('ion-modal input.periodo-ate').fill(day);
    await choose(page, 'clientes', [customer.nomeParceiro]);
    await page.locator('ion-modal .pesquisar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The start time singles out the visit among those the customer had on that day.
    await historico(page)
      .locator('.atendimento', { hasText: `às ${visit.horaInicio}` })
      .first()
      .click();
    const resumo = shown(page, 'resumo-atendimento');
    await expect(resumo.locator('ion-title')).toHaveText('Resumo do atendimento');
    await expect(resumo.locator('.pedidos')).toHaveText(`(${linked(visit.$$uuid)}) Pedidos`);
    await expect(resumo.locator('.imagens')).toHaveText('(0) Imagens');
    const justificativas = await resumo.locator('.justificativas').innerText();
    // The number is taken from the screen: "(2) ..." gives 2. The list opened next must agree with
    // it in its title and its rows.
    const n = Number(/\((\d+)\)/.exec(justificativas)![1]);
    await resumo.locator('.justificativas').click();
    const lista = shown(page, 'lista-justificativas');
    await expect(lista.locator('ion-title')).toHaveText(`(${n}) Justificativas`);
    await expect(lista.locator('.justificativa')).toHaveCount(n);
    await page.goBack();
    await expect(resumo.locator('.justificativas')).toHaveText(justificativas);
    // Forward has to rebuild the list just left; the two steps back then lead over the summary to
    // the history.
    await page.goForward();
    await expect(lista.locator('ion-title')).toHaveText(`(${n}) Justificativas`);
    await page.goBack();
    await page.goBack();
    await expect(historico(page).locator('.atendimento').first()).toBeVisible();
    expect(server.log).toEqual([]);
  } finally {
    await server.close();
  }
});

test('open visits of the device are continued from the history and finished, and reach the server', async ({
  openApp,
  page,
  appUrl,
}) => {
  test.setTimeout(180_000);
  const server = await quietServer(appUrl);
  try {
    await firstSyncAndSignIn(page, openApp, server);
    server.clearLog();
    // Taken before anything is changed on the device. The loop at the end uses these uuids to find
    // the visits again.
    const open = ownedBy(server, VISITS, USER.login).filter(
      (v) => v.dataFim === null && v.sglOrigemAtendimento === 'VIZIZuz',
    );
    // The counts below depend on exactly two open visits, both of the customer of the first one:
    // 2, then 1 after finishing one.
    expect(open).toHaveLength(2);
    const customer = server.records('visao360_Parceiro').find((c) => c.$$uuid === open[0].$parceiroAtendido.$$uuid)!;

    // The customer with two open visits: the history of that customer, without a filter button.
    await menuEntry(page, 'Cliente');
    const selecao = shown(page, 'selecao-cliente');
    await selecao.locator('.search-button').click();
    // Searching by name brings the customer into view, wherever it stands in the list.
    await selecao.locator('ion-searchbar.quick-search input').fill(customer.nomeParceiro);
    await selecao.locator('div.cliente', { hasText: customer.nomeParceiro }).first().click();
    // Open visits make the customer selection ask first. "Sim" leads to the history limited to
    // this customer.
    await expect(alertMessage(page)).toHaveText('Você possui atendimento(s) não finalizado(s). Deseja finaliza-lo(s)?');
    await alertButton(page, 'Sim').click();
    await expect(historico(page).locator('ion-title')).toHaveText('(2) Atendimentos');
    await expect(historico(page).locator('.abrir-filtro')).toHaveCount(0);

    // Continued in the 360 screen and finished: back in the history, one left.
    await historico(page).locator('.atendimento').first().click();
    await expect(alertMessage(page)).toHaveText('Deseja continuar este atendimento?');
    await alertButton(page, 'Sim').click();
    const visao360 = shown(page, 'visao360');
    await expect(visao360.locator('ion-button.iniciar')).toHaveText('Finalizar atend');
    await visao360.locator('ion-button.iniciar').click();
    await expect(alertMessage(page)).toHaveText('Deseja finalizar o atendimento?');
    await alertButton(page, 'Sim').click();
    await expect(alertMessage(page)).toHaveText('Atendimento finalizado com sucesso.');
    await page.locator('ion-alert button').click();
    // The list has been refreshed on return: the finished visit is no longer among the open ones.
    await expect(historico(page).locator('ion-title')).toHaveText('(1) Atendimentos');

    // The other one from the general history: the 360 screen under the queries, and back there.
    await page.goBack();
    await expect(selecao.locator('.selecao-title')).toBeVisible();
    await openHistory(page);
    await historico(page).locator('.abrir-filtro').click();
    await choose(page, 'situacao', ['Não finalizado']);
    // The expected count of 1 covers visits of this origin, so open visits of other origins have
    // to be filtered out as well.
    await choose(page, 'origem', ['VIZIZuz']);
    await page.locator('ion-modal .pesquisar').click();
    await expect(historico(page).locator('ion-title')).toHaveText('(1) Atendimentos');
    await historico(page).locator('.atendimento').first().click();
    await alertButton(page, 'Sim').click();
    // A locator is evaluated at each use, so the one created for the first visit also finds the
    // screen opened anew here.
    await expect(visao360.locator('ion-button.iniciar')).toHaveText('Finalizar atend');
    await visao360.locator('ion-button.iniciar').click();
    await alertButton(page, 'Sim').click();
    await expect(alertMessage(page)).toHaveText('Atendimento finalizado com sucesso.');
    await page.locator('ion-alert button').click();
    await expect(historico(page).locator('.atendimento').first()).toBeVisible();
    // Finishing both visits has sent nothing yet; the changes wait on the device for the sync
    // below.
    expect(server.log).toEqual([]);

    await page.goBack();
    await expect(shown(page, 'consulta-home')).toBeVisible();
    await menuEntry(page, 'Sincronização');
    await shown(page, 'sync-main').locator('ion-button.sync-button').click();
    await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
    for (const visit of open) {
      // One visit may be sent in several puts, so they are collected by uuid and the last one
      // decides the final state.
      const puts = server.log.filter(
        (r) =>
          r.method === 'PUT' && r.path === 'visao360/atendimento/put' && (r.body as any)?.['##uuid'] === visit.$$uuid,
      );
      expect(puts.length).toBeGreaterThan(0);
      // An open visit has null here; a number proves that the end was sent.
      expect((puts.at(-1)!.body as any).dataFim).toEqual(expect.any(Number));
      expect(server.record(VISITS, visit.$$uuid)).toMatchObject({ transmitido: true });
    }
  } finally {
    await server.close();
  }
});

test('the order history lists the recent orders of the device, and an own unfinished order is removed and sent as a deletion', async ({
  openApp,
  page,
  appUrl,
}) => {
  test.setTimeout(150_000);
  const server = await quietServer(appUrl);
  try {
    await firstSyncAndSignIn(page, openApp, server);
    // An order refers to its situation by uuid, so this map turns the uuid into the short code.
    const sgl = new Map(
      server.records('standard002_TipoSituacaoPedido').map((s) => [s.$$uuid, s.sglTipoSituacaoPedido]),
    );
    const since = await dayStartDaysAgo(page, 30);
    const recent = ownedBy(server, 'standard002_Pedido', USER.login).filter((p) => p.dataPedido >= since);
    // An order without a number carries the text "0", which the screen shows as "-" and the filter
    // also accepts as "-".
    const unnumbered = recent.filter((p) => p.numeroPedido === '0');
    const ownNf = unnumbered.filter(
      (p) => p.sglOrigemPedido === 'VIZIZuz' && sgl.get(p.$tipoSituacaoPedido.$$uuid) === 'NF',
    );
    // At least two are needed, so that the list isn't empty after one has been removed.
    expect(ownNf.length).toBeGreaterThan(1);

    await menuEntry(page, 'Consulta');
    await shown(page, 'consulta-home').locator('ion-item.historico-pedido').click();
    const historia = shown(page, 'historico-pedido');
    // For 3 orders the pattern is "(3) Pedidos / R$ " with parentheses and dollar sign escaped.
    // The sum that follows isn't compared.
    const count = (n: number) =>
      expect(historia.locator('ion-title')).toHaveText(new RegExp(`^\\(${n}\\) Pedidos / R\\$ `));
    await count(recent.length);
    server.clearLog();
    await historia.locator('.abrir-filtro').click();
    await page.locator('ion-modal .campo-numeroPedido input').fill('-');
    await page.locator('ion-modal .pesquisar').click();
    await count(unnumbered.length);
    await expect(historia.locator('.pedido .numero').first()).toHaveText('N° Pedido: -');

    await historia.locator('.abrir-filtro').click();
    // The number filter from before stays in force, so three conditions apply together, the same
    // three that ownNf was built from.
    await choose(page, 'origem', ['VIZIZuz']);
    await choose(page, 'situacao', ['Não finalizado']);
    await page.locator('ion-modal .pesquisar').click();
    await count(ownNf.length);
    const entry = historia.locator('.pedido').first();
    // The row doesn't show the uuid, so the order is identified by its second number, with the
    // label cut off.
    const mp = (await entry.locator('.numero-mp').innerText()).replace('N° Pedido MP:', '').trim();
    const own = ownNf.find((p) => p.numeroPedidoMP === mp)!;
    // The "!" above satisfies the type checker but checks nothing at run time; this line stops the
    // test if no record matches the row.
    expect(own).toBeDefined();
    await entry.dispatchEvent('contextmenu');
    await expect(alertMessage(page)).toHaveText('Tem certeza que deseja remover o pedido?');
    await alertButton(page, 'Sim').click();
    await expect(alertMessage(page)).toHaveText('Pedido removido com sucesso!');
    await page.locator('ion-alert button').click();
    await count(ownNf.length - 1);
    // The removal has been made on the device alone so far.
    expect(server.log).toEqual([]);

    await page.goBack();
    await expect(shown(page, 'consulta-home')).toBeVisible();
    await menuEntry(page, 'Sincronização');
    await shown(page, 'sync-main').locator('ion-button.sync-button').click();
    await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
    const deletes = server.log.filter((r) => r.method === 'DELETE' && r.path === 'standard002/pedido/delete');
    // Exactly one deletion, for the chosen order and no other.
    expect(deletes.map((r) => r.query.uuid)).toEqual([own.$$uuid]);
    expect(server.record('standard002_Pedido', own.$$uuid)).toBeUndefined();
  } finally {
    await server.close();
  }
});
