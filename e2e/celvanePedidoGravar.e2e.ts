/*
 * Follows customer orders from the screen to the server and back. The first test builds one order
 * during a visit, saves it, finalizes it after two refusals, synchronizes, and then inspects the
 * logged PUT bodies and the records left on the device. The second reopens demo orders through the
 * app's own services: one that may be edited, whose saved change must keep its keys, and three
 * that may just be looked at. Status codes are resolved through the server's status records
 * because orders refer to a status by uuid. The order of steps matters, since later checks rely on
 * quantities, totals and pending changes produced earlier.
 */
import type { Page } from '@playwright/test';
import { test, expect, alertMessage, firstSyncAndSignIn, storedInDatabase } from './fixtures';
import {
  alertButton,
  celvaneRoadCustomer,
  closeAlert,
  finishVisit,
  label,
  lista,
  menu,
  money,
  pedido,
  pick,
  select,
  showLocals,
  syncNow,
  visao360,
} from './pedidoSteps';
import type { SyncServerHandle } from '../servers/sync';

/** The first active product of a group that the Atacado table prices. */
function produtoDoGrupo(server: SyncServerHandle, grupo: string): { codigo: string; descricao: string } {
  // The table is found by its description, and its entries are reduced to product uuids, so that a
  // product without a price in it is skipped even when it is active and in the right group.
  const tabela = server.data.entities
    .get('celvane_TabelaPreco')!
    .map((t) => t.record)
    .find((t) => t.descricao === 'Tabela Atacado')!;
  const precificados = new Set(tabela.$tabelaPrecoProdutoList.map((e: any) => e.$produto.$$uuid));
  return server.data.entities
    .get('celvane_Produto')!
    .map((e) => e.record)
    .find((p) => p.idnAtivo && p.$grupoProduto?.descricao === grupo && precificados.has(p.$$uuid)) as {
    codigo: string;
    descricao: string;
  };
}

/** A dialog shown now (those of screens left stay in the page, hidden). */
const dialogo = (page: Page, classe: string) => page.locator(`ion-modal.${classe}`).filter({ visible: true });
/**
 * Filtering on visible ones keeps the locator on a single dialog when an earlier screen's editor
 * is still in the page.
 */
const editor = (page: Page) => dialogo(page, 'dialogo-pedido-produto');
const resumo = (page: Page) => pedido(page).locator('.resumo-botoes');
/**
 * Maps a status uuid to its code, the form in which the assertions below name a status.
 */
const sgl = (server: SyncServerHandle) =>
  new Map(
    server.data.entities
      .get('celvane_TipoSituacaoPedido')!
      .map((s) => [s.record.$$uuid, s.record.sglTipoSituacaoPedido]),
  );

async function produto(page: Page, p: { codigo: string; descricao: string }, quantidade: number) {
  await pedido(page).locator('.busca-produto input').fill(p.codigo);
  // The exact match matters: without it a description contained in a longer one could hit two
  // rows.
  await pedido(page).locator('.produto-linha .produto-descricao').getByText(p.descricao, { exact: true }).click();
  await editor(page).locator('.campo-quantidade').fill(String(quantidade));
  await editor(page).locator('.produto-confirmar').click();
  // Waits for the editor to go before the caller searches for the next product, as it would
  // otherwise lie over the list.
  await expect(editor(page)).toBeHidden();
}

/**
 * The confirmation comes before the app's checks, so refusals and success take the same path and
 * differ just in the closing text. A refusal leaves the order open, and the caller can correct it
 * and call this again.
 */
async function finalizar(page: Page, texto: string) {
  await resumo(page).locator('.resumo-finalizar').click();
  await expect(alertMessage(page)).toHaveText(
    'Um pedido finalizado não pode ser alterado. Tem certeza que deseja finalizar o pedido?',
  );
  await alertButton(page, 'Sim').click();
  await expect(alertMessage(page)).toHaveText(texto);
  await closeAlert(page);
}

