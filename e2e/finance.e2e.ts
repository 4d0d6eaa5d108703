import type { SyncServerHandle } from '../servers/sync';
import { formatMoneySimple } from '../src/utils/money';
import {
  test,
  expect,
  alertMessage,
  firstSyncAndSignIn,
  loginField,
  menuEntry,
  signIn,
  storedInDatabase,
  DEMO_USERS,
} from './fixtures';
import { choose, ownedBy, quietServer, shown } from './querySteps';

// Caps each click or fill at ten seconds, so a missing element fails at that step instead of using
// up the test's whole time limit of 150 or 180 seconds.
test.use({ actionTimeout: 10_000 });

const USER = DEMO_USERS.vendedor;

/**
 * Missing or non-numeric values count as 0; a single NaN would otherwise spoil the whole sum.
 */
const num = (v: unknown) => Number(v) || 0;

/** The user's titles and limits as the finance service classifies them today. */
function expected(server: SyncServerHandle, now: number) {
  const mine = (type: string) => ownedBy(server, type, USER.login);
  // Each pair is [number of titles, sum of their values].
  const buckets = { vencidos: [0, 0], aVencer: [0, 0], pagos: [0, 0], credito: [0, 0] };
  for (const t of mine('financeiro_FinanceiroTitulo')) {
    // Open value: original plus interest, less discounts and partial payments. With 100 original,
    // 5 interest, 10 discount and 20 partly paid it gives 105 - 30 = 75.
    const value =
      num(t.valorOriginal) +
      num(t.valorJuros) -
      (num(t.valorDesconto) +
        num(t.valorPagoParcial) +
        num(t.valorDescontoAntecipacao) +
        num(t.valorDescontoPontualidade));
    // Strictly before now: a title due at exactly this instant still counts as aVencer.
    const overdue = t.dataVencimento < now;
    // The order of the cases matters. Any type other than TD is credit whatever its dates. A TD
    // title that is paid but not yet due lands in aVencer, because payment is looked at only once
    // the due date has passed; pagos also needs both the paid flag and a payment date.
    const key =
      t.sglTipoTitulo !== 'TD'
        ? 'credito'
        : overdue && t.idnPago && t.dataPagamento
          ? 'pagos'
          : overdue
            ? 'vencidos'
            : 'aVencer';
    buckets[key][0]++;
    buckets[key][1] += value;
  }
  const limites = mine('financeiro_LimiteCredito');
  // Adds each limit's movements to its available balance; a limit without movements adds nothing
  // more. A balance of 1000 with movements of -200 and 50 counts as 850.
  const saldo = limites.reduce(
    (acc, l) => acc + num(l.saldoDisponivel) + (l.$movimentos ?? []).reduce((s: number, m: any) => s + num(m.valor), 0),
    0,
  );
  const row = ([count, sum]: number[]) => [`(${count})`, formatMoneySimple(sum)];
  // vencidosList repeats the conditions of the vencidos bucket, so its length equals the count in
  // that row. Change the two together.
  return {
    limite: row([limites.length, saldo]),
    vencidos: row(buckets.vencidos),
    aVencer: row(buckets.aVencer),
    pagos: row(buckets.pagos),
    credito: row(buckets.credito),
    vencidosList: mine('financeiro_FinanceiroTitulo').filter(
      (t) => t.sglTipoTitulo === 'TD' && t.dataVencimento < now && !(t.idnPago && t.dataPagamento),
    ),
  };
}

