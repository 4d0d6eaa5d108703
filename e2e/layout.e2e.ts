/*
 * Walks through the app's screens at several window sizes, saving pictures and measuring what the
 * browser drew. Measurements run inside the page and return plain numbers, flags or styles, which
 * the tests compare with limits or with another screen's values. The order matters: resizing comes
 * first, then the wait for running animations, then the measuring. The picture helpers end by
 * putting the window back to a portrait size, on which the following steps rely. The second test
 * carries a single sale from customer to order summary, so its steps depend on the earlier ones.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, menuEntry, DEMO_USERS, firstSyncAndSignIn, loginField, signIn } from './fixtures';
import { grade, pedido, pick, select, showLocals } from './pedidoSteps';

const USER = DEMO_USERS.vendedor;
const WIDTHS = [
  [320, 568],
  [390, 844],
  [1280, 800],
] as const;
/**
 * Pages left behind can stay in the document, hence the filter on hidden ones and last(). A
 * locator is resolved again at each use, so a kept one still works after leaving the screen and
 * coming back.
 */
const shown = (page: Page, cls: string) => page.locator(`.ion-page.${cls}:not(.ion-page-hidden)`).last();

/** Page and modal transitions run as web animations: measures and pictures wait for them. */
function settled(page: Page) {
  // With no animations the condition holds at once. An endless one, such as a spinner, would hold
  // the wait until it times out.
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** How the open dialog's header looks: its bar's colour and where its title's text stands. */
function dialogHeader(page: Page) {
  // A locator's evaluate accepts a single match only, so exactly one dialog may be open. It does
  // not wait for the opening transition: call settled first.
  return page.locator('ion-modal ion-header ion-toolbar').evaluate((toolbar) => {
    const title = toolbar.querySelector('ion-title')!;
    // The visible text is styled inside the title's shadow tree; the title itself serves when that
    // inner element is not there.
    const inner = title.shadowRoot?.querySelector('.toolbar-title') ?? title;
    return {
      background: getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor,
      color: getComputedStyle(inner).color,
      align: getComputedStyle(inner).textAlign,
    };
  });
}

/** Where the shown page's menu button and title stand. */
async function bar(page: Page) {
  await settled(page);
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')];
    // An inner page follows its container in document order, so pop() takes the innermost or
    // latest page that has a menu button. A screen without one makes the reads below throw.
    const top = pages.filter((p) => p.querySelector('ion-menu-button')).pop()!;
    const r = (e: Element | null) => {
      const b = e!.getBoundingClientRect();
      // Rounding keeps fractions of a pixel from making two screens differ. Width is left out, so
      // only the position and the height have to agree.
      return [Math.round(b.left), Math.round(b.top), Math.round(b.height)];
    };
    return { menu: r(top.querySelector('ion-menu-button')), title: r(top.querySelector('ion-title')) };
  });
}

async function shots(page: Page, name: string) {
  for (const [width, height] of WIDTHS) {
    await page.setViewportSize({ width, height });
    await settled(page);
    await page.screenshot({ path: `test-results/layout/${name}-${width}.png` });
  }
  // Steps after the pictures start from this size, whichever width came last in the list.
  await page.setViewportSize({ width: 390, height: 844 });
}

/** Where an element stands across a 1280 px window: forms and lists keep to a centred 720 px column. */
async function across1280(page: Page, locator: Locator) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await settled(page);
  // The box is read before the window shrinks again, so its numbers belong to the 1280 px layout
  // although the page is back at 390 px on return.
  const box = await locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: Math.round(r.left), right: Math.round(r.right) };
  });
  await page.setViewportSize({ width: 390, height: 844 });
  return box;
}
/**
 * Comes to 280 on the left and 1000 on the right.
 */
const COLUMN = { left: (1280 - 720) / 2, right: (1280 + 720) / 2 };

