/*
 * Checks the customer list, its dialogs and the way from it to the 360, catalogue and order
 * screens. Each test does a first sync in a fresh app and takes most of its expected counts, names
 * and ids from the records then stored on the device, not from fixed values. The expectations
 * therefore repeat the app's own rules for searching, sorting and filtering, and have to change
 * with them. Some tests reach a screen through the menu or a tap, others through the app's state
 * service where the way there is not what is being tested.
 */
import type { Page } from '@playwright/test';
import { test, expect, firstSyncAndSignIn } from './fixtures';

type Rec = Record<string, any>;

/** The records the first sync stored on the device. */
function stored(page: Page, store: string): Promise<Rec[]> {
  // Asks the app's own database service inside the page, so the test sees the records as the app
  // does. The store's name is passed in because the function cannot reach the test's variables.
  return page.evaluate(
    (name) => (window as any).__devodo.running.container.get({ id: 'YDNDBService' }).values(name),
    store,
  );
}

async function enterList(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as any).__devodo.running.container.get({ id: 'StateService' }).go('visao360.selecaoCliente'),
  );
  // Used once its page has come in: a press held while the page still slides in lands on the screen below.
  await expect(page.locator('.ion-page.selecao-cliente:not(.ion-page-hidden):not(.ion-page-invisible)')).toBeVisible();
  // Waits until no animation in the document is running, as a page can be visible before it has
  // stopped moving.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Pages left behind stay in the document, hidden; without the exclusion the locator could also
 * match those.
 */
const list = (page: Page) => page.locator('.ion-page.selecao-cliente:not(.ion-page-hidden)');

test('the customer list is grouped by letter, the search narrows it, a tap opens the 360 screen', async ({
  openApp,
  syncServer,
}) => {
  // The whole first sync runs inside the test, so it gets a longer limit of 90 seconds.
  test.setTimeout(90_000);
  const page = await openApp();
  await firstSyncAndSignIn(page, openApp, syncServer);
  const clientes = await stored(page, 'visao360_Parceiro');
  // An empty store would make the later expectations meaningless, so the test stops here if
  // nothing was received.
  expect(clientes.length).toBeGreaterThan(0);
  await page.locator('ion-toolbar', { hasText: 'Início' }).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item', { hasText: 'Cliente' }).click();

  await expect(list(page).locator('.selecao-title')).toHaveText(`(${clientes.length}) Clientes`);
  // The list is expected in pt-BR order, where accents and case do not move a name away from its
  // letter, as a plain sort would.
  const sorted = clientes.map((c) => c.nomeParceiro as string).sort(new Intl.Collator('pt-BR').compare);
  const first = sorted[0];
  await expect(list(page).locator('div.letra').first()).toHaveText(first.charAt(0).toUpperCase());
  await expect(list(page).locator('div.cliente .nome').first()).toHaveText(first);

  // The quick search narrows the list to the customers whose name, number or trade name holds the text.
  const target = clientes.find((c) => ((c.$parceiroLocalList as unknown[]) ?? []).length > 1) ?? clientes[0];
  // Just the first seven characters are typed, so several customers may match; their number is
  // worked out below instead of being taken as one.
  const needle = (target.numeroMatricula as string).slice(0, 7);
  // Repeats the search rule: the text may stand anywhere in one of three fields, case does not
  // count, and a missing field is read as empty text. A customer matching in two fields still
  // counts once.
  const expected = clientes.filter((c) =>
    [c.nomeParceiro, c.numeroMatricula, c.nomeParceiroFantasia].some((v) =>
      String(v ?? '')
        .toUpperCase()
        .includes(needle.toUpperCase()),
    ),
  ).length;
  await list(page).locator('.search-button').click();
  await list(page).locator('ion-searchbar.quick-search input').fill(needle);
  await expect(list(page).locator('.selecao-title')).toHaveText(`(${expected}) Clientes`);
  // If the text matched each customer, the title would look right even without a search, so the
  // result has to be smaller than the whole list.
  expect(expected).toBeLessThan(clientes.length);

  // The expand button shows its locals without opening the customer.
  const row = list(page).locator('div.cliente', { hasText: target.nomeParceiro as string });
  await row.locator('.expand').click();
  // The list shows the locals by name; the "Locais" tab in the partner's own order.
  const locals = (target.$parceiroLocalList as Array<{ $local: { descricao: string } }>).map((e) => e.$local.descricao);
  // Compares by character code, unlike the customers' names: here an initial "Á" comes after "Z".
  // Using the collator could give an order the list does not have.
  const byName = [...locals].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  await expect(list(page).locator('div.local .local-nome')).toHaveText(byName);

  await row.locator('.nome').click();
  // The name was tapped on a row that is already expanded, and the tap must open the customer
  // instead of folding the row.
  const tela = page.locator('.ion-page.visao360:not(.ion-page-hidden)');
  await expect(tela.locator('.visao360-title')).toHaveText(target.nomeParceiro as string);
  await expect(tela.locator('.titulos-header')).toHaveText('Títulos financeiros');
  await expect(tela.locator('.row-vencidos')).toContainText(/\(\d+\) Títulos vencidos/);
  await expect(tela.locator('.row-saldo')).toContainText('R$ ');
  await expect(tela.locator('.bloqueio-icon')).toBeVisible();

  await tela.locator('.tab-locais').click();
  // The tab must show as many locals in its header as it has entries below, and both must equal
  // the partner's list.
  await expect(tela.locator('.locais-header')).toHaveText(`(${locals.length}) Locais`);
  await expect(tela.locator('.resumo-local')).toHaveCount(locals.length);
});

