/*
 * Drives a gallery page of charts, tables and text widgets in a real browser and checks what they
 * report when clicked and how they redraw, scroll and zoom. The tests reach the page through
 * gallery; chart items are hit by mouse at the point that the page's own __gallery.pointOf returns
 * for a series and index. Results are read back from the elements marked data-payload, which show
 * a call count, a kind and the parameters as JSON. Two tests feed markup through the widgets and
 * check that none of it runs.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Waits for the __gallery global before the fixed delay, because clickItem and the zoom and
 * balloon tests call it as soon as this returns.
 */
async function gallery(openApp: (route: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/e2e/widgets');
  await page.waitForFunction(() => (window as any).__gallery !== undefined);
  // Let the 1 s entry animations end, so items are where their layout says.
  await page.waitForTimeout(1300);
  return page;
}

test('a table row and the text hand their payloads; recreate draws new data', async ({ openApp }) => {
  const page = await gallery(openApp);
  const table = page.locator('#w-chartTabela');
  // nth counts from zero, so this is the second row, and the payload below carries the value "2".
  await table.locator('tbody tr').nth(1).click();
  const payload = page.locator('[data-payload="w-chartTabela"]');
  await expect(payload).toHaveAttribute('data-kind', 'table');
  await expect(payload).toContainText('[{"parametro":"cliente","valor":"2","coluna":"CLIENTE"}]');

  // A click on the title must not call back, so the count stays 0; the click on the text area then
  // makes it 1, with an empty parameter list.
  await page.locator('#w-chartTexto .chart-texto-titulo').click();
  await expect(page.locator('[data-payload="w-chartTexto"]')).toHaveAttribute('data-count', '0');
  await page.locator('#w-chartTexto .chart-texto-area').click();
  await expect(page.locator('[data-payload="w-chartTexto"]')).toHaveText('1 text []');
  await expect(page.locator('#w-chartTexto .chart-texto-area b')).toHaveText('acima da meta');

  // A table taller than its card scrolls inside it.
  const frame = table.locator('.chart-tabela-frame');
  expect(await frame.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.locator('[data-action="recreate-w-chartTabela"]').click();
  // The exact count also shows that the old rows were replaced, not added to. The overflow check
  // runs earlier, on the first data.
  await expect(table.locator('tbody tr')).toHaveCount(3);
  await page.locator('[data-action="destroy-w-chartTabela"]').click();
  await expect(table).toBeEmpty();
});

test('hostile server markup is shown without running', async ({ openApp }) => {
  const page = await gallery(openApp);
  await expect(page.locator('#w-chartTabela-hostil td').first()).toBeVisible();
  // Clicks a link so that a script address in it would get its chance to run, then gives it 300 ms
  // before the page is inspected.
  await page.locator('#w-chartTabela-hostil a').first().click();
  await page.waitForTimeout(300);
  // Gathers everything in one pass from the descendants of both hosts. An unset __hostileRan
  // counts as not run, and the caption's computed colour tells whether a style from the data took
  // effect.
  const found = await page.evaluate(() => {
    const inWidgets = [...document.querySelectorAll(':is(#w-chartTabela-hostil, #w-chartTexto-hostil) *')];
    return {
      ran: (window as any).__hostileRan ?? false,
      onAttributes: inWidgets.filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      scriptAddresses: inWidgets.filter((e) =>
        /javascript:/i.test(e.getAttribute('href') ?? e.getAttribute('action') ?? ''),
      ).length,
      forbidden: document.querySelectorAll(
        ':is(#w-chartTabela-hostil, #w-chartTexto-hostil) :is(script, iframe, form, style, svg, button)',
      ).length,
      captionColour: getComputedStyle(document.querySelector('#w-chartTabela-hostil caption')!).color,
      kept: document.querySelector('#w-chartTexto-hostil .chart-texto-area b')?.textContent,
    };
  });
  // The last entry guards the other direction: harmless bold text must survive, so dropping all
  // markup would fail too.
  expect(found).toEqual({
    ran: false,
    onAttributes: 0,
    scriptAddresses: 0,
    forbidden: 0,
    captionColour: 'rgb(0, 0, 0)',
    kept: 'negrito',
  });
});

/**
 * Scrolls before asking for the point: page.mouse works in viewport coordinates, so a position
 * read earlier would be stale after the scroll.
 */
async function clickItem(page: Page, id: string, series: number, index: number): Promise<void> {
  await page.locator(`[data-card="${id}"]`).scrollIntoViewIfNeeded();
  const at = await page.evaluate(([i, s, n]) => (window as any).__gallery.pointOf(i, s, n), [
    id,
    series,
    index,
  ] as const);
  // Stops here with a label such as "w-amChartBarra item 1/4" when there is no point, instead of
  // failing on at.x.
  expect(at, `${id} item ${series}/${index}`).toBeTruthy();
  await page.mouse.click(at.x, at.y);
}

const payload = (page: Page, id: string) => page.locator(`[data-payload="${id}"]`);

test('columns, line points and slices hand their rows’ parameters; bands none', async ({ openApp }) => {
  const page = await gallery(openApp);
  // Series and index count from zero; in the line chart below, index 9 gives item "10".
  await clickItem(page, 'w-amChartBarra', 1, 4);
  await expect(payload(page, 'w-amChartBarra')).toHaveText(
    '1 serie [{"parametro":"regiao","valor":"SUL","coluna":"REGIAO"}]',
  );
  await clickItem(page, 'w-amChartBarraLinha', 0, 2);
  await expect(payload(page, 'w-amChartBarraLinha')).toContainText('"valor":"CENTRO-OESTE"');
  await clickItem(page, 'w-amChartLinha', 0, 9);
  await expect(payload(page, 'w-amChartLinha')).toHaveText(
    '1 serie [{"parametro":"item","valor":"10","coluna":"ITEM"}]',
  );

  // The second click pushes the slice back without a call.
  await clickItem(page, 'w-amChartPizza', 0, 1);
  await expect(payload(page, 'w-amChartPizza')).toHaveText(
    '1 slice [{"parametro":"linha","valor":"2","coluna":"LINHA"}]',
  );
  await clickItem(page, 'w-amChartPizza', 0, 1);
  // The count is already 1 from the first click, so the next check would pass at once. The pause
  // lets an unwanted second call show up first.
  await page.waitForTimeout(200);
  await expect(payload(page, 'w-amChartPizza')).toHaveAttribute('data-count', '1');
  await clickItem(page, 'w-amChartFunil', 0, 2);
  await expect(payload(page, 'w-amChartFunil')).toHaveText(
    '1 slice [{"parametro":"etapa","valor":"3","coluna":"ETAPA"}]',
  );

  // A gauge band does call back, but with an empty list.
  await clickItem(page, 'w-amChartVelocimetro', 0, 1);
  await expect(payload(page, 'w-amChartVelocimetro')).toHaveText('1 band []');
});

test('the line chart zooms by dragging and shows everything again', async ({ openApp }) => {
  const page = await gallery(openApp);
  const chart = page.locator('#w-amChartLinha');
  await chart.scrollIntoViewIfNeeded();
  const all = chart.getByRole('button', { name: 'Exibir tudo' });
  await expect(all).toBeHidden();
  // Both ends are read before the button goes down, while the chart still has its full range.
  const from = await page.evaluate(() => (window as any).__gallery.pointOf('w-amChartLinha', 0, 5));
  const to = await page.evaluate(() => (window as any).__gallery.pointOf('w-amChartLinha', 0, 15));
  await page.mouse.move(from.x, from.y - 40);
  await page.mouse.down();
  // Moves in eight steps so that the chart receives intermediate mouse moves, as in a real drag,
  // before the release.
  await page.mouse.move(to.x, to.y + 20, { steps: 8 });
  await page.mouse.up();
  await expect(all).toBeVisible();
  // The label C00001 must vanish while zoomed and return after the button is used, which proves
  // that the range really changed both ways.
  await expect(chart.locator('svg text', { hasText: 'C00001' })).toHaveCount(0);
  await all.click();
  await expect(all).toBeHidden();
  await expect(chart.locator('svg text', { hasText: 'C00001' }).first()).toBeVisible();
});

test('a long legend at the left reaches its last entry after resize; recreate draws new data', async ({ openApp }) => {
  const page = await gallery(openApp);
  const card = page.locator('[data-card="w-amChartPizza"]');
  // Shrinks the card so that the legend has little room; the resize action that follows makes the
  // chart take up the new height.
  await card.evaluate((el: HTMLElement) => (el.style.height = '200px'));
  await page.locator('[data-action="resize-w-amChartPizza"]').click();
  const box = page.locator('#legenda-w-amChartPizza');
  const last = page.locator('#legend-w-amChartPizza .chart-legend-item').last();
  await expect(last).toHaveText('Calçados');
  // Scrolls to the far end on both axes, so the check holds whether the entries run down or
  // across.
  await box.evaluate((el) => el.scrollTo(el.scrollWidth, el.scrollHeight));
  const [b, l] = [await box.boundingBox(), await last.boundingBox()];
  // The last entry must lie inside the box vertically, with one pixel of slack for rounding: a box
  // from 100 to 300 accepts a bottom edge up to 301.
  expect(l!.y + l!.height).toBeLessThanOrEqual(b!.y + b!.height + 1);
  expect(l!.y).toBeGreaterThanOrEqual(b!.y - 1);

  await page.locator('[data-action="recreate-w-amChartBarra"]').click();
  await expect(page.locator('#w-amChartBarra svg text', { hasText: 'Março' })).toHaveCount(1);
});

test('server texts in balloons stay text', async ({ openApp }) => {
  const page = await gallery(openApp);
  await page.locator('[data-card="w-amChartBarra-hostil"]').scrollIntoViewIfNeeded();
  const at = await page.evaluate(() => (window as any).__gallery.pointOf('w-amChartBarra-hostil', 0, 2));
  await page.mouse.move(at.x, at.y);
  // hasText matches the enclosing divs as well, so last() takes the final match in document order,
  // the deepest one when they are nested.
  const tip = page.locator('#w-amChartBarra-hostil div', { hasText: 'onerror' }).last();
  await expect(tip).toBeVisible();
  // Seeing the word onerror while no img element exists shows that the markup arrived as
  // characters.
  expect(await page.locator('#w-amChartBarra-hostil img').count()).toBe(0);
  expect(await page.evaluate(() => (window as any).__hostileRan ?? false)).toBe(false);
});
