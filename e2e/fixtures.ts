import { test as base, expect, type Page } from '@playwright/test';
import { startSyncServer, type SyncServerHandle } from '../servers/sync';
import { startReportServer, type ReportServerHandle } from '../servers/reports';
import { startMapServer, type MapServerHandle } from '../servers/maps';
import { startBiServer, type BiServerHandle } from '../servers/bi';
import { TEST_BUILDS } from '../scripts/buildModes';

export interface AppFixtures {
  /** The address of the test build. */
  appUrl: string;
  /** Opens the application at a route ("#/login") and waits for it to start. */
  openApp: (route?: string, query?: string) => Promise<Page>;
  /** The same for the customer build's test build, on an origin (and so a database) of its own. */
  openCelvaneApp: (route?: string, query?: string) => Promise<Page>;
  /** The same for the developer tools' test build, on an origin of its own. */
  openToolsApp: (route?: string, query?: string) => Promise<Page>;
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

/** The origins of the test builds served, which the stand-ins allow. */
const testOrigins = (appUrl: string): string[] =>
  [appUrl, ...TEST_BUILDS.map((b) => process.env[b.urlEnv])]
    .filter((u): u is string => !!u)
    .map((u) => new URL(u).origin);

/** Opens a test build at a route and waits for the application to start. */
const opener =
  (page: Page, url: string) =>
  async (route = '', query = ''): Promise<Page> => {
    await page.goto(`${url}${query ? '?' + query : ''}${route ? '#' + route.replace(/^#/, '') : ''}`);
    await page.waitForFunction(() => (window as any).__devodo !== undefined);
    return page;
  };

export const test = base.extend<AppFixtures>({
  // eslint-disable-next-line no-empty-pattern
  appUrl: async ({}, use) => {
    await use(process.env.E2E_BASE_URL!);
  },
  openApp: async ({ page, appUrl }, use) => {
    await use(opener(page, appUrl));
  },
  openCelvaneApp: async ({ page }, use) => {
    const url = process.env.E2E_CELVANE_URL;
    if (!url)
      throw new Error('A build de teste do cliente não existe: rode "npx vite build --mode e2e-celvane" antes.');
    await use(opener(page, url));
  },
  openToolsApp: async ({ page }, use) => {
    const url = process.env.E2E_TOOLS_URL;
    if (!url)
      throw new Error('A build de teste das ferramentas não existe: rode "npx vite build --mode e2e-tools" antes.');
    await use(opener(page, url));
  },
  reportServer: async ({ appUrl }, use) => {
    const server = await startReportServer({ port: 0, allowedOrigin: testOrigins(appUrl) });
    await use(server);
    await server.close();
  },
  biServer: async ({ appUrl }, use) => {
    const server = await startBiServer({ port: 0, allowedOrigin: testOrigins(appUrl) });
    await use(server);
    await server.close();
  },
  syncServer: async ({ appUrl, reportServer, biServer }, use) => {
    const server = await startSyncServer({
      port: 0,
      allowedOrigin: testOrigins(appUrl),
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

export interface DemoUser {
  login: string;
  password: string;
}

/** Whether the side menu can be opened on the screen shown (a screen can turn its frame's menu off). */
export const sideMenuActive = (page: Page) =>
  page.evaluate(() => (document.querySelector('ion-menu.side-menu') as HTMLIonMenuElement).isActive());

/** The demo data's users: a sales representative and a BI analyst. */
export const DEMO_USERS: Readonly<Record<'vendedor' | 'analista', DemoUser>> = {
  vendedor: { login: 'vendedor', password: 'vendas1' },
  analista: { login: 'analista', password: 'análise1' },
};

export const loginField = (page: Page) => page.getByPlaceholder('Login', { exact: true });
export const passwordField = (page: Page) => page.getByPlaceholder('Senha', { exact: true });
export const alertMessage = (page: Page) => page.locator('ion-alert .alert-message');

/** Types the password (and the login, unless it is locked) on the login screen and presses Enter. */
export async function signIn(page: Page, login: string | null, password: string): Promise<void> {
  if (login !== null) await loginField(page).fill(login);
  await passwordField(page).fill(password);
  await passwordField(page).press('Enter');
}

/**
 * A fresh device up to the main screen: the login leads to the first sync against `server`, the
 * application restarts, and the offline login opens "Início". `images` ticks the image download.
 */
export async function firstSyncAndSignIn(
  page: Page,
  openApp: () => Promise<Page>,
  server: { address: string },
  options: { user?: DemoUser; images?: boolean } = {},
): Promise<void> {
  const user = options.user ?? DEMO_USERS.vendedor;
  await openApp();
  await expect(loginField(page)).toBeEditable({ timeout: 15_000 });
  await signIn(page, user.login, user.password);
  const first = page.locator('.ion-page.sync-first');
  await first.locator('ion-input.sync-url input').fill(server.address);
  if (options.images) {
    const images = first.locator('ion-checkbox.sync-images');
    if ((await images.getAttribute('aria-checked')) !== 'true') await images.click();
  }
  await first.locator('ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText(/registros sincronizados\. A aplicação será reiniciada\.$/, {
    timeout: 40_000,
  });
  await page.locator('ion-alert button').click();
  await expect(loginField(page)).toHaveValue(user.login, { timeout: 15_000 });
  await signIn(page, null, user.password);
  await expect(page.locator('ion-title', { hasText: 'Início' })).toBeVisible();
}

/** What the app's database holds, read straight from IndexedDB past the app: each store's keys or records. */
export function storedInDatabase(
  page: Page,
  stores: string[],
  what: 'keys' | 'records',
): Promise<Record<string, any[]>> {
  return page.evaluate(
    async ([names, kind]) => {
      const raw: IDBDatabase = await new Promise((ok, fail) => {
        const r = indexedDB.open('devodo.db');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      const read = (name: string): Promise<any[]> =>
        new Promise((ok, fail) => {
          const store = raw.transaction(name).objectStore(name);
          const r = kind === 'keys' ? store.getAllKeys() : store.getAll();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => fail(r.error);
        });
      const out: Record<string, any[]> = {};
      try {
        for (const name of names) out[name] = await read(name);
      } finally {
        raw.close();
      }
      return out;
    },
    [stores, what] as const,
  );
}