test('the block dialog lists the lines of a blocked customer', async ({ openApp, syncServer }) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await firstSyncAndSignIn(page, openApp, syncServer);
  // Leaves out blocks that name a local, so what remains are blocks of the customer as a whole.
  const blocks = (await stored(page, 'visao360_Bloqueio')).filter((b) => b.$parceiro && !b.$local);
  const red = blocks.find((b) => b.$tipoBloqueio.sglTipoSemaforo === 'VM');
  // States the need for such a record in the demo data, so that its absence gives a readable
  // message and not an error further down.
  expect(red, 'a red block of a customer among the synced ones').toBeDefined();
  const cliente = (await stored(page, 'visao360_Parceiro')).find((c) => c.$$uuid === red!.$parceiro.$$uuid)!;
  await enterList(page);
  await list(page).locator('.search-button').click();
  await list(page)
    .locator('ion-searchbar.quick-search input')
    .fill(cliente.nomeParceiro as string);
  // The text filter also matches longer names that contain this one, so the first match is taken.
  await list(page)
    .locator('div.cliente .nome', { hasText: cliente.nomeParceiro as string })
    .first()
    .click();

  const tela = page.locator('.ion-page.visao360:not(.ion-page-hidden)');
  await expect(tela.locator('.bloqueio-icon.vermelho')).toBeVisible();
  await tela.locator('.bloqueio-icon').click();
  const dialog = page.locator('ion-modal .bloqueios');
  // The dialog counts all the customer's own blocks, whatever their colour, while the icon on the
  // screen is red because of the one chosen above.
  const own = blocks.filter((b) => (b.$parceiro as { $$uuid: string }).$$uuid === cliente.$$uuid);
  await expect(dialog.locator('.bloqueios-titulo')).toHaveText(`(${own.length}) Bloqueios`);
  const tipo = red!.$tipoBloqueio as { descricao: string };
  const box = dialog.locator('.bloqueio', { hasText: tipo.descricao });
  // The array fixes both the number and the order of the lines, which the next check needs because
  // it picks a line by its position.
  await expect(box.locator('.bloqueio-linha')).toHaveText([
    'Requer aprovação',
    'Requer autorização',
    'Permite iniciar pedido',
    'Permite finalizar pedido',
  ]);
  // Counting from 0, this is "Permite iniciar pedido", which this block must show as refused.
  await expect(box.locator('.bloqueio-linha').nth(2).locator('ion-icon')).toHaveClass(/nao/);
  // The observation keeps its line breaks, as text.
  expect(await box.locator('.obs-texto').evaluate((el) => (el as HTMLElement).innerText)).toBe(red!.observacao);
  await page.locator('ion-modal .cancelar').click();
  // The dialog has to leave the page altogether after cancel; being hidden would not be enough.
  await expect(dialog).toHaveCount(0);
});