test('customer order: saved, refused, planned, finished during a visit and sent twice with the same keys', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer);
  const nome = celvaneRoadCustomer(syncServer);
  // The two products come from different groups because due dates are planned by group: further
  // down just the "Bebidas" plan is edited, and that is enough for the order to be finalized.
  const graos = produtoDoGrupo(syncServer, 'Grãos');
  const bebidas = produtoDoGrupo(syncServer, 'Bebidas');
  await menu(page, 'Cliente');
  await showLocals(page, nome);
  await lista(page).locator('div.local').first().click();
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  if (await alertMessage(page).isVisible()) await alertButton(page, 'Não').click();
  await visao360(page).locator('ion-button.iniciar').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await visao360(page).locator('.abrir-pedido').click();

  await pick(page, 'segmento', 'Atacado');
  // The unit is expected to fill itself after the segment, while the order type is picked by hand.
  await expect(select(page, 'unidade')).toHaveText(/Filial Curitiba/);
  await pick(page, 'tipoPedido', 'Venda');
  // The price table arrives after the picks, so its value is polled until it leaves '0'.
  await expect.poll(() => select(page, 'tabelaPreco').evaluate((e) => (e as HTMLIonSelectElement).value)).not.toBe('0');

  await label(page, 'resumo').click();
  await finalizar(page, 'Não é possível finalizar um pedido sem itens.');

  await label(page, 'produtos').click();
  // The lines are added in this order with 3 and 2 pieces; the sent bodies are later checked for
  // [3, 2], for a total of 5, and for instalments on the second line.
  await produto(page, graos, 3);
  await produto(page, bebidas, 2);
  await label(page, 'resumo').click();
  // This save produces the first of the two PUTs: the order as it stands unfinished and without
  // due dates.
  await resumo(page).locator('.resumo-gravar').click();
  await expect(alertMessage(page)).toHaveText('Pedido gravado com sucesso!');
  await closeAlert(page);
  await finalizar(page, 'Existe produto(s) sem vencimento(s).');

  await pedido(page).locator('.pedido-menu').click();
  await page.locator('ion-modal.pedido-menubar .menubar-vencimentos').click();
  const parcelas = page.locator('ion-modal.dialogo-parcelas');
  await parcelas.locator('.parcelas-plano', { hasText: 'Bebidas' }).click();
  const cobranca = page.locator('ion-modal.dialogo-cobranca');
  await cobranca.locator('.cobranca-condicao ion-select').click();
  await page.locator('ion-popover ion-radio', { hasText: '14 dias' }).click();
  // Choosing the condition must bring its days into the dialog before it is confirmed.
  await expect(cobranca.locator('.cobranca-dias')).toHaveText(['Dias: 14']);
  await cobranca.locator('.cobranca-confirmar').click();
  await expect(cobranca).toBeHidden();
  await parcelas.locator('.parcelas-voltar').click();
  await expect(parcelas).toBeHidden();

  // Read before finalizing, because success leaves the order screen; both sent totals are compared
  // with this figure.
  const liquido = money(await pedido(page).locator('.resumo-liquido ion-note').innerText());
  await finalizar(page, 'Pedido finalizado com sucesso!');
  // Finalizing leads back to the visit, which is still open and has to be finished separately.
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await finishVisit(page);

  await syncNow(page);

  const puts = syncServer.log.filter((r) => r.method === 'PUT');
  const orderPuts = puts.filter((r) => r.path === 'celvane/pedido/put');
  const visitPuts = puts.filter((r) => r.path.startsWith('visao360/atendimento'));
  // The save and the finalization each give a request of their own; they are not merged into one.
  expect(orderPuts).toHaveLength(2);
  // The log keeps arrival order. The visit must reach the server before the order that refers to
  // it, and the visit's last PUT must follow the finished order.
  expect(puts.indexOf(orderPuts[0])).toBeGreaterThan(puts.indexOf(visitPuts[0]));
  expect(puts.indexOf(orderPuts[1])).toBeLessThan(puts.indexOf(visitPuts.at(-1)!));
  // The first body is the saved order and the second the finished one; the names are the status
  // codes checked further down.
  const [nf, pp] = orderPuts.map((r) => r.body as Record<string, any>);
  const codes = sgl(syncServer);
  for (const [r, body] of orderPuts.map((r) => [r, r.body as Record<string, any>] as const)) {
    expect(r.query.deviceId).toBeTruthy();
    // Searching the serialized text covers nested levels too: the device's "$" prefix must have
    // become "#" at each depth, and the local index field must not be sent.
    const text = JSON.stringify(body);
    expect(text).not.toContain('$');
    expect(text).not.toContain('index_atendimento');
    expect(body['##uuid']).toBeTruthy();
    // Both bodies must point to the visit by the uuid its first PUT carried. The number is still
    // '0' in both, while the device holds the server's number after the sync.
    expect(body).toMatchObject({
      '#atendimento': { '##uuid': visitPuts[0].body && (visitPuts[0].body as any)['##uuid'] },
      sglOrigemPedido: 'VIZIZuz',
      numeroPedido: '0',
      quantidadeTotal: 5,
    });
    // The sent total is not rounded, so it is brought to cents before it is compared with the
    // amount shown.
    expect(Math.round(body.valorTotal * 100) / 100).toBe(liquido);
    expect(body['#pedidoProdutoList'].map((l: any) => l.quantidade)).toEqual([3, 2]);
    const entregas = body['#pedidoEntregaList'];
    // The order has a single delivery, numbered 1, to its own local, and that delivery repeats the
    // full quantities of both lines.
    expect(entregas.map((e: any) => [e.ordem, e['#localEntrega']])).toEqual([[1, body['#local']]]);
    expect(entregas[0]['#pedidoEntregaList'].map((s: any) => s.quantidade)).toEqual([3, 2]);
  }
  expect([codes.get(nf['#tipoSituacaoPedido']['##uuid']), codes.get(pp['#tipoSituacaoPedido']['##uuid'])]).toEqual([
    'NF',
    'PP',
  ]);
  // Collects the keys of the order, its lines, its deliveries and their parts in a fixed sequence.
  // This order gives 1 + 2 + 1 + 2 = 6 keys, and the sequence matters because the two lists are
  // compared position by position.
  const keys = (b: any) => [
    b['##uuid'],
    ...b['#pedidoProdutoList'].map((l: any) => l['##uuid']),
    ...b['#pedidoEntregaList'].flatMap((e: any) => [
      e['##uuid'],
      ...e['#pedidoEntregaList'].map((s: any) => s['##uuid']),
    ]),
  ];
  expect(keys(pp)).toEqual(keys(nf));
  // Index 1 is the "Bebidas" line. Its due dates were entered between the save and the
  // finalization, so just the second body has instalments for it.
  expect([nf, pp].map((b) => b['#pedidoProdutoList'][1]['#pedidoParcelaList'].length > 0)).toEqual([false, true]);
  // An unfinished order carries no finishing date at all; the finished one has a numeric date and
  // a time such as 09:05.
  expect([nf.dataFinalizado, typeof pp.dataFinalizado, pp.horaFinalizado]).toEqual([
    undefined,
    'number',
    expect.stringMatching(/^\d\d:\d\d$/),
  ]);

  const stored = await storedInDatabase(page, ['celvane_Pedido', 'sync_Changes'], 'records');
  // No order may still be waiting to be sent, and the stored record must have taken over the id
  // and number given by the server.
  expect(stored.sync_Changes.filter((c: any) => c.storeName === 'celvane_Pedido')).toEqual([]);
  const server = syncServer.record('celvane_Pedido', nf['##uuid'])!;
  expect(stored.celvane_Pedido.find((p: any) => p.$$uuid === nf['##uuid'])).toMatchObject({
    $$id: server.$$id,
    numeroPedido: server.numeroPedido,
  });

  // a new order for the customer offers the last one's settings
  await menu(page, 'Cliente');
  await showLocals(page, nome);
  await lista(page).locator('div.local').first().click();
  await expect(visao360(page).locator('.visao360-title')).toBeVisible();
  await visao360(page).locator('ion-button.iniciar').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await visao360(page).locator('.abrir-pedido').click();
  await expect(alertMessage(page)).toHaveText('Deseja usar as últimas configurações?');
});

