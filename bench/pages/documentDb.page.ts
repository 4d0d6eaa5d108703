/*
 * Measures the document database service against direct calls on the same kind of browser
 * database, once for bulk writes and once for building indexes. Each run opens databases named
 * after its tag, fills them, times one step and destroys the document database afterwards. The
 * runBench function on window goes through all write rounds before the index rounds, gathers the
 * times in shared arrays and returns medians with the raw figures.
 */
import { DocumentDatabaseService } from '@/app/database/DocumentDatabaseService';
import { openBrowserDocumentDatabase } from '@/app/database/pouchBrowser';
import { makeDb } from '@/test/dbFixture';
import { Logger } from '@/app/services/logger';
import { SyncEntityRegistry, SyncProfileRegistry } from '@/app/modules/sync/SYNC';
import { SyncDBUtils } from '@/app/modules/sync/SyncDBUtils';
import { ToolsService, DEFAULT_TOOLS_SETTINGS } from '@/app/modules/tools/ToolsService';
import { DEVODO_MAPS } from '@/app/modules/tools/documentMaps';
import { AppClock } from '@/utils/Clock';
import { toolsDemoDocuments } from '../../servers/tools/demoDocuments';
import { median, collect } from './timing';

/**
 * Errors still reach the console, so a failure inside the service shows up while the other levels
 * stay silent and cost little.
 */
const quiet = { debug() {}, info() {}, log() {}, error: (...a: unknown[]) => console.error(...a) };

/** The tools' document service with its change feed on, recording into a local database as the app does. */
function service(tag: string): DocumentDatabaseService {
  const { db } = makeDb([], { name: `bench-local-${tag}` });
  const logger = new Logger(quiet, 'info');
  const utils = new SyncDBUtils({ db, entities: new SyncEntityRegistry(new SyncProfileRegistry()), logger });
  return new DocumentDatabaseService({
    open: openBrowserDocumentDatabase,
    // The prefix keeps this database apart from the one rawWrite opens with the same tag: w0 gives
    // bench-docs-w0 here and bench-raw-w0 there.
    defaultName: () => `bench-docs-${tag}`,
    feed: { written: new Set(), persist: (c) => utils.persistSyncChangeLog(c), logger },
  });
}

async function ourWrite(n: number, tag: string): Promise<{ add: number; drained: number }> {
  const docs = service(tag);
  const list = toolsDemoDocuments(n);
  collect();
  // Both results count from this one start, so drained includes add. If the bulk write takes 40 ms
  // and the change feed needs 25 ms more, add is 40 and drained is 65.
  const t0 = performance.now();
  await docs.addBulk(list);
  const add = performance.now() - t0;
  // The feed has to settle before the database is destroyed, or its remaining work would be
  // missing from drained and would run into the teardown.
  await docs.changesSettled();
  const drained = performance.now() - t0;
  await docs.destroyDataBase();
  await docs.close();
  return { add, drained };
}

async function rawWrite(n: number, tag: string): Promise<number> {
  const db = openBrowserDocumentDatabase(`bench-raw-${tag}`);
  const list = toolsDemoDocuments(n);
  collect();
  const t0 = performance.now();
  await db.bulkDocs(list);
  const t = performance.now() - t0;
  await db.destroy();
  return t;
}

async function ourIndexes(n: number, tag: string): Promise<number> {
  const docs = new DocumentDatabaseService({ open: openBrowserDocumentDatabase, defaultName: () => `bench-ix-${tag}` });
  await docs.addBulk(toolsDemoDocuments(n));
  // The view definitions go in before the clock starts, as in rawIndexes, so only the index work
  // is timed. The spread hands over a new object, which keeps top-level changes to it away from
  // the shared constant.
  await docs.put({ ...DEVODO_MAPS });
  const tools = new ToolsService({
    documents: docs,
    declaredMaps: () => [DEVODO_MAPS],
    logger: new Logger(quiet, 'info'),
    clock: new AppClock(() => undefined),
    screen: { alert: async () => undefined },
  });
  collect();
  const t0 = performance.now();
  const done = await tools.run({ ...DEFAULT_TOOLS_SETTINGS, createIndexes: true });
  const t = performance.now() - t0;
  // A run that reports failure must not enter the median as a fast time, so it ends the benchmark.
  if (!done) throw new Error('Create Indexes failed');
  await docs.destroyDataBase();
  return t;
}

async function rawIndexes(n: number, tag: string): Promise<number> {
  const db = openBrowserDocumentDatabase(`bench-rawix-${tag}`);
  await db.bulkDocs(toolsDemoDocuments(n));
  await db.put({ ...DEVODO_MAPS });
  collect();
  const t0 = performance.now();
  // A PouchDB query brings its view up to date before it answers, so the first query on a view
  // builds the whole index. The limit of 0 keeps the reading of rows out of the time.
  await db.query('devodo/porTipo', { limit: 0 });
  await db.query('devodo/porParceiro', { limit: 0 });
  const t = performance.now() - t0;
  await db.destroy();
  return t;
}

(window as unknown as { runBench: (n: number, rounds: number) => Promise<unknown> }).runBench = async (
  n: number,
  rounds: number,
) => {
  const add: number[] = [];
  const drained: number[] = [];
  const raw: number[] = [];
  const ix: number[] = [];
  const rawIx: number[] = [];
  // Writes first, then indexes, each pair alternating which side goes first, with a pause between runs so
  // the storage's clean-up of a destroyed database lands in neither side's time.
  const pause = () => new Promise((ok) => setTimeout(ok, 300));
  for (let r = 0; r < rounds; r++) {
    const ours = async () => {
      const w = await ourWrite(n, `w${r}`);
      add.push(w.add);
      drained.push(w.drained);
    };
    const theirs = async () => raw.push(await rawWrite(n, `w${r}`));
    // The runs are awaited one by one, so the two sides do not compete for storage. Round 0 starts
    // with ours, round 1 with theirs.
    for (const run of r % 2 === 0 ? [ours, theirs] : [theirs, ours]) {
      await run();
      await pause();
    }
  }
  for (let r = 0; r < rounds; r++) {
    const ours = async () => ix.push(await ourIndexes(n, `i${r}`));
    const theirs = async () => rawIx.push(await rawIndexes(n, `i${r}`));
    for (const run of r % 2 === 0 ? [ours, theirs] : [theirs, ours]) {
      await run();
      await pause();
    }
  }
  return {
    add: median(add),
    drained: median(drained),
    raw: median(raw),
    indexes: median(ix),
    rawIndexes: median(rawIx),
    all: { add, drained, raw, ix, rawIx },
  };
};