test("a long press offers the options; the catalogue opens with the local's combo id", async ({
  openApp,
  syncServer,
}) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await firstSyncAndSignIn(page, openApp, syncServer);
  await enterList(page);
  const clientes = await stored(page, 'visao360_Parceiro');
  // Spreading into a new array leaves the stored order untouched. The first customer in list order
  // is used, whose row can be reached without a search.
  const sorted = [...clientes].sort((a, b) =>
    new Intl.Collator('pt-BR').compare(a.nomeParceiro as string, b.nomeParceiro as string),
  );
  const target = sorted[0];
  const row = list(page).locator('div.cliente', { hasText: target.nomeParceiro as string });
  await row.locator('.expand').click();
  const local = list(page).locator('div.local').first();
  // Holds the mouse button down for 900 ms between press and release, which the list takes as a
  // long press and not as a tap.
  await local.click({ delay: 900 });
  const options = page.locator('ion-modal .opcoes');
  await expect(page.locator('ion-modal ion-title')).toHaveText('Selecione uma das opções:');
  await expect(options.locator('ion-item')).toHaveText(['Novo pedido', 'Catálogo de produtos']);
  await options.locator('.catalogo').click();
  await expect(page.locator('.ion-page.catalogo-selecao:not(.ion-page-hidden)')).toBeVisible();
  // Sorted by the same rule as the expanded list, so that the first entry here is the local
  // pressed above.
  const locais = (target.$parceiroLocalList as Array<{ $local: { $$uuid: string; $$id: number; descricao: string } }>)
    .map((e) => e.$local)
    .sort((a, b) => (a.descricao < b.descricao ? -1 : a.descricao > b.descricao ? 1 : 0));
  // The page can return plain data but not the service itself, so the three values are copied into
  // a new object.
  const context = await page.evaluate(() => {
    const s = (window as any).__devodo.running.container.get({ id: 'CatalogoService' });
    return { origem: s.getOrigem(), idLocal: s.getIdLocal(), idParceiro: s.getIdParceiro() };
  });
  // The local is identified by its uuid and numeric id joined with an underscore: uuid "ab" with
  // id 7 gives "ab_7". The customer is passed by its uuid alone.
  expect(context).toEqual({
    origem: 'visao360',
    idLocal: `${locais[0].$$uuid}_${locais[0].$$id}`,
    idParceiro: target.$$uuid,
  });
});