/** The demo's orders of the user made to be reopened, by origin and status code ("?" for one not sent). */
function paraReabrir(server: SyncServerHandle, login: string) {
  // The key joins origin and status, for example "VIZIZuz NF"; a status uuid without a known code
  // becomes "?".
  const codes = sgl(server);
  return server.data.entities
    .get('celvane_Pedido')!
    .filter((e) => e.owners?.[0] === login && e.record.observacaoPedido === 'Pedido de exemplo para reabrir')
    .map((e) => ({
      p: e.record,
      chave: `${e.record.sglOrigemPedido} ${codes.get(e.record.$tipoSituacaoPedido.$$uuid) ?? '?'}`,
    }));
}

/** Opens a stored order as the order history does. */
async function reabrir(page: Page, p: Record<string, any>, naoEditavel: boolean) {
  // Goes to the home screen first and waits until the previous order screen has left the page, so
  // that the checks after the next opening cannot match the old order.
  await page.evaluate(() =>
    (window as any).__devodo.running.container.get({ id: 'StateService' }).go('principal.home'),
  );
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
  await expect(pedido(page)).toHaveCount(0);
  await page.evaluate(
    ([p, naoEditavel]) => {
      // The flag and the order id are set on the app's services before the navigation, so they are
      // in place when the order screen starts.
      const c = (window as any).__devodo.running.container;
      c.get({ id: 'AppFlags' }).pedidoNaoEditavel = naoEditavel;
      c.get({ id: 'PedidoService' }).setIdPedido(p.$$uuid);
      // Returning the result lets evaluate wait for the navigation if it is a promise. The route
      // takes transmitido as text, hence the String call.
      return c.get({ id: 'StateService' }).go('pedido.home', {
        idLocal: p.$local.$$uuid,
        idParceiro: p.$parceiro.$$uuid,
        uuidAtendimento: '',
        from: 'principal.home',
        idPedido: p.$$uuid,
        transmitido: String(p.transmitido),
      });
    },
    [p, naoEditavel] as const,
  );
  await expect(pedido(page).locator('.pedido-title')).toHaveText(
    `Pedido ${p.numeroPedidoMP} - ${p.$parceiro.nomeParceiro}`,
  );
}

