import { test as base, expect, type Page } from '@playwright/test';

export interface AppFixtures {
  /** The address of the test build. */
  appUrl: string;
  /** Opens the application at a route ("#/login") and waits for it to start. */
  openApp: (route?: string, query?: string) => Promise<Page>;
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
});

export { expect };
