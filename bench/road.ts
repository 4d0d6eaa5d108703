/*
 * Times screen openings and a long scroll in Chromium and turns them into one pass or fail.
 * benchRoad builds the application once and hands the folder to runAt for each customer count;
 * runAt brings up the servers and a signed-in page, and measureRoad walks the screens and judges
 * the figures. Timed taps go through rounds, which keeps the untimed preparation apart from the
 * measured step, while the clock itself runs inside the page in window.__road. The steps share one
 * page and their order matters: the visit started midway is what the order and catalogue steps
 * build on.
 */
import { build } from 'vite';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { serveStatic } from '../servers/static/staticServer';
import { startSyncServer, DEMO_USERS, type SyncServerHandle } from '../servers/sync';
import { chromiumPath } from '../scripts/chromium';
import { median } from './pages/timing';
import { installProbe, type Act, type Ready, type RoadWindow, type Timing } from './roadProbe';
import { PROFILE, TRACE_DIR, profiled, traced } from './roadProfile';
import { firstSyncAndSignIn } from './appSignIn';

const ROUNDS = 5;
const PHONE_CPU = 4;
const PHONE = { width: 393, height: 851 };
/**
 * Upper bound of the opening limit; measureRoad may set a lower one from the bare navigation.
 */
const OPEN_MS = 1000;
const OPEN_TASK_MS = 200;
/**
 * The probe counts the tasks over 100 ms with a number of its own, so a change here has to be made
 * there too.
 */
const SCROLL_TASK_MS = 100;
const USER = DEMO_USERS.find((u) => u.login === 'vendedor')!;
/** Pages of 12 rows scrolled at most: the whole list at 300 customers, its first 720 rows at 5,000. */
const SCROLL_STEPS = 60;

/**
 * Ionic keeps pages that were left in the DOM and marks them hidden, so the class alone could
 * match a screen lying underneath. Without `sel` the trim leaves the selector of the page itself.
 */
const shown = (cls: string, sel = '') => `.ion-page.${cls}:not(.ion-page-hidden) ${sel}`.trim();
// The order screen settled: its title, and the header's cascade down to the charge type done.
const ORDER_READY: Ready = {
  selector: shown('pedido', '.pedido-title'),
  text: '^Pedido \\d+$',
  chosen: shown('pedido', '.cabecalho-tipoCobranca ion-select'),
};

/**
 * The representative's day on a mid-range phone: the built test application against the sync stand-in's demo
 * data, at 393 × 851 with the CPU 4× slower. Five opens (tap → screen settled) and the whole customer list
 * scrolled, each against a bare navigation of the same shell to an empty screen with the same title bar,
 * measured in the same run; at 300 customers, and once at 5,000.
 */
export async function benchRoad(): Promise<boolean> {
  // A profile's traces keep the build beside them, to read the functions they name.
  const keep = PROFILE && TRACE_DIR ? join(TRACE_DIR, 'app') : '';
  // The temporary folder is made only when no profile is kept, and only that one is deleted at the
  // end.
  const folder = keep || (await mkdtemp(join(tmpdir(), 'bench-road-')));
  try {
    const minify = !PROFILE;
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: folder, emptyOutDir: true, minify } });
    let ok = true;
    // ROAD_CUSTOMERS=300 runs one of the two.
    const sizes = [300, 5000].filter((n) => !process.env.ROAD_CUSTOMERS || process.env.ROAD_CUSTOMERS === String(n));
    // runAt stands before `&& ok` so that a missed target at 300 customers does not stop the run
    // at 5,000.
    for (const customers of sizes) ok = (await runAt(folder, customers)) && ok;
    return ok;
  } finally {
    if (!keep) await rm(folder, { recursive: true, force: true });
  }
}

