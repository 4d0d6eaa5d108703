/*
 * Drives the catalogue screens of the running app in a browser, against a sync server started for
 * the test. Every test does a first sync, then reaches the catalogues through the side menu, a
 * started visit, or both. The expected titles, products and counts are worked out from the
 * server's own records, so the screen is compared with the data it was synced from. Where the
 * screen does not show a state, the helpers ask the app's services through `window.__devodo`. A
 * visit sets a customer and a local, which the cart and the order made from it depend on.
 */
import type { Page } from '@playwright/test';
import type { SyncServerHandle } from '../servers/sync';
import { test, expect, alertMessage, DEMO_USERS, firstSyncAndSignIn, menuEntry, sideMenuActive } from './fixtures';
import { pedido, pick, select } from './pedidoSteps';

// Bounds each click or fill. Without it an action on an element that never appears would wait
// until the whole test's 150 s ran out.
test.use({ actionTimeout: 10_000 });

const USER = DEMO_USERS.vendedor;
/**
 * Ionic keeps pages that were left in the DOM and marks them `ion-page-hidden`, so without the
 * `:not` a locator could also match a covered page.
 */
const visao360 = (page: Page) => page.locator('.ion-page.visao360:not(.ion-page-hidden)');
const selecao = (page: Page) => page.locator('.ion-page.catalogo-selecao:not(.ion-page-hidden)');
type Rec = Record<string, any>;
// The catalogues come in the order the validity indexes yield them.
const titles = async (page: Page) => (await selecao(page).locator('.catalogo-titulo').allTextContents()).sort();

/**
 * Only the two names go into the page, so this suits methods without arguments. The result comes
 * back as a serialised copy, and a promise is awaited first.
 */
const service = (page: Page, id: string, call: string) =>
  page.evaluate(
    ([i, c]) => {
      const s = (window as any).__devodo.running.container.get({ id: i });
      return s[c]();
    },
    [id, call],
  );

