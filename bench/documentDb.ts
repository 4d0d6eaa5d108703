import { bundlePage, openPage, ratioLine } from './harness';

/**
 * The developer tools' document database in Chromium at 5,000 order-like documents: addBulk with the change
 * feed on against the library's own bulkDocs on a fresh database, the feed drained, and "Create Indexes"
 * against the two raw view queries of no rows.
 */
interface Rounds {
  add: number[];
  drained: number[];
  raw: number[];
  ix: number[];
  rawIx: number[];
}
type RunBench = (
  n: number,
  rounds: number,
) => Promise<{ add: number; drained: number; raw: number; indexes: number; rawIndexes: number; all: Rounds }>;

export async function benchDocumentDb(): Promise<boolean> {
  const folder = await bundlePage('/bench/pages/documentDb.page.ts');
  const bench = await openPage(folder);
  try {
    const r = await bench.page.evaluate(() => (window as unknown as { runBench: RunBench }).runBench(5_000, 5));
    const rounds = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log(
      'rounds (ms): addBulk',
      rounds(r.all.add),
      '| drained',
      rounds(r.all.drained),
      '| bulkDocs',
      rounds(r.all.raw),
    );
    console.log('rounds (ms): Create Indexes', rounds(r.all.ix), '| raw queries', rounds(r.all.rawIx));
    const add = ratioLine('addBulk with the change feed vs bulkDocs, 5,000 documents', r.add, r.raw, 1.3);
    const drained = ratioLine('change feed drained vs bulkDocs', r.drained, r.raw, 2);
    const indexes = ratioLine('Create Indexes vs two query({limit: 0})', r.indexes, r.rawIndexes, 1.1);
    return add && drained && indexes;
  } finally {
    await bench.close();
  }
}