async function runAt(folder: string, customers: number): Promise<boolean> {
  const app = await serveStatic(folder, 0);
  // The sync server must be told which origin to allow, so the application's server has to be up
  // first. An origin is scheme, host and port, without the path of the URL.
  const origin = new URL(app.url).origin;
  const server = await startSyncServer({ port: 0, allowedOrigin: origin, data: { customers } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: PHONE, hasTouch: true, locale: 'pt-BR' });
    const page = await context.newPage();
    // An init script takes effect from the next navigation on, so the probe goes in before goto.
    await installProbe(page);
    await page.goto(app.url);
    await firstSyncAndSignIn(page, USER, server.address, 180_000);
    const cdp = await context.newCDPSession(page);
    // Slowed down only now, so that the first sync and the sign-in run at full speed and just the
    // measured part feels the phone's CPU.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    try {
      return await measureRoad(page, server, customers, cdp);
    } catch (error) {
      // Taken here because the outer finally closes the browser; the error is then passed on.
      await page.screenshot({ path: join(tmpdir(), 'bench-road-failed.png') });
      throw error;
    }
  } finally {
    await browser.close();
    await server.close();
    await app.close();
  }
}

/** A customer of the user's with one local, no block and no open visit: the road asks no question. */
function quietCustomer(server: SyncServerHandle): string {
  // A block may name a customer, a local or both. Both kinds of key go into one set, and the
  // search below looks up the customer and its local in it.
  const blocked = new Set(
    server.records('visao360_Bloqueio').flatMap((b) => [b.$parceiro?.$$uuid, b.$local?.$$uuid].filter(Boolean)),
  );
  const open = new Set(
    server
      .records('visao360_Atendimento')
      .filter((v) => v.dataFim === null)
      .map((v) => v.$parceiroAtendido?.$$uuid),
  );
  // Exactly one local is required because the later steps tap the first local shown. The first
  // match in list order is taken, so the same data gives the same customer.
  const found = server.data.entities
    .get('visao360_Parceiro')!
    .map((e) => ({ owners: e.owners, c: e.record }))
    .find(
      ({ owners, c }) =>
        owners?.[0] === USER.login &&
        c.idnAtivo &&
        c.$parceiroLocalList.length === 1 &&
        !blocked.has(c.$$uuid) &&
        !blocked.has(c.$parceiroLocalList[0].$local.$$uuid) &&
        !open.has(c.$$uuid),
    );
  if (!found) throw new Error('no customer without blocks and open visits');
  return found.c.nomeParceiro as string;
}

/**
 * Name of the state the application is in, or an empty string before there is one.
 */
const current = (page: Page): Promise<string> =>
  page.evaluate(
    () =>
      (
        (window as unknown as RoadWindow).__devodo.running.container.get({ id: 'StateService' }) as unknown as {
          current?: { name: string };
        }
      ).current?.name ?? '',
  );

/**
 * Asks for the state change only; whether the screen has come in is for waitShown to find out.
 */
const go = (page: Page, state: string) =>
  page.evaluate(
    (s) => (window as unknown as RoadWindow).__devodo.running.container.get({ id: 'StateService' }).go(s),
    state,
  );

/**
 * evaluate passes a single argument, so the tap and its end condition travel as a pair.
 */
const measure = (page: Page, act: Act, ready: Ready): Promise<Timing> =>
  page.evaluate(([a, r]) => (window as unknown as RoadWindow).__road.measure(a, r), [act, ready] as const);

/**
 * Beyond the element being visible, this waits for loading overlays and running animations to end,
 * which a locator's waitFor does not check. The probe gives up after 60 seconds.
 */
async function waitShown(page: Page, ready: Ready): Promise<void> {
  await page.evaluate((r) => (window as unknown as RoadWindow).__road.settled(r), ready);
}

async function toHome(page: Page): Promise<void> {
  await go(page, 'principal.home');
  await waitShown(page, { selector: '.ion-page:not(.ion-page-hidden) ion-title', text: 'Início' });
}

async function openMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  // isOpen answers with a promise, which waitForFunction awaits before testing the value. While
  // there is no menu element the result is undefined and the wait goes on.
  await page.waitForFunction(() => (document.querySelector('ion-menu') as HTMLIonMenuElement | null)?.isOpen?.());
  await page.evaluate(() => (window as unknown as RoadWindow).__road.settled({ selector: 'ion-menu ion-item' }));
}