test('the filter offers the units of the received parameter; the 360 local choice greys inactive locals', async ({
  openApp,
  syncServer,
}) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await firstSyncAndSignIn(page, openApp, syncServer);
  await enterList(page);
  const clientes = await stored(page, 'visao360_Parceiro');
  // The full count must stand before the filter is used, so that the smaller or equal number
  // afterwards belongs to the filtered list.
  await expect(list(page).locator('.selecao-title')).toHaveText(`(${clientes.length}) Clientes`);
  // The parameter travels as "LOJA#CD" and is stored with the sync's "$" in place of "#".
  const units = (await stored(page, 'visao360_Filial')).filter((f) =>
    (f.$localTipoLocalList as Array<{ $tipoLocal: { sglTipoLocal: string } }>).some((e) =>
      ['LOJA', 'CD'].includes(e.$tipoLocal.sglTipoLocal),
    ),
  );
  expect(units.length).toBeGreaterThan(0);
  await list(page).locator('.filter-button').click();
  await page.locator('ion-modal ion-select.unidade').click();
  const options = page.locator('ion-popover ion-item');
  // The select offers one entry more than there are matching units.
  await expect(options).toHaveCount(units.length + 1);
  const unit = units[0];
  await options.filter({ hasText: unit.descricao as string }).click();
  await page.locator('ion-modal ion-button.pesquisar').click();
  // A customer stays in the list if at least one of its locals is linked to the unit; several such
  // locals still count it once.
  const served = clientes.filter((c) =>
    (c.$parceiroLocalList as Rec[]).some((e) =>
      (e.$local.$localFilialList as Rec[]).some((l) => l.$filial?.$$uuid === unit.$$uuid),
    ),
  );
  await expect(list(page).locator('.selecao-title')).toHaveText(`(${served.length}) Clientes`);

  // Tests for false itself, so a local without the field is not taken for an inactive one.
  const comInativo = clientes.find((c) => (c.$parceiroLocalList as Rec[]).some((e) => e.$local.idnAtivo === false));
  expect(comInativo, 'a customer with an inactive local').toBeDefined();
  await page.evaluate(
    (id) =>
      (window as any).__devodo.running.container
        .get({ id: 'StateService' })
        .go('visao360.principal', { idParceiro: id, from: 'visao360.selecaoCliente' }),
    comInativo!.$$uuid,
  );
  const tela = page.locator('.ion-page.visao360:not(.ion-page-hidden)');
  await expect(tela.locator('.visao360-title')).toHaveText(comInativo!.nomeParceiro as string);
  await tela.locator('ion-select.local').click();
  const inativos = (comInativo!.$parceiroLocalList as Rec[])
    .filter((e) => e.$local.idnAtivo === false)
    .map((e) => e.$local.descricao as string);
  // Waits for the popover's entries first, because evaluateAll reads what is there at that moment
  // and would return an empty list if called too early.
  await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  const marked = await page
    .locator('ion-popover ion-item.visao-item-inativo')
    .evaluateAll((items) => items.map((i) => (i.textContent ?? '').trim()));
  // Both sides are sorted because the popover's order is not under test; two inactive locals with
  // the same name must still appear twice.
  expect(marked.sort()).toEqual(inativos.sort());
});

test('"Novo pedido" tapped while the options are still opening leaves no dialog over the order screen', async ({
  openApp,
  syncServer,
}) => {
  test.setTimeout(90_000);
  const page = await openApp();
  await firstSyncAndSignIn(page, openApp, syncServer);
  await enterList(page);
  const row = list(page).locator('div.cliente').first();
  await expect(row).toBeVisible();
  // The tap lands the moment the entry exists, before the dialog has slid up.
  await page.evaluate(() => {
    // The observer is set up before the options are opened, as it has to see the entry being
    // added. A click from the test would wait until the dialog has stopped moving and so miss the
    // moment.
    const watch = new MutationObserver(() => {
      const entry = document.querySelector<HTMLElement>('ion-modal .opcoes .novo-pedido');
      // The callback runs for each batch of changes in the document, and most come before the
      // entry exists.
      if (!entry) return;
      // Stops watching before the click, so that the changes the click causes cannot trigger a
      // second one.
      watch.disconnect();
      // Recorded before the click: without the show-modal class the dialog has not finished
      // opening.
      (window as any).tappedWhileOpening = !document.querySelector('ion-modal.show-modal');
      entry.click();
    });
    // Watches the whole tree below the body, because the entry is added deep inside the dialog.
    watch.observe(document.body, { childList: true, subtree: true });
  });
  // Dispatches the event directly, which opens the options without the time and the release of a
  // real press.
  await row.dispatchEvent('contextmenu');
  await expect(page.locator('.ion-page.pedido:not(.ion-page-hidden)')).toBeVisible();
  // Confirms that the tap did land during the opening; otherwise the last check would pass without
  // having tried the case.
  expect(await page.evaluate(() => (window as any).tappedWhileOpening)).toBe(true);
  await expect(page.locator('ion-modal .opcoes')).toHaveCount(0);
});
