import { test as base, expect, type Page } from '@playwright/test';
import { startSyncServer, type SyncServerHandle } from '../servers/sync';
import { startReportServer, type ReportServerHandle } from '../servers/reports';
import { startMapServer, type MapServerHandle } from '../servers/maps';
import { startBiServer, type BiServerHandle } from '../servers/bi';

export interface AppFixtures {
  /** The address of the test build. */
  appUrl: string;
  /** Opens the application at a route ("#/login") and waits for it to start. */
  openApp: (route?: string, query?: string) => Promise<Page>;
  /**
   * A fresh stand-in sync server for this test, on a free port, allowing the test build's origin.
   * Its `address` is what the application stores as the server address.
   */
  syncServer: SyncServerHandle;
  /** A fresh stand-in report server, started before the sync server, whose demo data points at it. */
  reportServer: ReportServerHandle;
  /** A fresh BI stand-in, started before the sync server, whose demo data points at it. */
  biServer: BiServerHandle;
  /** A fresh map stand-in (tiles, geocoder, directions) for this test, on a free port. */
  mapServer: MapServerHandle;
}

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern
  appUrl: async ({}, use) => {
    await use(process.env.E2E_BASE_URL!);
  },
  openApp: async ({ page, appUrl }, use) => {
    await use(async (route = '', query = '') => {
      await page.goto(`${appUrl}${query ? '?' + query : ''}${route ? '#' + route.replace(/^#/, '') : ''}`);
      await page.waitForFunction(() => (window as any).__devodo !== undefined);
      return page;
    });
  },
  reportServer: async ({ appUrl }, use) => {
    const server = await startReportServer({ port: 0, allowedOrigin: new URL(appUrl).origin });
    await use(server);
    await server.close();
  },
  biServer: async ({ appUrl }, use) => {
    const server = await startBiServer({ port: 0, allowedOrigin: new URL(appUrl).origin });
    await use(server);
    await server.close();
  },
  syncServer: async ({ appUrl, reportServer, biServer }, use) => {
    const server = await startSyncServer({
      port: 0,
      allowedOrigin: new URL(appUrl).origin,
      data: {
        customers: 40,
        parameters: { 'devodo.relatorio.url': reportServer.address, 'devodo.dashboard.url': biServer.address },
      },
    });
    await use(server);
    await server.close();
  },
  // eslint-disable-next-line no-empty-pattern
  mapServer: async ({}, use) => {
    const server = await startMapServer({ port: 0 });
    await use(server);
    await server.close();
  },
});

export { expect };

/** Opens the side menu and taps an entry; the menu must have finished opening, or Ionic ignores the close. */
export async function menuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('ion-menu-button:visible').first().click();
  await page.waitForFunction(() => (document.querySelector('ion-menu') as any)?.isOpen?.());
  await page.locator('ion-menu ion-item', { hasText: entry }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}