/** The customer list, the quick search narrowed to one customer, its local shown. */
async function listWithLocal(page: Page, nome: string): Promise<void> {
  // Starting from home and opening the list anew keeps the rounds alike, whatever screen the
  // previous one ended on.
  await toHome(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cliente' }).click();
  const list = page.locator(shown('selecao-cliente'));
  await list.locator('div.cliente').first().waitFor();
  await list.locator('.search-button').click();
  await list.locator('ion-searchbar.quick-search input').fill(nome);
  // hasText matches part of the text, so a longer name containing this one could also be listed;
  // the first row is the one expanded.
  await list.locator('div.cliente', { hasText: nome }).first().locator('.expand').click();
  await list.locator('div.local').first().waitFor();
  await waitShown(page, { selector: shown('selecao-cliente', 'div.local') });
}

interface Figure {
  label: string;
  rounds: Timing[];
}

/**
 * Set by measureRoad before its first step and read by rounds, which has no session parameter of
 * its own.
 */
let tracing: CDPSession | null = null;

/** n rounds; one more traced when the open is the one `ROAD_PROFILE` names. */
async function rounds(
  n: number,
  prepare: () => Promise<void>,
  run: () => Promise<Timing>,
  label = '',
): Promise<Timing[]> {
  const out: Timing[] = [];
  for (let i = 0; i < n; i++) {
    await prepare();
    out.push(await run());
  }
  // This extra round comes after the counted ones and its timing is dropped, so the cost of
  // tracing stays out of the median.
  if (tracing && profiled(label)) {
    await prepare();
    console.log(`profile of ${label}:`);
    await traced(tracing, run);
  }
  return out;
}

async function measureRoad(page: Page, server: SyncServerHandle, customers: number, cdp: CDPSession): Promise<boolean> {
  tracing = cdp;
  const nome = quietCustomer(server);
  const figures: Figure[] = [];

  // The yardstick for the other openings: same page, same probe and same throttling, but a screen
  // with nothing to load. The limit below is derived from its median.
  const bare = await rounds(
    ROUNDS,
    () => toHome(page),
    () => measure(page, { go: 'e2e.vazio' }, { selector: shown('e2e-vazio', 'ion-title'), text: 'Vazio' }),
  );

  figures.push({
    label: 'customer list (side menu "Cliente")',
    rounds: await rounds(
      ROUNDS,
      async () => {
        // The menu is opened in the preparation, so the timing starts at the tap on its entry. The
        // opening ends when rows are shown and the title carries the count, such as "(300)
        // Clientes".
        await toHome(page);
        await openMenu(page);
      },
      () =>
        measure(
          page,
          { click: 'ion-menu ion-item', text: 'Cliente' },
          {
            selector: shown('selecao-cliente', 'div.cliente'),
            title: shown('selecao-cliente', 'ion-title'),
            text: '^\\(\\d+\\) Clientes$',
          },
        ),
    ),
  });

  // The list is already narrowed to one customer with one local, so the first `div.local` is the
  // intended one.
  figures.push({
    label: '360 screen (a local of the list)',
    rounds: await rounds(
      ROUNDS,
      () => listWithLocal(page, nome),
      () =>
        measure(
          page,
          { click: shown('selecao-cliente', 'div.local') },
          { selector: shown('visao360', 'ion-button.iniciar') },
        ),
      '360 screen',
    ),
  });

  figures.push({
    label: '"Novo pedido" from the list',
    rounds: await rounds(
      ROUNDS,
      async () => {
        await listWithLocal(page, nome);
        // The event is raised directly, with no finger held down, to bring up the dialog with the
        // new order entry.
        await page.locator(shown('selecao-cliente', 'div.local')).first().dispatchEvent('contextmenu');
        await page.locator('ion-modal ion-item.novo-pedido').waitFor();
        // The dialog's entrance has to be over, or its animation would count in the opening
        // measured next.
        await waitShown(page, { selector: 'ion-modal ion-item.novo-pedido' });
      },
      () => measure(page, { click: 'ion-modal ion-item.novo-pedido' }, ORDER_READY),
      '"Novo pedido"',
    ),
  });

  // A visit started once; the order screen opens from its plus sign and is left by the back key.
  await listWithLocal(page, nome);
  await page.locator(shown('selecao-cliente', 'div.local')).first().click();
  await waitShown(page, { selector: shown('visao360', 'ion-button.iniciar') });
  await page.locator(shown('visao360', 'ion-button.iniciar')).click();
  // The same button changes its text once the visit has begun; that is the sign that the 360
  // screen can go on to orders.
  await page.locator(shown('visao360', 'ion-button.iniciar'), { hasText: 'Finalizar atend' }).waitFor();
  // Returns to the 360 screen from an order, and just waits when no order is shown, as before the
  // first round. The question about leaving may or may not appear, so whichever comes first, "Sim"
  // or the plus sign, ends the wait, and "Sim" is clicked only if visible.
  const back360 = async () => {
    if (await page.locator(shown('pedido')).count()) {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      const sim = page.locator('ion-alert button', { hasText: 'Sim' });
      await sim
        .or(page.locator(shown('visao360', '.abrir-pedido')))
        .first()
        .waitFor();
      if (await sim.isVisible()) await sim.click();
    }
    await waitShown(page, { selector: shown('visao360', '.abrir-pedido') });
  };
  figures.push({
    label: 'order screen from the 360 "+"',
    rounds: await rounds(
      ROUNDS,
      back360,
      () => measure(page, { click: shown('visao360', '.abrir-pedido') }, ORDER_READY),
      '360 "+"',
    ),
  });
  await back360();

  // Null means no product with a grid was found; the figure is then left out and does not count as
  // a miss.
  const catalogo = await catalogueCart(page, back360);
  if (catalogo) figures.push({ label: 'catalogue cart "$" → order', rounds: catalogo });

  let ok = true;
  const bareMs = median(bare.map((r) => r.ms));
  // One and a half times the bare navigation plus 300 ms, capped at OPEN_MS: a bare median of 400
  // ms gives 900 ms, while 600 ms would give 1,200 and is held to 1,000.
  const limit = Math.min(1.5 * bareMs + 300, OPEN_MS);
  const fmt = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  const at = `${customers} customers, CPU ${PHONE_CPU}× slower`;
  console.log(
    `bare navigation to an empty framed screen, ${at}: median ${bareMs.toFixed(0)} ms (${fmt(bare.map((r) => r.ms))}), longest task ${Math.max(...bare.map((r) => r.longest)).toFixed(0)} ms`,
  );
  for (const f of figures) {
    // The median forgives a single slow round, but the longest task is the worst of the rounds, so
    // one long task is enough to miss the target.
    const ms = median(f.rounds.map((r) => r.ms));
    const longest = Math.max(...f.rounds.map((r) => r.longest));
    const met = ms <= limit && longest <= OPEN_TASK_MS;
    ok &&= met;
    console.log(
      `${f.label}, ${at}: median ${ms.toFixed(0)} ms (${fmt(f.rounds.map((r) => r.ms))}), ratio ${(ms / bareMs).toFixed(2)}, ` +
        `longest task ${longest.toFixed(0)} ms (target ≤ ${limit.toFixed(0)} ms, no task over ${OPEN_TASK_MS}) ${met ? 'OK' : 'ABOVE TARGET'}`,
    );
  }

  // Runs after the openings because it leaves for home and loads the list without a search.
  const scroll = await scrollWholeList(page);
  // Browsers report long tasks from 50 ms up, so a longest task of 0 means none reached that, not
  // that nothing ran.
  const smooth = scroll.longest <= SCROLL_TASK_MS;
  ok &&= smooth;
  console.log(
    `customer list scrolled to its end, ${at}: ${scroll.rows} rows in ${scroll.steps} steps, ${scroll.over} tasks over ${SCROLL_TASK_MS} ms, ` +
      `longest task ${scroll.longest.toFixed(0)} ms (target ≤ ${SCROLL_TASK_MS}) ${smooth ? 'OK' : 'ABOVE TARGET'}`,
  );
  return ok;
}

/**
 * The catalogue's cart handed to a new order: one product's first cell typed once, then "$" from the cart
 * each round, the order left by the back key ("Sim") back to the cart.
 */
async function catalogueCart(page: Page, back360: () => Promise<void>): Promise<Timing[] | null> {
  await back360();
  await page.locator(shown('visao360', 'ion-button.abrir-catalogo')).click();
  await page.locator(shown('catalogo-selecao', '.catalogo-slide')).first().click();
  const listagem = page.locator(shown('catalogo-listagem'));
  // A locator is looked up again at each use, so this one serves the dialog of whichever card is
  // open.
  const input = page.locator('ion-modal .gradeProduto input').first();
  // The first of the first cards that has a colour × size grid.
  let card = 0;
  // `card` is declared outside the loop because its final value tells the outcome: below 6 a grid
  // was found and its dialog is still open, at 6 none of the cards had one.
  for (; card < 6; card++) {
    await listagem.locator('.catalogo-card').nth(card).click();
    await page.locator(shown('produto-expandido', 'ion-button.abrir-negociacao')).click();
    await page.locator('ion-modal ion-button.negociacao-cancelar').waitFor();
    // The grid is drawn once the dialog is up: wait for it, not just look.
    const grade = await input.waitFor({ timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    if (grade) break;
    await page.locator('ion-modal ion-button.negociacao-cancelar').click();
    // The dialog must be gone before the back key is sent, so that the key leaves the product and
    // returns to the listing for the next card.
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await listagem.waitFor();
  }
  if (card === 6) return null;
  // Typed key by key, so the field gets keyboard events as from a person; fill would set the value
  // in one go.
  await input.pressSequentially('2');
  await page.locator('ion-modal ion-button.negociacao-confirmar').click();
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await listagem.locator('ion-button.abrir-carrinho').click();
  // The "$" button is both the sign that the cart is settled and the element tapped.
  const cart = { selector: shown('catalogo-carrinho', 'ion-button.gerar-pedido') };
  return rounds(
    ROUNDS,
    async () => {
      // False in the first round, which starts in the cart. Later rounds start on the order the
      // last tap opened, and must let it settle before the back key leaves it.
      if ((await current(page)) === 'pedido.home') {
        await waitShown(page, ORDER_READY);
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        const sim = page.locator('ion-alert button', { hasText: 'Sim' });
        await sim.or(page.locator(cart.selector)).first().waitFor();
        if (await sim.isVisible()) await sim.click();
      }
      await waitShown(page, cart);
    },
    () => measure(page, { click: cart.selector }, ORDER_READY),
    'catalogue "$"',
  ).finally(() => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))));
}

/** The whole list from the side menu, scrolled to its end page by page; the longest task on the way. */
async function scrollWholeList(page: Page): Promise<{ rows: number; steps: number; over: number; longest: number }> {
  // Going through home drops the quick search left by earlier steps, so the full list is scrolled.
  await toHome(page);
  await openMenu(page);
  await page.locator('ion-menu ion-item', { hasText: 'Cliente' }).click();
  await waitShown(page, { selector: shown('selecao-cliente', 'div.cliente') });
  // Scrolling and waiting for new rows happen inside the page. The probe stops when the infinite
  // scroll element is gone or the steps are used up, and throws if the list has not grown within
  // 10 seconds.
  return page.evaluate(([root, steps]) => (window as unknown as RoadWindow).__road.scrollToEnd(root, steps), [
    shown('selecao-cliente'),
    SCROLL_STEPS,
  ] as const);
}
