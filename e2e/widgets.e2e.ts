import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

async function gallery(openApp: (route: string) => Promise<Page>): Promise<Page> {
  const page = await openApp('/e2e/widgets');
  await page.waitForFunction(() => (window as any).__gallery !== undefined);
  return page;
}

test('a table row and the text hand their payloads; recreate draws new data', async ({ openApp }) => {
  const page = await gallery(openApp);
  const table = page.locator('#w-chartTabela');
  await table.locator('tbody tr').nth(1).click();
  const payload = page.locator('[data-payload="w-chartTabela"]');
  await expect(payload).toHaveAttribute('data-kind', 'table');
  await expect(payload).toContainText('[{"parametro":"cliente","valor":"2","coluna":"CLIENTE"}]');

  await page.locator('#w-chartTexto .chart-texto-titulo').click();
  await expect(page.locator('[data-payload="w-chartTexto"]')).toHaveAttribute('data-count', '0');
  await page.locator('#w-chartTexto .chart-texto-area').click();
  await expect(page.locator('[data-payload="w-chartTexto"]')).toHaveText('1 text []');
  await expect(page.locator('#w-chartTexto .chart-texto-area b')).toHaveText('acima da meta');

  // A table taller than its card scrolls inside it.
  const frame = table.locator('.chart-tabela-frame');
  expect(await frame.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await page.locator('[data-action="recreate-w-chartTabela"]').click();
  await expect(table.locator('tbody tr')).toHaveCount(3);
  await page.locator('[data-action="destroy-w-chartTabela"]').click();
  await expect(table).toBeEmpty();
});

test('hostile server markup is shown without running', async ({ openApp }) => {
  const page = await gallery(openApp);
  await expect(page.locator('#w-chartTabela-hostil td').first()).toBeVisible();
  await page.locator('#w-chartTabela-hostil a').first().click();
  await page.waitForTimeout(300);
  const found = await page.evaluate(() => {
    const inWidgets = [...document.querySelectorAll('[id^="w-"] *')];
    return {
      ran: (window as any).__hostileRan ?? false,
      onAttributes: inWidgets.filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      scriptAddresses: inWidgets.filter((e) =>
        /javascript:/i.test(e.getAttribute('href') ?? e.getAttribute('action') ?? ''),
      ).length,
      forbidden: document.querySelectorAll('[id^="w-"] :is(script, iframe, form, style, svg, button)').length,
      captionColour: getComputedStyle(document.querySelector('#w-chartTabela-hostil caption')!).color,
      kept: document.querySelector('#w-chartTexto-hostil .chart-texto-area b')?.textContent,
    };
  });
  expect(found).toEqual({
    ran: false,
    onAttributes: 0,
    scriptAddresses: 0,
    forbidden: 0,
    captionColour: 'rgb(0, 0, 0)',
    kept: 'negrito',
  });
});
