/*
 * Runs the tools screen against real browser databases and checks it from two sides: the console
 * lines it writes, collected by toolLines, and the database contents, read directly through
 * IndexedDB with databaseKeys. The first test makes three runs in one page, each building on what
 * the previous one left: maps inserted, maps updated, then everything dropped and inserted anew.
 * The second test puts documents through the app's document service and watches which of them the
 * next sync sends.
 */
import { test, expect, alertMessage, firstSyncAndSignIn, menuEntry, sideMenuActive } from './fixtures';
import type { Page } from '@playwright/test';
import { TOOLS_DEMO_TYPE, toolsDemoDocuments } from '../servers/tools/demoDocuments';

/**
 * Other console messages of the page are dropped, so the expected lists can be compared exactly.
 */
const TOOL_LINE = /^(Executando|Maps|Criando|Índice|Elapsed time|Tools finalizado)/;

/** The run's console lines, as the page writes them. */
function toolLines(page: Page): string[] {
  // The returned array is live: it keeps growing with each run until the caller empties it. Call
  // this before the app is opened, as earlier messages are lost.
  const lines: string[] = [];
  page.on('console', (m) => {
    if (TOOL_LINE.test(m.text())) lines.push(m.text());
  });
  return lines;
}

const toggle = (page: Page, label: string) => page.locator('.tools-page ion-toggle', { hasText: label });

