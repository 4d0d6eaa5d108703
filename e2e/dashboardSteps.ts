import type { Page } from '@playwright/test';
import { DEMO_USERS, expect, firstSyncAndSignIn } from './fixtures';
import type { SyncServerHandle } from '../servers/sync';
import type { BiServerHandle } from '../servers/bi';

// The dashboard tests take the alert text from here too.
export { alertMessage } from './fixtures';

export const list = (page: Page) => page.locator('.ion-page.dashboard-home:not(.ion-page-hidden)');
/** The dashboard screen shown: the first screen or the top drill-down screen. */
export const screen = (page: Page) => page.locator('.ion-page.dashboard-container:not(.ion-page-hidden)').last();
export const shownSlide = (page: Page) => screen(page).locator('.swiper-slide-active .divindicador');
/** The page dots of the dashboard screen shown. */
export const bullets = (page: Page) => screen(page).locator('.dashboard-pager .swiper-pagination-bullet');

/** A fresh device: the BI user's first sync, the restart, the offline login, then "Dashboard". */
export async function openList(page: Page, openApp: () => Promise<Page>, server: SyncServerHandle) {
  await firstSyncAndSignIn(page, openApp, server, { user: DEMO_USERS.analista });
  await expect(page.locator('ion-menu.show-menu')).toBeVisible();
  await page.waitForFunction(() => (document.querySelector('ion-menu') as any)?.isOpen?.());
  await page.locator('ion-menu ion-item', { hasText: 'Dashboard' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(list(page).locator('ion-title')).toHaveText('(2) Dashboards');
}

/** {@link openList}, then the "Comercial" dashboard, once its first slide's chart and table are drawn. */
export async function openComercial(page: Page, openApp: () => Promise<Page>, server: SyncServerHandle) {
  await openList(page, openApp, server);
  await list(page).locator('.dashboard-item', { hasText: 'Comercial' }).click();
  await expect(shownSlide(page).locator('.tituloIndicador').first()).toHaveText('Vendas por região');
  await expect(shownSlide(page).locator('[data-card="101"] .indicadorGrafico svg')).toBeVisible();
  await expect(shownSlide(page).locator('[data-card="109"] table')).toBeVisible();
}

export const biCalls = (bi: BiServerHandle) => bi.log.filter((r) => r.method !== 'OPTIONS');
export const field = (pairs: [string, string][], name: string) => pairs.find(([n]) => n === name)?.[1];

/**
 * Clicks item `index` of series 0 of a card's chart on the dashboard screen shown, once the screen has entered
 * and the card's charts have finished drawing at a place that held still between two looks.
 */
export async function clickItem(page: Page, cardId: number, index: number) {
  await expect(page.locator('.ion-page.dashboard-container:not(.ion-page-hidden)')).toHaveCount(1);
  // A look left over from an earlier click must not count as the first of the two.
  await page.evaluate(() => delete (window as any).__lastDashboardPoint);
  const at = await page.waitForFunction(
    ([c, i]) => {
      const w = window as any;
      const point = w.__dashboard.settled(c) ? w.__dashboard.pointOf(c, 0, i) : undefined;
      const key = point ? `${c}:${i}:${point.x},${point.y}` : '';
      const still = !!key && key === w.__lastDashboardPoint;
      w.__lastDashboardPoint = key;
      return still && point;
    },
    [cardId, index] as const,
    { polling: 150 },
  );
  const { x, y } = (await at.jsonValue()) as { x: number; y: number };
  await page.mouse.click(x, y);
}
