import type { Page } from '@playwright/test';
import { startSyncServer, type SyncServerHandle } from '../servers/sync';
import { expect } from './fixtures';

// Steps shared by the browser tests of the query screens (histories and finance).

/** The page of that class the application shows now. */
export const shown = (page: Page, cls: string) => page.locator(`.ion-page.${cls}:not(.ion-page-hidden)`);
export const alertButton = (page: Page, text: string) => page.locator('ion-alert button', { hasText: text });

/** A stand-in without the automatic sync, so that every request it logs comes from what the test does. */
export function quietServer(appUrl: string, parameters: Record<string, string> = {}): Promise<SyncServerHandle> {
  return startSyncServer({
    port: 0,
    allowedOrigin: new URL(appUrl).origin,
    data: { customers: 40, parameters: { 'vizizuz.sincronizacao.automatica': 'DESATIVADA', ...parameters } },
  });
}

/** The records of that type the stand-in serves to the user. */
export const ownedBy = (server: SyncServerHandle, type: string, login: string): any[] =>
  server.data.entities
    .get(type)!
    .filter((r) => r.owners?.includes(login))
    .map((r) => r.record);

/** Ticks the entries in a multi-select field of the open filter dialog and confirms. */
export async function choose(page: Page, field: string, entries: string[]): Promise<void> {
  await page.locator(`ion-modal .campo-${field}`).click();
  for (const entry of entries) await page.locator('.fancy-select-row', { hasText: entry }).first().click();
  await page.locator('.fancy-select-confirm').click();
  await expect(page.locator('.fancy-select-confirm')).toHaveCount(0);
}

/** 00:00 of the day `days` days before now by the browser's calendar: where the default period starts. */
export const dayStartDaysAgo = (page: Page, days: number): Promise<number> =>
  page.evaluate((n) => {
    const d = new Date(Date.now() - n * 86400000);
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }, days);