async function runTools(page: Page): Promise<void> {
  await page.locator('.tools-page ion-button.tools-run').click();
  // The alert marks the end of the run, so the collected lines are complete once this function
  // returns.
  await expect(alertMessage(page)).toHaveText('Completed!');
  await page.locator('ion-alert button').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Every store's keys of a database, read past the application. */
function databaseKeys(page: Page, name: string): Promise<Record<string, unknown[]>> {
  // Opens the database in its current version. IndexedDB creates an empty database for an unknown
  // name, so pass one that exists.
  return page.evaluate(async (dbName) => {
    const db: IDBDatabase = await new Promise((ok, fail) => {
      const r = indexedDB.open(dbName);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    const out: Record<string, unknown[]> = {};
    try {
      for (const store of Array.from(db.objectStoreNames)) {
        out[store] = await new Promise((ok, fail) => {
          const r = db.transaction(store).objectStore(store).getAllKeys();
          r.onsuccess = () => ok(r.result);
          r.onerror = () => fail(r.error);
        });
      }
    } finally {
      // An open connection would block a later deletion or upgrade of the database, such as the
      // drop in the third run, so it is closed even when a read fails.
      db.close();
    }
    return out;
  }, name);
}

const databaseNames = (page: Page) =>
  page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name ?? '').sort());

/**
 * The three lines one view produces, with the measured times left open. The name goes into the
 * pattern unescaped, so it must not contain characters special to regular expressions.
 */
const index = (view: string) => [
  `Criando índice para: ${view}`,
  expect.stringMatching(/^Elapsed time: [\d.]+ ms$/),
  expect.stringMatching(new RegExp(`^Índice para ${view} criado com sucesso! Tempo: \\d+ ms$`)),
];

test('the tools screen installs the maps, builds and cleans their indexes, and survives a drop', async ({
  page,
  openToolsApp,
}) => {
  const lines = toolLines(page);
  await openToolsApp('#/tools/firstRun');
  const screen = page.locator('.tools-page');
  await expect(screen.locator('ion-title')).toHaveText('Tools');
  expect(await sideMenuActive(page)).toBe(false);
  await expect(screen.locator('ion-item-divider')).toHaveText(['Creation', 'Maintance']);
  await expect(screen.locator('ion-toggle')).toHaveText([
    'Drop DataBase',
    'Create Mock Data',
    'Create Maps',
    'Create Indexes',
    'Cleanup',
  ]);
  await expect(screen.locator('ion-button.tools-run')).toHaveText('Run Tools, Run!');
  await toggle(page, 'Create Mock Data').click();
  await expect(screen.getByLabel('Registers per class')).toHaveValue('100');
  await expect(screen.getByLabel("FK's per register")).toHaveValue('10');

  // Waits until the app has written its device row. The snapshot below is compared at the very
  // end, and a late startup write would make the two differ.
  await expect.poll(async () => (await databaseKeys(page, 'devodo.db')).device?.length).toBe(1);
  const businessData = await databaseKeys(page, 'devodo.db');

  for (const label of ['Create Maps', 'Create Indexes', 'Cleanup']) await toggle(page, label).click();
  await runTools(page);
  // splice(0) hands over the collected lines and empties the array, so the next run starts at
  // index 0 again. This run gives 13 lines: three for the maps, one heading and two times three
  // for the indexes, two for the cleanup and the closing one.
  expect(lines.splice(0)).toEqual([
    'Executando CreateMaps',
    'Maps _design/devodo inexistentes, inserindo...',
    'Maps _design/devodo inseridos/atualizados com sucesso!',
    'Executando CreateIndexes',
    ...index('devodo/porTipo'),
    ...index('devodo/porParceiro'),
    'Executando Cleanup',
    expect.stringMatching(/^Elapsed time: [\d.]+ ms$/),
    expect.stringMatching(/^Tools finalizado em \d+ ms$/),
  ]);
  const names = await databaseNames(page);
  expect(names).toContain('_pouch_devodo.db');
  // PouchDB keeps each view's index in a database of its own whose name ends in a generated part,
  // so just the beginning is compared.
  expect(names.some((n) => n.startsWith('_pouch_devodo.db-mrview-'))).toBe(true);
  expect((await databaseKeys(page, '_pouch_devodo.db'))['document-store']).toContain('_design/devodo');

  await runTools(page);
  // Skips the "Executando CreateMaps" heading and takes the two lines after it. The maps exist by
  // now, hence the update text.
  expect(lines.splice(0).slice(1, 3)).toEqual([
    'Maps _design/devodo já inseridos, atualizando...',
    'Maps _design/devodo inseridos/atualizados com sucesso!',
  ]);

  // After an update, a drop with the maps in the same run inserts them anew.
  await toggle(page, 'Drop DataBase').click();
  // The toggles keep their state between runs, so the drop is added to the maps, indexes and
  // cleanup chosen before.
  await runTools(page);
  expect(lines.splice(0).slice(0, 4)).toEqual([
    'Executando DropDataBase',
    'Executando CreateMaps',
    'Maps _design/devodo inexistentes, inserindo...',
    'Maps _design/devodo inseridos/atualizados com sucesso!',
  ]);
  // An exact comparison: after the drop the design document is the sole entry.
  expect((await databaseKeys(page, '_pouch_devodo.db'))['document-store']).toEqual(['_design/devodo']);
  // The drop concerns the document database; the keys of the business database must be the same as
  // before the first run.
  expect(await databaseKeys(page, 'devodo.db')).toEqual(businessData);
});

test('a visit document put through the document service is sent by the next sync; demo documents are not', async ({
  page,
  openToolsApp,
  syncServer,
}) => {
  await firstSyncAndSignIn(page, () => openToolsApp(), syncServer);
  const visitUuid = 'tools-visit-0001';
  await page.evaluate(
    async ([uuid, demo]) => {
      const docs = (window as any).__devodo.running.container.get({ id: 'DocumentDatabaseService' });
      await docs.addBulk(demo);
      await docs.put({ _id: 'visit-doc-1', $$type: 'visao360_Atendimento', $$uuid: uuid, observacao: 'Pelo banco' });
      // Awaited before the sync is started, so that the writes above have been taken over by then.
      await docs.changesSettled();
    },
    [visitUuid, toolsDemoDocuments(30)] as const,
  );
  syncServer.clearLog();
  await menuEntry(page, 'Sincronização');
  await page.locator('.ion-page.sync-main ion-button.sync-button').click();
  await expect(alertMessage(page)).toHaveText('Sincronização concluída com sucesso.', { timeout: 40_000 });
  const puts = syncServer.log.filter((r) => r.method === 'PUT');
  // Exactly one PUT is allowed, and its "##uuid" must be the $$uuid given to the document.
  expect(puts.map((r) => [r.path, (r.body as any)['##uuid']])).toEqual([['visao360/atendimento/put', visitUuid]]);
  // The bodies are searched as one text, so the demo type is found at whatever depth it might
  // appear.
  expect(JSON.stringify(syncServer.log.map((r) => r.body))).not.toContain(TOOLS_DEMO_TYPE);

  // Signed in, the screen shows in the side-menu frame (no menu entry leads there: the state is entered by name).
  await page.locator('ion-alert button').click();
  await page.evaluate(() => (window as any).__devodo.running.container.get({ id: 'StateService' }).go('tools.home'));
  await expect(page.locator('.tools-page ion-title')).toHaveText('Tools');
  expect(await sideMenuActive(page)).toBe(true);
});