/** WCAG contrast of an element's text colour against the given background. */
function contrast(page: Page, selector: string, background: 'own' | string) {
  // The selector runs through document.querySelector, which takes the first match even on a hidden
  // page, so it must exclude hidden pages itself. The value 'own' needs an element that paints an
  // opaque background of its own.
  return page.evaluate(
    ([sel, bg]) => {
      const el = document.querySelector(sel)!;
      // Takes the first three numbers of a computed colour and drops the alpha: rgba(10, 20, 30,
      // 0.5) gives 10, 20, 30.
      const rgb = (c: string) =>
        c
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map(Number);
      const lum = (c: number[]) => {
        const [r, g, b] = c.map((v) => {
          const x = v / 255;
          // Undoes the sRGB curve, since luminance is a weighted sum of linear light; the weights
          // below add up to 1, so white gives 1 and black 0.
          return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const style = getComputedStyle(el);
      const back = bg === 'own' ? style.backgroundColor : bg;
      // The lighter of the two goes first, so the ratio is at least 1 whichever is the text. Black
      // on white gives 1.05 / 0.05 = 21.
      const [a, b] = [lum(rgb(style.color)), lum(rgb(back))].sort((x, y) => y - x);
      return (a + 0.05) / (b + 0.05);
    },
    [selector, background] as const,
  );
}

test('the everyday screens at 320, 390 and 1280 px: filter labels once, readable money and toast texts', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(120_000);
  await openApp();
  await expect(loginField(page)).toBeEditable({ timeout: 15_000 });
  await signIn(page, USER.login, USER.password);
  const first = page.locator('.ion-page.sync-first');
  await first.locator('ion-input.sync-url input').fill(syncServer.address);
  await first.locator('ion-button.sync-button').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(/registros sincronizados/, { timeout: 30_000 });
  await page.locator('ion-alert button').click();
  await expect(loginField(page)).toHaveValue(USER.login, { timeout: 15_000 });
  await shots(page, 'login');
  // The login field already holds the user's name, as checked above, so only the password is
  // handed over.
  await signIn(page, null, USER.password);
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
  await shots(page, 'inicio');
  // The first entry is the reference to which the other screens' bars are compared further down.
  const bars = [await bar(page)];

  await menuEntry(page, 'Cliente');
  const list = shown(page, 'selecao-cliente');
  await expect(list.locator('div.cliente').first()).toBeVisible();
  await shots(page, 'clientes');
  bars.push(await bar(page));

  await list.locator('.filter-button').click();
  const dialog = page.locator('ion-modal');
  await expect(dialog.locator('ion-title')).toHaveText('Filtros');
  await expect(dialog.locator('.campo-nome input')).toBeVisible();
  await shots(page, 'filtros');
  // Read while this dialog is still open and settled, and kept for the comparison with the
  // contacts dialog.
  const filtrosHeader = await dialogHeader(page);
  // Each field's label shows once: no placeholder repeats it, and the inputs start at one left edge.
  const fields = await dialog.locator('ion-input').evaluateAll((inputs) =>
    inputs.map((i) => ({
      label: (i as HTMLElement & { label: string }).label,
      placeholder: i.querySelector('input')!.placeholder,
      left: Math.round(i.querySelector('input')!.getBoundingClientRect().left),
    })),
  );
  expect(fields.map((f) => f.label)).toEqual(['Nome', 'Nome fantasia', 'Matrícula', 'Logradouro', 'Bairro']);
  // Comparing against an empty list, rather than a count, makes a failure print the fields that
  // repeat their label.
  expect(fields.filter((f) => f.placeholder === f.label)).toEqual([]);
  // A set keeps one copy of equal numbers, so size 1 means that the five inputs share one left
  // edge.
  expect(new Set(fields.map((f) => f.left)).size).toBe(1);
  await dialog.locator('ion-button.cancelar').click();
  await expect(dialog).toHaveCount(0);

  // The menu button and the title stand at the same place on every screen of the frame.
  await menuEntry(page, 'Consulta');
  await expect(shown(page, 'consulta-home').locator('ion-title')).toHaveText('Consulta');
  bars.push(await bar(page));
  // The finance query's amounts stand at the column's edge, not at the window's.
  await shown(page, 'consulta-home').locator('ion-item.financeiro').click();
  const financeiro = shown(page, 'consulta-financeiro');
  await expect(financeiro.locator('.row-vencidos ion-note')).toHaveText(/^R\$ /);
  await shots(page, 'financeiro');
  const amount = await across1280(page, financeiro.locator('.row-vencidos ion-note'));
  expect(amount.right).toBeLessThanOrEqual(COLUMN.right);
  // Together with the line above, the right edge must lie over 940 and at most at 1000, which
  // leaves up to 60 px for padding inside the column.
  expect(amount.right).toBeGreaterThan(COLUMN.right - 60);
  await financeiro.locator('.back-button').click();
  await expect(shown(page, 'consulta-home').locator('ion-title')).toHaveText('Consulta');
  await menuEntry(page, 'Sincronização');
  const sync = shown(page, 'sync-main');
  await expect(sync.locator('ion-title')).toHaveText('Sincronização');
  bars.push(await bar(page));
  await shots(page, 'sync');
  for (const part of [sync.locator('.sync-form'), sync.locator('.sync-button')]) {
    const box = await across1280(page, part);
    expect(box.left).toBeGreaterThanOrEqual(COLUMN.left);
    expect(box.right).toBeLessThanOrEqual(COLUMN.right);
  }
  // Three screens were added after the first, and each must repeat its numbers exactly.
  expect(bars.slice(1)).toEqual([bars[0], bars[0], bars[0]]);
  await page.evaluate(() =>
    (window as any).__devodo.running.container.get({ id: 'StateService' }).go('visao360.selecaoCliente'),
  );
  await expect(list.locator('div.cliente').nth(1)).toBeVisible();

  // The 360 screen of the first customer: its amounts of titles to come are readable on white.
  await list.locator('div.cliente').nth(1).click();
  const v360 = shown(page, 'visao360');
  // The amounts may arrive after the screen does, so the pictures wait for the first one to be
  // filled in.
  await expect(v360.locator('.amarelo').first()).toHaveText(/^R\$ /, { timeout: 15_000 });
  await shots(page, 'visao360');
  // The "Contatos" dialog's header looks like the "Filtros" one.
  await v360.locator('.campo-contatos').click();
  await expect(page.locator('ion-modal ion-title')).toHaveText('Contatos');
  // The dialog may still be sliding in when its title can be read; dialogHeader does not wait for
  // that by itself.
  await settled(page);
  expect(await dialogHeader(page)).toEqual(filtrosHeader);
  await page.locator('ion-modal .fancy-select-cancel').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.setViewportSize({ width: 320, height: 568 });
  const at320 = await v360.evaluate((root) => {
    // This function runs in the browser, where the module's own box helper cannot be reached, so
    // it has to define what it uses.
    const box = (sel: string) => root.querySelector(sel)!.getBoundingClientRect();
    const title = root.querySelector('.titulo')!;
    // The title needs a line height that computes to pixels: a height of 48 over 24 counts as 2
    // lines, while the keyword normal would parse to NaN and fail the check.
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    const item = (sel: string) => {
      // The text itself, without the padding around it.
      const range = document.createRange();
      range.selectNodeContents(root.querySelector(sel + ' .multi')!);
      return { item: box(sel), value: range.getBoundingClientRect() };
    };
    return {
      titleLines: Math.round(title.getBoundingClientRect().height / lineHeight),
      catalogo: box('.abrir-catalogo'),
      mais: box('.abrir-pedido'),
      iniciar: box('.iniciar'),
      contato: item('.campo-contatos'),
      justificativa: item('.campo-justificativas'),
    };
  });
  expect(at320.titleLines).toBeLessThanOrEqual(2);
  // Equal tops put the two buttons in one row. The two checks after it make the start button span
  // that row, from the left edge of the first to the right edge of the second.
  expect(Math.round(at320.mais.top)).toBe(Math.round(at320.catalogo.top));
  expect(Math.round(at320.iniciar.left)).toBe(Math.round(at320.catalogo.left));
  expect(Math.round(at320.iniciar.right)).toBe(Math.round(at320.mais.right));
  for (const f of [at320.contato, at320.justificativa])
    expect(f.item.bottom - f.value.bottom).toBeGreaterThanOrEqual(6);
  await page.setViewportSize({ width: 1280, height: 800 });
  const column = await v360.locator('.cliente-tab').evaluate((e) => e.getBoundingClientRect().width);
  expect(column).toBeLessThanOrEqual(720);
  await page.setViewportSize({ width: 390, height: 844 });
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(
    await contrast(page, '.ion-page.visao360:not(.ion-page-hidden) .amarelo', 'rgb(255, 255, 255)'),
  ).toBeGreaterThanOrEqual(4.5);

  await page.evaluate(() =>
    (window as any).__devodo.running.container.get({ id: 'Screen' }).toast({ message: 'Aviso', duration: 5000 }),
  );
  // The colours are read from the toast's custom properties, which may come back with spaces
  // around them. This has to happen within the 5 seconds that the toast lasts.
  const toastText = await page.locator('ion-toast.devodo-toast').evaluate((t) => {
    const style = getComputedStyle(t);
    return [style.getPropertyValue('--color').trim(), style.getPropertyValue('--background').trim()];
  });
  const ratio = await page.evaluate(([fg, bg]) => {
    const probe = (c: string) => {
      // A custom property can hold a colour in any CSS notation. Setting it on an attached element
      // makes the browser resolve it to rgb numbers, and the element goes away right after the
      // reading.
      const el = document.createElement('div');
      el.style.color = c;
      document.body.appendChild(el);
      const v = getComputedStyle(el).color.match(/\d+/g)!.slice(0, 3).map(Number);
      el.remove();
      const [r, g, b] = v.map((x) => (x / 255 <= 0.03928 ? x / 255 / 12.92 : ((x / 255 + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const [a, b] = [probe(fg), probe(bg)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  }, toastText);
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});

/**
 * Upright comes first because the helper below returns to the first entry when it is done.
 */
const PHONE = [
  [393, 851],
  [851, 393],
] as const;

/** Pictures of the phone upright and on its side, each handed to `check` once the page settled. */
async function phoneShots(page: Page, name: string, check?: (width: number) => Promise<void>) {
  for (const [width, height] of PHONE) {
    await page.setViewportSize({ width, height });
    await settled(page);
    // The picture is saved before the check runs, so a failing check still leaves an image to look
    // at.
    await page.screenshot({ path: `test-results/layout/${name}-${width}x${height}.png` });
    await check?.(width);
  }
  await page.setViewportSize({ width: PHONE[0][0], height: PHONE[0][1] });
}

/** Whether a title shows its whole text: neither the bar's ellipsis nor the two-line clamp cuts it. */
const wholeTitle = (title: Locator) =>
  title.evaluate((t) => {
    // Cut text overflows its element: an ellipsis shows as extra scroll width, a line clamp as
    // extra scroll height. One pixel is allowed for rounding. Without the wrapping element, both
    // measures are taken from the same one.
    const inner = t.shadowRoot?.querySelector('.toolbar-title') ?? t;
    const clamp = t.querySelector('.titulo-quebra') ?? inner;
    return inner.scrollWidth <= inner.clientWidth + 1 && clamp.scrollHeight <= clamp.clientHeight + 1;
  });

const box = (locator: Locator) =>
  locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height) };
  });

test('the sales road on a phone upright and on its side: whole titles and totals, buttons to tap', async ({
  openApp,
  page,
  syncServer,
}) => {
  test.setTimeout(150_000);
  await page.setViewportSize({ width: PHONE[0][0], height: PHONE[0][1] });
  await firstSyncAndSignIn(page, openApp, syncServer);

  // The order history of every customer: its title's total is the point of it.
  await menuEntry(page, 'Consulta');
  await shown(page, 'consulta-home').locator('ion-item.historico-pedido').click();
  const historia = shown(page, 'historico-pedido');
  // Matches a text such as "(12) Pedidos / R$ 1.234,56". Waiting for it also keeps the pictures
  // from being taken before the total is there.
  await expect(historia.locator('ion-title')).toHaveText(/^\(\d+\) Pedidos \/ R\$ [\d.]+,\d\d$/);
  await phoneShots(page, 'historico-pedido', async () => {
    expect(await wholeTitle(historia.locator('ion-title'))).toBe(true);
  });
  await historia.locator('.back-button').click();
  await expect(shown(page, 'consulta-home').locator('ion-title')).toHaveText('Consulta');

  await menuEntry(page, 'Cliente');
  // Picks from the server's data an active customer whose first owner is the signed-in seller; the
  // optional access skips records without owners.
  const cliente = syncServer.data.entities
    .get('visao360_Parceiro')!
    .find((e) => e.owners?.[0] === USER.login && e.record.idnAtivo)!.record;
  await showLocals(page, cliente.nomeParceiro);
  await shown(page, 'selecao-cliente').locator('div.local').first().click();
  const v360 = shown(page, 'visao360');
  // Either a question or the customer's screen may come first. Both can match together, and
  // first() then keeps the single match that the assertion needs.
  const question = page.locator('ion-alert .alert-message').or(v360.locator('.visao360-title'));
  await expect(question.first()).toBeVisible();
  // isVisible answers at once without waiting, so it is of use only after the wait above has
  // ended.
  if (await page.locator('ion-alert').isVisible()) await page.locator('ion-alert button', { hasText: 'Não' }).click();

  // The catalogue of a started visit: the product's code and name whole, "$" as big a target as "Carrinho".
  await v360.locator('ion-button.iniciar').click();
  // The changed label shows that the visit has started; the catalogue is opened only after that.
  await expect(v360.locator('ion-button.iniciar')).toHaveText('Finalizar atend');
  await v360.locator('ion-button.abrir-catalogo').click();
  const catalogos = shown(page, 'catalogo-selecao');
  await catalogos.locator('.catalogo-slide').first().click();
  const listagem = shown(page, 'catalogo-listagem');
  await expect(listagem.locator('.catalogo-card').first()).toBeVisible();
  // Its product of the longest name.
  const aberto = await page.evaluate(
    () => (window as any).__devodo.running.container.get({ id: 'CatalogoService' }).getCatalogo().$$uuid,
  );
  // The server's records give the products of the catalogue now open in the app. filter and map
  // return new arrays, so sorting by description length leaves the server's own order alone.
  const [longo] = syncServer
    .records('catalogo_ProdutoCatalogo')
    .filter((p) => p.$catalogo.$$uuid === aberto)
    .map((p) => p.$produto)
    .sort((a, b) => b.descricao.length - a.descricao.length);
  await listagem.locator('ion-button.buscar').click();
  await listagem.locator('ion-searchbar.busca input').fill(longo.codigo);
  // The search is by code, but the card is chosen by the product's key, so another hit of the same
  // search cannot be opened by mistake.
  await listagem.locator(`.catalogo-card[data-uuid="${longo.$$uuid}"]`).click();
  const produto = shown(page, 'produto-expandido');
  await expect(produto.locator('.produto-titulo')).toHaveText(`${longo.codigo} - ${longo.descricao}`);
  await phoneShots(page, 'catalogo-produto', async () => {
    expect(await wholeTitle(produto.locator('.produto-titulo'))).toBe(true);
  });
  await produto.locator('.back-button').click();
  // Sizes are read at once and kept, which is why these two are taken before the cart replaces the
  // listing.
  const alvos = [
    await box(listagem.locator('ion-button.abrir-carrinho')),
    await box(listagem.locator('ion-button.gerar-pedido')),
  ];
  await listagem.locator('ion-button.abrir-carrinho').click();
  alvos.push(await box(shown(page, 'catalogo-carrinho').locator('ion-button.gerar-pedido')));
  for (const alvo of alvos) {
    expect(alvo.width).toBeGreaterThanOrEqual(48);
    expect(alvo.height).toBeGreaterThanOrEqual(48);
  }

  // The cart handed to a new order; a product's colour × size grid: the colours stay while the sizes
  // scroll, and on its side the cell's detail stays above the footer.
  await shown(page, 'catalogo-carrinho').locator('ion-button.gerar-pedido').click();
  await expect(pedido(page).locator('.pedido-title')).toHaveText(/^Pedido \d+$/);
  await pick(page, 'unidade', 'Unidade São Paulo');
  for (const field of ['marca', 'colecao', 'tabelaPreco', 'condicaoPagamento', 'tipoCobranca']) {
    // The value '0' counts as not chosen yet. A field that already holds something else keeps it.
    if ((await select(page, field).evaluate((e) => (e as HTMLIonSelectElement).value)) === '0') await pick(page, field);
  }
  await pedido(page).locator('.aba-label.label-aba-produtos').click();
  // Lines marked as having no price are passed over, and the first of the others opens the grid.
  await pedido(page).locator('.produto-linha:not(.sem-preco) .produto-textos').first().click();
  await expect(grade(page).locator('.gradeProduto input').first()).toBeVisible();
  await phoneShots(page, 'grade', async (width) => {
    const at = await grade(page).evaluate((modal) => {
      const form = modal.querySelector('.gradeProduto')!;
      // The browser limits this to the furthest scroll position, so the grid stands at its right
      // end while the boxes are read. They are read before the scroll goes back to 0, since boxes
      // follow the scrolling.
      form.scrollLeft = form.scrollWidth;
      const edge = form.getBoundingClientRect();
      const cor = modal.querySelector('.grade-pedido tbody th')!.getBoundingClientRect();
      const total = [...modal.querySelectorAll('.grade-detalhe div')].pop()!.getBoundingClientRect();
      const footer = modal.querySelector('ion-footer')!.getBoundingClientRect();
      form.scrollLeft = 0;
      return { colourLeft: cor.left - edge.left, totalBottom: total.bottom, footerTop: footer.top };
    });
    expect(at.colourLeft).toBeLessThanOrEqual(1);
    // Of the two widths only 851 passes 800, so this applies to the phone on its side.
    if (width > 800) expect(at.totalBottom).toBeLessThanOrEqual(at.footerTop);
  });
  await grade(page).locator('.grade-cancelar').click();
  await expect(grade(page)).toHaveCount(0);

  // The summary: on its side the header keeps to about a quarter of the screen and "Gravar" and
  // "Finalizar" are in view.
  await pedido(page).locator('.aba-label.label-aba-resumo').click();
  // This wait has to come first: with no button present, Math.max of nothing is -Infinity, which
  // would satisfy the limit below.
  await expect(pedido(page).locator('.resumo-finalizar')).toBeAttached();
  await phoneShots(page, 'pedido-resumo', async (width) => {
    const at = await pedido(page).evaluate((root) => ({
      header: root.querySelector('ion-header')!.getBoundingClientRect().height,
      buttons: Math.max(
        ...[...root.querySelectorAll('.resumo-gravar, .resumo-finalizar')].map((b) => b.getBoundingClientRect().bottom),
      ),
      screen: innerHeight,
    }));
    expect(at.buttons).toBeLessThanOrEqual(at.screen);
    // On its side the screen is 393 px high, so the header may take 393 / 4 + 2 = 100.25 px.
    if (width > 800) expect(at.header).toBeLessThanOrEqual(at.screen / 4 + 2);
  });
});