test('the finance summary, the overdue titles with paging, details and a filter, and the credit limits', async ({
  openApp,
  page,
  appUrl,
}) => {
  test.setTimeout(150_000);
  const server = await quietServer(appUrl);
  try {
    await firstSyncAndSignIn(page, openApp, server);
    // Drops the requests made by the first sync, so the check at the end sees only what the
    // queries caused.
    server.clearLog();
    await menuEntry(page, 'Consulta');
    await shown(page, 'consulta-home').locator('ion-item.financeiro').click();
    const resumo = shown(page, 'consulta-financeiro');
    await expect(resumo.locator('ion-title')).toHaveText('Consulta - Títulos financeiros');
    // The page's clock decides what is overdue, not the test process's, so both sides compare due
    // dates with the same time source.
    const want = expected(server, await page.evaluate(() => Date.now()));
    for (const [cls, [count, total]] of [
      ['row-limite', want.limite],
      ['row-vencidos', want.vencidos],
      ['row-avencer', want.aVencer],
      ['row-pagos', want.pagos],
      ['row-credito', want.credito],
    ] as const) {
      await expect(resumo.locator(`.${cls} ion-label`)).toContainText(count);
      await expect(resumo.locator(`.${cls} ion-note`)).toHaveText(total);
    }

    await resumo.locator('.row-vencidos').click();
    const lista = shown(page, 'titulos-listagem');
    await expect(lista.locator('ion-title')).toHaveText('Títulos vencidos');
    // The first page is ten titles, and the trigger element shows that more can be loaded.
    await expect(lista.locator('.titulo')).toHaveCount(10);
    await expect(lista.locator('.infinite-trigger')).toHaveCount(1);
    await lista.locator('.virtual-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Scrolled to the end: ten more rows come, the twentieth at the new bottom.
    await expect(async () => {
      // Scrolls again on each attempt, because added rows move the bottom further down. The short
      // inner timeout leaves room for several attempts within the ten seconds.
      await lista.locator('.virtual-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(lista.locator('.virtual-list-row[data-index="19"] .titulo')).toHaveCount(1, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await lista.locator('.virtual-list').evaluate((el) => (el.scrollTop = 0));
    await expect(lista.locator('.titulo').first()).toBeVisible();

    await lista.locator('.titulo').first().click();
    await expect(page.locator('ion-modal ion-title')).toHaveText('Título Detalhado');
    await expect(page.locator('ion-modal .linha')).toHaveCount(14);
    await page.locator('ion-modal .ok').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const target = want.vencidosList[want.vencidosList.length - 1];
    await lista.locator('.abrir-filtro').click();
    await page.locator('ion-modal .campo-numeroDocumento input').fill(target.numeroDocumento);
    await page.locator('ion-modal .pesquisar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The filter is expected to match part of a number: searching 12 would also find 123. Hence
    // the count comes from the same contains test instead of being assumed to be 1.
    const matching = want.vencidosList.filter((t) => String(t.numeroDocumento).includes(target.numeroDocumento));
    await expect(lista.locator('.titulo')).toHaveCount(matching.length);
    await expect(lista.locator('.titulo').first()).toContainText(target.numeroDocumento);
    await expect(lista.locator('.infinite-trigger')).toHaveCount(0);

    await page.goBack();
    await resumo.locator('.row-limite').click();
    const limites = shown(page, 'limites-credito');
    await expect(limites.locator('ion-title')).toHaveText('Limites de crédito');
    await expect(limites.locator('.limite').first()).toBeVisible();
    await expect(limites.locator('.unidade')).toHaveCount(0);
    await limites.locator('.abrir-filtro').click();
    await expect(page.locator('ion-modal ion-item.campo-clientes')).toHaveCount(1);
    // Together with the line above, this proves the customer field is the only filter field under
    // the default model.
    await expect(page.locator('ion-modal ion-item[class*="campo-"]')).toHaveCount(1);
    await page.locator('ion-modal .cancelar').click();
    // The whole tour since the log was cleared, filters included, sent no request.
    expect(server.log).toEqual([]);
  } finally {
    await server.close();
  }
});

test('a credit-limit model with branches and users shows their lines and fields', async ({ openApp, page, appUrl }) => {
  test.setTimeout(150_000);
  const server = await quietServer(appUrl, { 'tarvo.limitecredito.modelo': 'LPFU' });
  try {
    await firstSyncAndSignIn(page, openApp, server);
    await menuEntry(page, 'Consulta');
    await shown(page, 'consulta-home').locator('ion-item.financeiro').click();
    await shown(page, 'consulta-financeiro').locator('.row-limite').click();
    const limites = shown(page, 'limites-credito');
    await expect(limites.locator('.limite').first()).toBeVisible();
    await expect(limites.locator('.unidade').first()).toContainText('Unidade:');
    await expect(limites.locator('.profissional').first()).toContainText('Profissional:');
    await limites.locator('.abrir-filtro').click();
    // An array makes toHaveText check the number and order of the labels as well as their text.
    await expect(page.locator('ion-modal ion-label')).toHaveText(['Cliente:', 'Local:', 'Unidade:', 'Profissional:']);
  } finally {
    await server.close();
  }
});

test("the 360 screen's overdue titles are those of the customer, under the customer and under the queries", async ({
  openApp,
  page,
  appUrl,
}) => {
  test.setTimeout(180_000);
  const server = await quietServer(appUrl);
  try {
    await firstSyncAndSignIn(page, openApp, server);
    await menuEntry(page, 'Cliente');
    await shown(page, 'selecao-cliente').locator('div.cliente').first().click();
    // Opening a customer may raise a question or go straight to the 360 screen. Waiting for either
    // one is required, because isVisible below answers at once without waiting.
    const question = alertMessage(page).or(shown(page, 'visao360').locator('.visao360-title'));
    await expect(question.first()).toBeVisible();
    if (await alertMessage(page).isVisible()) await page.locator('ion-alert button', { hasText: 'Não' }).click();
    const tela = shown(page, 'visao360');
    const nome = (await tela.locator('.visao360-title').innerText()).trim();
    await tela.locator('.row-vencidos').click();
    const lista = shown(page, 'titulos-listagem');
    await expect(lista.locator('ion-title')).toHaveText('Títulos vencidos');
    await expect(lista.locator('.titulo').first()).toBeVisible();
    await expect(page).toHaveURL(/#\/visao360\/titulos\/~VENCIDOS\/~[^/]+\//);
    const nomes = await lista.locator('.titulo .nome').allInnerTexts();
    // An empty list would pass this loop unnoticed; the visible first title checked above rules
    // that out.
    for (const text of nomes) expect(nome).toContain(text.trim());
    await lista.locator('.abrir-filtro').click();
    // The list is already bound to one customer, so its filter offers no customer field.
    await expect(page.locator('ion-modal .campo-clientes')).toHaveCount(0);
    await page.locator('ion-modal .pesquisar').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A visit of this customer continued from the visit history: the 360 screen and its titles under the queries.
    await page.goBack();
    await tela.locator('ion-button.iniciar').click();
    await expect(tela.locator('ion-button.iniciar')).toHaveText('Finalizar atend');
    // The application closed during the visit leaves it open (going back would ask to cancel it),
    // once the started visit is stored.
    await expect
      .poll(async () => {
        // Reads IndexedDB directly until the visit's change record is there. Reloading earlier
        // could lose the visit that the history must find later.
        const { sync_Changes } = await storedInDatabase(page, ['sync_Changes'], 'records');
        return sync_Changes.some((c) => c.storeName === 'visao360_Atendimento');
      })
      .toBe(true);
    await page.reload();
    await expect(loginField(page)).toHaveValue(DEMO_USERS.vendedor.login, { timeout: 15_000 });
    // The login field is already filled after the reload, so null leaves it alone and only the
    // password is typed.
    await signIn(page, null, DEMO_USERS.vendedor.password);
    await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
    await menuEntry(page, 'Consulta');
    await shown(page, 'consulta-home').locator('ion-item.historico-atendimento').click();
    const historico = shown(page, 'historico-atendimento');
    await historico.locator('.abrir-filtro').click();
    // The three filters together must narrow the history to the single visit just started, as the
    // count in the title confirms.
    for (const [field, entry] of [
      ['clientes', nomes[0].trim()],
      ['situacao', 'Não finalizado'],
      ['origem', 'VIZIZuz'],
    ]) {
      await choose(page, field, [entry]);
    }
    await page.locator('ion-modal .pesquisar').click();
    await expect(historico.locator('ion-title')).toHaveText('(1) Atendimentos');
    await historico.locator('.atendimento').first().click();
    await expect(alertMessage(page)).toHaveText('Deseja continuar este atendimento?');
    await page.locator('ion-alert button', { hasText: 'Sim' }).click();
    // The finish label shows that the stored visit was resumed, with no press on the start button.
    await expect(tela.locator('ion-button.iniciar')).toHaveText('Finalizar atend');
    await expect(tela.locator('.visao360-title')).toContainText(nomes[0].trim());
    // Starting the visit may send it; the title list itself asks the server nothing.
    const sent = server.log.length;
    await tela.locator('.row-vencidos').click();
    // The same list now sits under the consulta route instead of visao360, still with a customer
    // segment in the address.
    await expect(page).toHaveURL(/#\/consulta\/titulos\/~VENCIDOS\/~[^/]+\//);
    await expect(lista.locator('ion-title')).toHaveText('Títulos vencidos');
    await expect(lista.locator('.titulo').first()).toBeVisible();
    for (const text of await lista.locator('.titulo .nome').allInnerTexts()) expect(nome).toContain(text.trim());
    await lista.locator('.abrir-filtro').click();
    await expect(page.locator('ion-modal .campo-clientes')).toHaveCount(0);
    expect(server.log.slice(sent)).toEqual([]);
  } finally {
    await server.close();
  }
});