/** "Cliente", the first customer's first local, "Iniciar atend.", "Catálogo". */
async function visitCatalogue(page: Page) {
  await menuEntry(page, 'Cliente');
  const list = page.locator('.ion-page.selecao-cliente');
  // Click and check are retried as a pair. The short inner limit lets a click that had no effect
  // be repeated several times within the 15 s.
  await expect(async () => {
    await list.locator('div.cliente .expand').first().click();
    await expect(list.locator('div.local').first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await list.locator('div.local').first().click();
  // Either an alert or the visit's title may come first. Waiting for one of them matters because
  // `isVisible` below answers at once, and `first()` avoids a strict-mode error when both are
  // present.
  const question = alertMessage(page).or(visao360(page).locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  if (await alertMessage(page).isVisible()) await page.locator('ion-alert button', { hasText: 'Não' }).click();
  await visao360(page).locator('ion-button.iniciar').click();
  // The changed label shows that the visit has started, which has to come before the catalogue is
  // opened with that visit's context.
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await visao360(page).locator('ion-button.abrir-catalogo').click();
  await expect(selecao(page)).toBeVisible();
}

/** Moves the slide box to the catalogue by its dot, then taps it. */
async function abrirCatalogo(page: Page, titulo: string) {
  // Waits for the slides to be rendered, since `allTextContents` below does not wait. `hasText`
  // matches parts of a text, so a title contained in another one would fail here.
  await expect(selecao(page).locator('.catalogo-titulo', { hasText: titulo })).toHaveCount(1);
  // One index serves the titles, the dots and the slides, so all three must stand in the same
  // order.
  const at = (await selecao(page).locator('.catalogo-titulo').allTextContents()).indexOf(titulo);
  await selecao(page).locator('.swiper-pagination-bullet').nth(at).click();
  // The tap must wait for the slide to become active, or it could land while the box is still
  // moving.
  await expect(selecao(page).locator('.catalogo-slide').nth(at)).toHaveClass(/swiper-slide-active/);
  await selecao(page).locator('.catalogo-slide').nth(at).click();
}

const shown = (page: Page, cls: string) => page.locator(`.ion-page.${cls}:not(.ion-page-hidden)`);
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** The titles of the catalogues valid now and permitted to vendedor (and to a customer), from the server's data. */
function permitidos(server: SyncServerHandle, idParceiro?: string, grupos: string[] = []): string[] {
  // Taken once, so every catalogue is judged at the same instant. Both ends of the validity period
  // count as valid.
  const now = Date.now();
  const user = server.records('login_Usuario').find((u: Rec) => u.login === USER.login) as Rec;
  const gruposUsuario = (user.$usuarioGrupoUsuarioList as Rec[]).map((g) => g.$grupoUsuario.$$uuid);
  // One matching permission is enough. The `!!idParceiro` guard matters without a customer: a
  // permission that names none would otherwise compare undefined with undefined and let its
  // catalogue in. The titles keep the server's order, so callers sort them.
  return (server.records('catalogo_Catalogo') as Rec[])
    .filter((c) => c.dataInicio <= now && c.dataFim >= now)
    .filter((c) =>
      (c.$catalogoPermissaoList as Rec[]).some(
        (p) =>
          p.$usuario?.$$uuid === user.$$uuid ||
          gruposUsuario.includes(p.$grupoUsuario?.$$uuid) ||
          (!!idParceiro && p.$parceiro?.$$uuid === idParceiro) ||
          grupos.includes(p.$grupoParceiro?.$$uuid) ||
          p.$perfilAcesso?.$$uuid === user.$perfilAcesso.$$uuid,
      ),
    )
    .map((c) => c.titulo);
}

test('the catalogue from the side menu and from a started visit offers exactly the permitted catalogues', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  await firstSyncAndSignIn(page, openApp, syncServer, { images: true });

  // The first sync asked for the three catalogue stores from version 0, before the pictures.
  const paths = syncServer.log.map((r) => r.path);
  // The position of the first request for each store, or -1 when it was never asked for, which the
  // loop below rules out before it reads the log entry.
  const lists = ['catalogo/parceiro/list', 'catalogo/catalogo/list', 'catalogo/produtocatalogo/list'].map((p) =>
    syncServer.log.findIndex((r) => r.path === p),
  );
  for (const at of lists) {
    expect(at).toBeGreaterThanOrEqual(0);
    expect(syncServer.log[at].query.zvVersao).toBe('0');
  }
  const firstPicture = paths.findIndex((p) => p.startsWith('img/catalogo/'));
  // Compared with the latest of the three: with lists at 4, 5 and 7, the first picture must be at
  // 8 or later. A log without pictures gives -1 and fails too.
  expect(firstPicture).toBeGreaterThan(Math.max(...lists));

  await menuEntry(page, 'Catálogo de produtos');
  const menuTitles = permitidos(syncServer);
  // Polled because the slides may still be loading. Both sides are sorted the same way, as the
  // order of the slides is not fixed.
  await expect.poll(() => titles(page)).toEqual([...menuTitles].sort());
  // These two lines check the helper's own answer. The poll above has already tied the screen to
  // it.
  expect(menuTitles).not.toContain('Inverno passado');
  expect(menuTitles).not.toContain('Próxima coleção');
  // The back key resets the context and shows the main screen.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
  expect(await service(page, 'CatalogoService', 'started')).toBe(false);

  // The first customer of the list, its first local, a started visit.
  await visitCatalogue(page);

  // Asked of the service because the visit takes whichever customer is listed first. The
  // customer's groups are then looked up by this id.
  const idParceiro = (await service(page, 'CatalogoService', 'getIdParceiro')) as string;
  const grupos = ((syncServer.records('catalogo_Parceiro') as Rec[]).find((p) => p.$$uuid === idParceiro)
    ?.$parceiroGrupoParceiroList ?? []) as Rec[];
  const visitTitles = permitidos(
    syncServer,
    idParceiro,
    grupos.map((g) => g.$grupoParceiro.$$uuid),
  );
  // A visit keeps every permission the side menu had and can only add the customer's. Strictly
  // more titles proves that the data holds such a catalogue; otherwise the comparison below would
  // not exercise customer permissions.
  expect(visitTitles.length).toBeGreaterThan(menuTitles.length);
  await expect.poll(() => titles(page)).toEqual([...visitTitles].sort());
  const own = visitTitles.find((t) => t.startsWith('Exclusivo'))!;
  await abrirCatalogo(page, own);
  await expect(page).toHaveURL(/#\/visao360\/catalogoListagem/);
  expect(((await service(page, 'CatalogoService', 'getCatalogo')) as Rec).titulo).toBe(own);
  const cards = page.locator('.ion-page.catalogo-listagem:not(.ion-page-hidden) .catalogo-card');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(60);

  // Back to the selection, then its arrow returns to the visit under way.
  await page.goBack();
  await expect(selecao(page)).toBeVisible();
  await selecao(page).locator('ion-button.catalogo-voltar').click();
  await expect(visao360(page).locator('ion-button.iniciar')).toHaveText('Finalizar atend', { timeout: 15_000 });
});

test('a product from a visit: two cells typed, the cart mark, the cart, and the hand-off to a new order whose cart lists both lines, offline', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  await firstSyncAndSignIn(page, openApp, syncServer, { images: true });
  // The road runs on what the first sync stored.
  const catalogos = syncServer.records('catalogo_Catalogo') as Rec[];
  // The records are read before the server closes. From then on the app has only its stored data
  // to work with.
  const locais = syncServer.records('standard002_Local') as Rec[];
  const daOrdem = syncServer.records('standard002_Produto') as Rec[];
  await syncServer.close();
  await visitCatalogue(page);
  const geral = catalogos[0];
  // A product of the local's brand listed first in its collection by the order screen: priced in every table.
  const idLocal = (await service(page, 'CatalogoService', 'getIdLocal')) as string;
  // The local's id is its uuid, "_" and a number, so "abc_2" gives "abc". The format itself is
  // asserted further down.
  const marca = locais.find((l) => l.$$uuid === idLocal.split('_')[0])!.$usuarioLocalList[0].$segmento;
  // Sorts accented letters beside their plain forms, where a plain string comparison would put "Á"
  // after "Z".
  const collator = new Intl.Collator('pt-BR');
  // The first grade row needs at least two cells because two quantities are typed later. The brand
  // must be the local's, as the order is made for that brand.
  const escolhido = daOrdem
    .filter((p) => !p.codigo.startsWith('ZT') && p.$grade?.[0]?.length >= 2)
    .filter((p) => p.$colecaoVinculoList[0].$marca.$$uuid === marca.$$uuid)
    .sort((a, b) => collator.compare(a.descricao, b.descricao))[0];
  const colecao = escolhido.$colecaoVinculoList[0].$colecao.descricao as string;
  const comGrade = { $$uuid: escolhido.$$uuid, codigo: escolhido.codigo, descricao: escolhido.descricao };
  await abrirCatalogo(page, geral.titulo);

  const listagem = shown(page, 'catalogo-listagem');
  // Read during the visit and asserted only at the end, next to the state seen from the saved
  // order.
  const menuNaVisita = await sideMenuActive(page);
  await listagem.locator('ion-button.buscar').click();
  await listagem.locator('ion-searchbar.busca input').fill(comGrade.codigo);
  const card = listagem.locator(`.catalogo-card[data-uuid="${comGrade.$$uuid}"]`);
  await card.click();
  const produtoPage = shown(page, 'produto-expandido');
  await expect(produtoPage.locator('.produto-titulo')).toHaveText(`${comGrade.codigo} - ${comGrade.descricao}`);
  // Only the product shown and its neighbours are in the page.
  await expect(produtoPage.locator('.produto-slide').first()).toBeAttached();
  expect(await produtoPage.locator('.produto-slide').count()).toBeLessThanOrEqual(3);
  // The title follows the slide, and back again.
  const slide = (dir: 'slideNext' | 'slidePrev') =>
    page.evaluate((d) => {
      // Slide boxes of hidden pages may still be in the DOM, so the one outside them is moved. If
      // none is found nothing moves, and the title check that follows fails.
      const boxes = [...document.querySelectorAll('.produto-slides')] as any[];
      boxes.find((b) => !b.closest('.ion-page-hidden'))?.swiper[d]();
    }, dir);
  await slide('slideNext');
  // The title must be seen to change before sliding back, or the last check could pass on a box
  // that never moved.
  await expect(produtoPage.locator('.produto-titulo')).not.toHaveText(`${comGrade.codigo} - ${comGrade.descricao}`);
  await slide('slidePrev');
  await expect(produtoPage.locator('.produto-titulo')).toHaveText(`${comGrade.codigo} - ${comGrade.descricao}`);
  await produtoPage.locator('ion-button.abrir-negociacao').click();
  const modal = page.locator('ion-modal');
  const inputs = modal.locator('.gradeProduto input');
  await expect(inputs.first()).toBeVisible();
  await inputs.nth(0).pressSequentially('3');
  await inputs.nth(1).pressSequentially('2');
  await modal.locator('ion-button.negociacao-confirmar').click();
  // The dialog must be gone before the back key is sent, so that the key acts on the product page.
  await expect(modal).toHaveCount(0);
  await pressBack(page);
  await expect(card.locator('.ic-carrinho')).toBeVisible();

  await shown(page, 'catalogo-listagem').locator('ion-button.abrir-carrinho').click();
  const carrinho = shown(page, 'catalogo-carrinho');
  // The cart counts pieces, not lines: 3 + 2 = 5. Opening the grade then shows the two cells apart
  // again.
  await expect(carrinho.locator('.qtde')).toHaveText('Qtde. itens: 5');
  await carrinho.locator('ion-button.abrir-grade').click();
  await expect(carrinho.locator('.carrinho-item .itens')).toHaveText(['3', '2']);

  // Read before the order is generated, so the parameters of the order screen are compared with
  // the visit's own values.
  const contexto = await page.evaluate(() => {
    const s = (window as any).__devodo.running.container.get({ id: 'CatalogoService' });
    return { idParceiro: s.getIdParceiro(), idLocal: s.getIdLocal(), idAtendimento: s.getIdAtendimento() };
  });
  await carrinho.locator('ion-button.gerar-pedido').click();
  // Polled because the change of screen takes time. `toMatchObject` accepts further parameters
  // beside the four named here.
  await expect
    .poll(() => page.evaluate(() => (window as any).__devodo.running.container.get({ id: 'StateService' }).current))
    .toMatchObject({
      name: 'pedido.home',
      params: {
        idParceiro: contexto.idParceiro,
        idLocal: contexto.idLocal,
        uuidAtendimento: contexto.idAtendimento,
        from: 'visao360.catalogoCarrinho',
      },
    });
  expect(contexto.idLocal).toMatch(/^[^_]+_\d+$/);
  const handed = await page.evaluate(() =>
    (window as any).__devodo.running.container
      .get({ id: 'CatalogoService' })
      .productsOnCart()
      .map((e: any) => [e.produto.$produto.$$uuid, e.total]),
  );
  // Both cells belong to one product, so the cart hands over a single entry with the total 5,
  // which the order's cart splits into lines of 3 and 2.
  expect(handed).toEqual([[comGrade.$$uuid, 5]]);

  // The order's header for that local, then its cart takes both lines over.
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);
  await pick(page, 'unidade', 'Unidade São Paulo');
  await pick(page, 'marca', marca.descricao);
  await pick(page, 'colecao', colecao);
  for (const field of ['tabelaPreco', 'condicaoPagamento', 'tipoCobranca']) {
    // The value "0" is taken as not chosen yet. A field that already has a value is left as it is.
    if ((await select(page, field).evaluate((e) => (e as HTMLIonSelectElement).value)) === '0') await pick(page, field);
  }
  await pedido(page).locator('.aba-label.label-aba-carrinho').click();
  const grupo = pedido(page).locator('.carrinho-grupo');
  await expect(grupo).toHaveCount(1);
  await expect(grupo.locator('.carrinho-nome')).toHaveText(`${comGrade.descricao} - ${comGrade.codigo}`);
  await expect(grupo.locator('.carrinho-itens')).toHaveText('Itens: 5');
  await expect(grupo.locator('.carrinho-linha span:first-child')).toHaveText(['Qtd.: 3', 'Qtd.: 2']);

  // The catalogue opened from the saved order has no side menu; the visit's had one.
  await pedido(page).locator('.aba-label.label-aba-resumo').click();
  await pedido(page).locator('.resumo-gravar').click();
  await expect(alertMessage(page)).toHaveText('Pedido gravado com sucesso!');
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await pedido(page).locator('.pedido-menu').click();
  await page.locator('ion-modal .menubar-catalogo').click();
  await expect(page).toHaveURL(/#\/standard002\/\?/);
  await expect(selecao(page)).toBeVisible();
  await expect.poll(() => sideMenuActive(page)).toBe(false);
  expect(menuNaVisita).toBe(true);
});

test('from the side menu the cards have no cart and no badges and "+" shows the details only; from a visit, hold, select all, confirm', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  await firstSyncAndSignIn(page, openApp, syncServer, { images: true });
  const catalogos = syncServer.records('catalogo_Catalogo') as Rec[];
  await menuEntry(page, 'Catálogo de produtos');
  await abrirCatalogo(page, catalogos[0].titulo);
  const listagem = shown(page, 'catalogo-listagem');
  await expect(listagem.locator('.catalogo-card').first()).toBeVisible();
  // Checked only after a card is visible, since a count of zero would also hold on a page that has
  // not rendered.
  await expect(listagem.locator('ion-button.abrir-carrinho, ion-button.gerar-pedido')).toHaveCount(0);
  await expect(listagem.locator('.ic-lancamento, .oferta')).toHaveCount(0);
  // A product with an average weight: shown in the Brazilian form.
  const pesado = (syncServer.records('catalogo_ProdutoCatalogo') as Rec[]).find(
    (p) => p.$catalogo.$$uuid === catalogos[0].$$uuid && p.$produto.pesoMedio === 0.25,
  )!;
  await listagem.locator('ion-button.buscar').click();
  await listagem.locator('ion-searchbar.busca input').fill(pesado.$produto.codigo);
  await listagem.locator(`.catalogo-card[data-uuid="${pesado.$produto.$$uuid}"]`).click();
  await shown(page, 'produto-expandido').locator('ion-button.abrir-negociacao').click();
  const modal = page.locator('ion-modal');
  await expect(modal.locator('ion-list-header')).toHaveText('Informações');
  await expect(modal.locator('.info-label').first()).toHaveText('Descrição');
  await expect(modal.locator('.info', { hasText: 'Peso médio' }).locator('.info-valor')).toHaveText('0,25');
  // The information dialog has no quantity inputs, so nothing can be put in a cart from here.
  await expect(modal.locator('.gradeProduto input')).toHaveCount(0);
  await modal.locator('ion-button.negociacao-cancelar').click();
  await expect(modal).toHaveCount(0);
  // To the main screen; the side menu's context left behind gives way to the visit's.
  await page.evaluate(() =>
    (window as any).__devodo.running.container.get({ id: 'StateService' }).go('principal.home'),
  );
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();

  await visitCatalogue(page);
  const pequeno = catalogos[1];
  const doPequeno = (syncServer.records('catalogo_ProdutoCatalogo') as Rec[]).filter(
    (p) => p.$catalogo.$$uuid === pequeno.$$uuid,
  );
  await abrirCatalogo(page, pequeno.titulo);
  const cards = shown(page, 'catalogo-listagem').locator('.catalogo-card');
  // Expects a card for every product of the catalogue, so it must be small enough to be rendered
  // whole.
  await expect(cards).toHaveCount(doPequeno.length);
  // Keeps the mouse button down for 900 ms, which makes this a hold that starts the selection
  // instead of a tap that opens the product.
  await cards.first().click({ delay: 900 });
  const bar = page.locator('.selection-bar');
  await expect(bar.locator('.selection-bar-counter')).toHaveText('1 item selecionado');
  await bar.locator('.selection-bar-all').click();
  // The plural wording holds only while this catalogue has more than one product.
  await expect(bar.locator('.selection-bar-counter')).toHaveText(`${doPequeno.length} itens selecionados`);
  await bar.locator('.selection-bar-confirm').click();
  await expect(bar).toHaveCount(0);
  await expect(shown(page, 'catalogo-listagem').locator('.ic-carrinho')).toHaveCount(doPequeno.length);
  await shown(page, 'catalogo-listagem').locator('ion-button.abrir-carrinho').click();
  const qtdes = shown(page, 'catalogo-carrinho').locator('.qtde');
  await expect(qtdes).toHaveCount(doPequeno.length);
  // Selected products enter the cart without a quantity. The set folds equal texts into one, so a
  // single product with another quantity would fail the comparison.
  expect(new Set(await qtdes.allTextContents())).toEqual(new Set(['Qtde. itens: 0']));
});