/**
 * Counts just pending order changes, so changes queued for other stores do not disturb the
 * assertions.
 */
const changes = async (page: Page) =>
  (await storedInDatabase(page, ['sync_Changes'], 'records')).sync_Changes.filter(
    (c: any) => c.storeName === 'celvane_Pedido',
  );

test('customer order reopened: an own unfinished one edits and saves its own keys; the others only show', async ({
  openCelvaneApp,
  page,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openCelvaneApp(), syncServer);
  const pedidos = paraReabrir(syncServer, 'vendedor');
  // An order with two deliveries is wanted so that the key comparison after the save covers more
  // than one delivery and its parts.
  const proprio = pedidos.find((x) => x.chave === 'VIZIZuz NF' && x.p.$pedidoEntregaList.length === 2)!.p;

  await reabrir(page, proprio, false);
  // The products tab tells the two modes apart: it is present here and must be absent for the
  // orders opened read-only.
  await expect(label(page, 'produtos')).toBeVisible();
  await label(page, 'carrinho').click();
  await expect(pedido(page).locator('.carrinho-linha')).toHaveCount(proprio.$pedidoProdutoList.length);
  // each line's total takes its unit's price factor, as the item editor showed it before the save
  const fatores = proprio.$pedidoProdutoList.map(
    (l: any) =>
      syncServer
        .record('celvane_Produto', l.$produto.$$uuid)!
        .$produtoEmbalagemList.find((e: any) => e.$embalagem.$$uuid === l.$embalagemComercializada.$$uuid).fatorPreco,
  );
  // Makes sure that at least one line has a factor other than 1. With factors of 1 throughout, a
  // total that ignored the factor would pass as well.
  expect(fatores).toContain(6);
  // Each total is price × factor × quantity, rounded to cents: a price of 2.50 with factor 6 and
  // quantity 2 must show 30.00. It is polled because the lines may still be filling in.
  await expect
    .poll(async () => (await pedido(page).locator('.carrinho-total').allInnerTexts()).map(money))
    .toEqual(
      proprio.$pedidoProdutoList.map(
        (l: any, i: number) => Math.round(l.precoVenda * fatores[i] * l.quantidade * 100) / 100,
      ),
    );
  // Even in an editable order the header stays locked; what can still change are the lines and the
  // rest of the order.
  await label(page, 'cabecalho').click();
  for (const campo of ['segmento', 'unidade', 'local', 'tipoPedido', 'tabelaPreco'])
    await expect(select(page, campo), campo).toHaveClass(/select-disabled/);
  await label(page, 'resumo').click();
  await resumo(page).locator('.resumo-gravar').click();
  await expect(alertMessage(page)).toHaveText('Pedido gravado com sucesso!');
  await closeAlert(page);
  const [row] = await changes(page);
  const keys = (b: any) => [
    b.$$uuid,
    ...b.$pedidoProdutoList.map((l: any) => l.$$uuid),
    ...b.$pedidoEntregaList.flatMap((e: any) => [e.$$uuid, ...e.$pedidoEntregaList.map((s: any) => s.$$uuid)]),
  ];
  // Saving a reopened order must keep each key and its position, so that it stays the same order
  // with the same lines and deliveries.
  expect(keys(row.doc)).toEqual(keys(proprio));
  // The server's id and number survive the edit. The order still counts as sent, and the second
  // mark records that it has been edited since.
  expect(row.doc).toMatchObject({
    $$id: proprio.$$id,
    numeroPedido: proprio.numeroPedido,
    transmitido: true,
    transmitidoEditado: true,
  });

  // One example each of a finished order, an order of another origin and one whose status has no
  // code. Each is opened as not editable and must let its content be seen without offering a
  // change.
  for (const chave of ['VIZIZuz PP', 'RIROZUZI NF', 'ZUDARAZA ?']) {
    const { p } = pedidos.find((x) => x.chave === chave)!;
    await reabrir(page, p, true);
    await expect(label(page, 'produtos'), chave).toHaveCount(0);
    await label(page, 'resumo').click();
    await expect(pedido(page).locator('.resumo-total ion-note')).toBeVisible();
    await expect(resumo(page), chave).toHaveCount(0);
    await label(page, 'carrinho').click();
    const linhas = pedido(page).locator('.carrinho-linha');
    await expect(linhas).toHaveCount(p.$pedidoProdutoList.length);
    await expect(pedido(page).locator('.carrinho-remover')).toHaveCount(0);
    // On an editable cart this event asks whether to remove the line. Here the click that follows
    // must still reach the line, which a question lying over it would prevent.
    await linhas.first().dispatchEvent('contextmenu');
    await linhas.first().click();
    // The editor does open, to show the line, but its confirm button is disabled and cancel is the
    // way out.
    await expect(editor(page).locator('.produto-confirmar')).toHaveAttribute('aria-disabled', 'true');
    await editor(page).locator('.produto-cancelar').click();
    await expect(editor(page)).toHaveCount(0);
    // Each row holds the menu entry, the dialog's class and its confirm and cancel buttons, so
    // both dialogs go through the same check.
    for (const [entrada, nome, confirmar, sair] of [
      ['entrega', 'dialogo-entrega', 'entregas-confirmar', 'entregas-cancelar'],
      ['complemento', 'dialogo-complemento', 'complemento-confirmar', 'complemento-cancelar'],
    ]) {
      await pedido(page).locator('.pedido-menu').click();
      await dialogo(page, 'pedido-menubar').locator(`.menubar-${entrada}`).click();
      await expect(dialogo(page, nome).locator(`.${confirmar}`), `${chave} ${entrada}`).toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await dialogo(page, nome).locator(`.${sair}`).click();
      await expect(dialogo(page, nome)).toHaveCount(0);
    }
    // Due dates stay outside the loop because their confirm button sits one dialog deeper, behind
    // a plan.
    await pedido(page).locator('.pedido-menu').click();
    await dialogo(page, 'pedido-menubar').locator('.menubar-vencimentos').click();
    await dialogo(page, 'dialogo-parcelas').locator('.parcelas-plano').first().click();
    await expect(dialogo(page, 'dialogo-cobranca').locator('.cobranca-confirmar'), chave).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await dialogo(page, 'dialogo-cobranca').locator('.cobranca-cancelar').click();
    await dialogo(page, 'dialogo-parcelas').locator('.parcelas-voltar').click();
    await expect(dialogo(page, 'dialogo-parcelas')).toHaveCount(0);
    // The one pending change is the save made at the start of the test; looking through these
    // orders must not add another.
    expect(await changes(page), chave).toHaveLength(1);
  }
});
