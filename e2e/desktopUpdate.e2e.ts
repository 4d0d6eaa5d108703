import type { Page } from '@playwright/test';
import {
  test,
  expect,
  alertMessage,
  firstSyncAndSignIn,
  loginField,
  menuEntry,
  signIn,
  storedInDatabase,
  DEMO_USERS,
} from './fixtures';
import { DesktopUpdater } from '../desktop/updater/DesktopUpdater';
import { nodeHttpGet } from '../desktop/updater/nodeHttp';
import { FakeAutoUpdater, INSTALLED_RELEASE, makeTestInstall, type TestInstall } from '../desktop/updater/testing';
import { bridgeHandlers } from '../desktop/shell/bridgeHandlers';
import { nodeReportPort } from '../desktop/nodePort';
import { CHANNELS, type BridgeCall } from '../desktop/shell/channels';

const OFFER = 'Existe uma atualização de versão disponível.\n Deseja atualizar agora?';

/** The shell's bridge on the page, answered by the main process's real handlers over a temporary installation. */
async function desktopShell(page: Page): Promise<{ install: TestInstall; events: string[] }> {
  const install = await makeTestInstall({ release: INSTALLED_RELEASE });
  const events: string[] = [];
  const updater = new DesktopUpdater({
    execPath: install.execPath,
    get: nodeHttpGet,
    autoUpdater: new FakeAutoUpdater(),
    relaunch: (p) => events.push('relaunch ' + p),
  });
  const handlers = bridgeHandlers({
    updater,
    reports: nodeReportPort(() => install.root),
    quit: () => events.push('quit'),
  });
  await page.exposeFunction('__devodoDesktopCall', (name: BridgeCall, args: unknown[]) => handlers[name](...args));
  await page.addInitScript((names: string[]) => {
    const w = window as any;
    w.devodoDesktop = Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => w.__devodoDesktopCall(n, args)]));
  }, Object.keys(CHANNELS));
  return { install, events };
}

const syncMain = (page: Page) => page.locator('.ion-page.sync-main');

async function manualSync(page: Page): Promise<void> {
  await menuEntry(page, 'Sincronização');
  await expect(syncMain(page).locator('ion-title')).toHaveText('Sincronização');
  await expect(syncMain(page).locator('ion-button.sync-button')).toHaveText('Sincronizar');
  await syncMain(page).locator('ion-button.sync-button').click();
}

test('a desktop first sync checks once after its send; an accepted update installs, empties the database and relaunches the new version', async ({
  page,
  openApp,
  syncServer,
}) => {
  const { install, events } = await desktopShell(page);
  try {
    syncServer.knobs.release('none');
    await firstSyncAndSignIn(page, openApp, syncServer);
    const first = syncServer.log.filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
    expect(first.filter((p) => p === 'latest')).toHaveLength(1);
    expect(first.indexOf('latest')).toBe(first.indexOf('profile') + 1);
    // The login's automatic turn never checks: it runs to its receive and its toast goes.
    const afterTurn = () => {
      const paths = syncServer.log.map((r) => r.path);
      return paths.slice(paths.lastIndexOf('test')).some((p) => p.endsWith('/list'));
    };
    await expect.poll(() => syncServer.log.filter((r) => r.path === 'test').length).toBeGreaterThan(1);
    await expect.poll(afterTurn, { timeout: 20_000 }).toBe(true);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 20_000 });
    expect(syncServer.log.filter((r) => r.path === 'latest')).toHaveLength(1);

    syncServer.knobs.release('release');
    syncServer.clearLog();
    await manualSync(page);
    await expect(alertMessage(page)).toHaveText(OFFER, { timeout: 20_000 });
    // The package takes its time: meanwhile neither Esc nor the back key closes the progress.
    syncServer.knobs.delay('latest', 1500, { times: 1 });
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    const progress = page.locator('ion-modal.devodo-progress');
    await expect(progress).toContainText('VIZIZuzPreparando atualização');
    await page.keyboard.press('Escape');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.waitForTimeout(300);
    await expect(progress).toBeVisible();
    // The back key asked nothing (no cancel question) and left nothing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(syncMain(page)).toBeVisible();
    await expect(alertMessage(page)).toHaveText('Atualização instalada. A aplicação será reiniciada.', {
      timeout: 20_000,
    });
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect.poll(() => events).toEqual([`relaunch ${install.root}/app-6.9.73/VIZIZuz.exe`, 'quit']);
    expect(await install.updateFiles()).toEqual([]);
    const stored = await storedInDatabase(
      page,
      ['sync_SyncConfig', 'sync_UsuarioSync', 'device', 'login_Usuario'],
      'keys',
    );
    expect(Object.values(stored).flat()).toEqual([]);

    const all = syncServer.log.filter((r) => r.method !== 'OPTIONS');
    const run = all.slice(all.map((r) => r.path).lastIndexOf('test'));
    const profile = run.find((r) => r.path === 'profile')!;
    expect(run.map((r) => r.path)).toEqual(['test', 'profile', 'latest', 'latest']);
    expect(run.slice(2).map((r) => r.query)).toEqual([
      { checkRelease: 'true', release: INSTALLED_RELEASE.slice(1) },
      { checkRelease: 'false', release: INSTALLED_RELEASE.slice(1) },
    ]);
    for (const r of run.slice(2)) {
      expect(r.credentials?.login).toBe(DEMO_USERS.vendedor.login);
      expect(r.headers.authorization).toBe(profile.headers.authorization);
      expect(r.headers['x-requested-with']).toBe('XMLHttpRequest');
    }

    // The next start knows no one: the login leads to a first sync.
    await page.reload();
    await expect(loginField(page)).toBeEditable({ timeout: 15_000 });
    await signIn(page, DEMO_USERS.vendedor.login, DEMO_USERS.vendedor.password);
    await expect(page.locator('.ion-page.sync-first')).toBeVisible();
  } finally {
    await install.remove();
  }
});

test('an update declined with Esc lets the manual sync go on to its receive and its success', async ({
  page,
  openApp,
  syncServer,
}) => {
  const { install, events } = await desktopShell(page);
  try {
    syncServer.knobs.release('none');
    await firstSyncAndSignIn(page, openApp, syncServer);
    syncServer.knobs.release('release');
    syncServer.clearLog();
    await manualSync(page);
    await expect(alertMessage(page)).toHaveText(OFFER, { timeout: 20_000 });
    // Esc declines, as the popup's cancel button would.
    await page.keyboard.press('Escape');
    await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 30_000 });
    expect(syncServer.log.some((r) => r.path.endsWith('/list'))).toBe(true);
    expect(await install.updateFiles()).toEqual(['RELEASES']);
    expect(events).toEqual([]);
  } finally {
    await install.remove();
  }
});

test('without the shell bridge no sync asks for a desktop update', async ({ page, openApp, syncServer }) => {
  await firstSyncAndSignIn(page, openApp, syncServer);
  expect(syncServer.log.filter((r) => r.path === 'latest')).toEqual([]);
});
