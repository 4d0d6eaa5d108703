/*
 * Opens the widget gallery, forwards page messages and errors to the terminal, prints one chart's
 * height and the start of its markup, and saves a full-page screenshot; it asserts nothing.
 */
import { test } from './fixtures';
test('shot', async ({ page, openApp }) => {
  page.on('console', (m) => console.log('console', m.text()));
  page.on('pageerror', (e) => console.log('pageerror', e.message, e.stack));
  await page.setViewportSize({ width: 1500, height: 1400 });
  await openApp('/e2e/widgets');
  await page.waitForTimeout(1500);
  console.log(await page.evaluate(() => [document.getElementById('w-amChartBarra')!.getBoundingClientRect().height, document.getElementById('w-amChartBarra')!.innerHTML.slice(0, 300)]));
  await page.screenshot({ path: '/tmp/gallery.png', fullPage: true });
});
