/*
 * Exercises the document service on in-memory databases, first alone and then with its change feed
 * attached. In the second group a document written through the service travels through the feed
 * into the sync utilities, which record it in a local database that the tests then read. The feed
 * works in the background, so those tests await `changesSettled` before looking at the result.
 * Services are collected as they are created and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DocumentDatabaseService } from './DocumentDatabaseService';
import { documentStatus, type MapsDocument } from './documentTypes';
import { memoryDatabases } from '@/test/pouchMemory';
import { makeDb } from '@/test/dbFixture';
import { Logger } from '../services/logger';
import { RecordingSink } from '@/test/RecordingSink';
import { SyncEntityRegistry, SyncProfileRegistry } from '../modules/sync/SYNC';
import { SyncDBUtils } from '../modules/sync/SyncDBUtils';
import { toolsDemoDocuments } from '../../../servers/tools/demoDocuments';

const VISIT_STORE = { name: 'visao360_Atendimento', keyPath: '$$uuid', indexes: [{ name: '$$zvVersao' }] };

const open: DocumentDatabaseService[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its services, so the next test does not
  // close them a second time.
  await Promise.all(open.splice(0).map((s) => s.close()));
});

/**
 * Without the `feed` option nothing is recorded for sending, so these tests see the document
 * operations alone.
 */
function plain(): DocumentDatabaseService {
  const service = new DocumentDatabaseService({ open: memoryDatabases().open, defaultName: () => 'devodo.db' });
  open.push(service);
  return service;
}

/** A service whose feed records into a real local database with one send entity. */
function withFeed() {
  const { db } = makeDb([VISIT_STORE], { sendEntities: [VISIT_STORE.name] });
  const entities = new SyncEntityRegistry(new SyncProfileRegistry());
  entities.register({ type: VISIT_STORE.name, send: true });
  const sink = new RecordingSink();
  const logger = new Logger(sink);
  const utils = new SyncDBUtils({ db, entities, logger });
  // The same set goes to the feed and back to the test, which can add ids to it and see them
  // consumed.
  const written = new Set<string>();
  const service = new DocumentDatabaseService({
    open: memoryDatabases().open,
    defaultName: () => 'devodo.db',
    feed: { written, persist: (c) => utils.persistSyncChangeLog(c), logger },
  });
  open.push(service);
  // Reads the change log through its `timestamp` index, oldest first, and keeps just the fields
  // whose values a test can predict.
  const rows = async () =>
    (await db.valuesByIndex<any>('sync_Changes', 'timestamp')).map((r) => ({
      isDelete: r.isDelete,
      storeName: r.storeName,
      doc: r.doc,
    }));
  return { service, db, written, sink, rows };
}

/**
 * Turns a rejection into its status and a success into null, so a call that wrongly succeeds fails
 * the comparison instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => documentStatus(error),
  );

describe('DocumentDatabaseService', () => {
  it('put stores over a conflict with the stored revision, and fails on any other refusal', async () => {
    const docs = plain();
    await docs.put({ _id: 'a', n: 1 });
    // No `_rev` is passed, which a plain put of an existing document would answer with a conflict;
    // the result must be the second revision, hence the "2-" prefix.
    const again = await docs.put({ _id: 'a', n: 2 });
    expect(again.rev).toMatch(/^2-/);
    expect(await docs.getById('a')).toMatchObject({ n: 2, _rev: again.rev });
    // a reserved id is refused (400): the call fails instead of ending without a result
    expect(await failure(docs.put({ _id: '_reserved', n: 1 }))).toBe(400);
  });

  it('getById fails with 404 for a missing document; remove stores the document deleted with its fields', async () => {
    const docs = plain();
    expect(await failure(docs.getById('none'))).toBe(404);
    await docs.put({ _id: 'v1', $$type: 'visao360_Atendimento', $$uuid: 'u1' });
    await docs.remove({ _id: 'v1' });
    expect(await failure(docs.getById('v1'))).toBe(404);
    // A deleted document can no longer be fetched by id, so its last stored body is read from the
    // changes, starting at 0 to include those already made.
    const feed = await docs.database().changes({ since: 0, include_docs: true });
    // The type must survive the removal: the feed skips documents without `$$type`, so a bare
    // deletion mark would never reach the change log.
    expect(feed.results.at(-1)?.doc).toMatchObject({ _deleted: true, $$type: 'visao360_Atendimento', $$uuid: 'u1' });
    expect(await failure(docs.remove({ _id: 'none' }))).toBe(404);
  });

  it('destroyDataBase destroys every opened database and forgets it', async () => {
    const docs = plain();
    await docs.put({ _id: 'a' });
    await docs.addBulk([{ _id: 'b' }, { _id: 'c' }], 'other');
    await docs.destroyDataBase();
    // Asking for the database again after the destruction opens an empty one, so a count of 0
    // shows both that the data went and that the old handle was dropped.
    expect((await docs.database().info()).doc_count).toBe(0);
    expect((await docs.database('other').info()).doc_count).toBe(0);
  });

  it('selector queries, indexes, views and their clean-up run on the database named last', async () => {
    const docs = plain();
    await docs.addBulk(toolsDemoDocuments(12), 'other');
    await docs.createIndex({ index: { fields: ['valorTotal'] } }, 'other');
    const found = await docs.find({ selector: { valorTotal: { $gt: 500 } }, fields: ['_id'] }, 'other');
    const expected = toolsDemoDocuments(12).filter((d) => (d.valorTotal as number) > 500);
    // Only the found ids are sorted, so the comparison relies on the demo documents being
    // generated in ascending id order.
    expect(found.docs.map((d) => d._id).sort()).toEqual(expected.map((d) => d._id));
    // The same query without a name goes to the default database, where nothing was stored; a
    // result here would mean the name had been ignored.
    expect((await docs.find({ selector: { valorTotal: { $gt: 500 } } })).docs).toEqual([]);
    await docs.put({ _id: '_design/t', views: { porTipo: { map: 'function (doc) { emit(doc.$$type); }' } } }, 'other');
    // With a limit of 0 no rows come back, but `total_rows` still counts the whole view: one
    // emitted row for each of the twelve demo documents.
    expect((await docs.query('t/porTipo', { key: 'tools_Demo', limit: 0 }, 'other')).total_rows).toBe(12);
    // Removing the design document leaves its built index behind, which gives the clean-up that
    // follows something to discard.
    await docs.remove({ _id: '_design/t' }, 'other');
    expect(await docs.viewCleanUp('other')).toEqual({ ok: true });
  });

  it('getMaps hands out copies: the registered documents never change', async () => {
    const docs = plain();
    const maps: MapsDocument = { _id: '_design/x', views: { v: { map: 'function (doc) { emit(doc._id); }' } } };
    docs.registerMap(maps);
    const copy = docs.getMaps();
    // Changes a document inside the copy, while the push below changes the list, so both levels of
    // copying are tested.
    copy[0]._rev = '1-abc';
    copy.push({ ...maps, _id: '_design/y' });
    expect(docs.getMaps()).toEqual([maps]);
    // Needed besides the comparison above: if the document were shared, that line would compare
    // the object with itself and pass in spite of the added revision.
    expect(maps._rev).toBeUndefined();
  });
});

describe('change feed of the default database', () => {
  it('a send-entity document is recorded with its row, its removal as a delete row', async () => {
    const { service, db, rows } = withFeed();
    const doc = { _id: 'doc-1', $$type: VISIT_STORE.name, $$uuid: 'visit-1', observacao: 'Visita' };
    await service.put(doc);
    // Settling before the removal lets the stored row be checked while it exists, and keeps the
    // two changes apart in the feed.
    await service.changesSettled();
    expect(await db.get(VISIT_STORE.name, 'visit-1')).toEqual({ $$uuid: 'visit-1', observacao: 'Visita' });
    await service.remove(doc);
    await service.changesSettled();
    expect(await db.get(VISIT_STORE.name, 'visit-1')).toBeUndefined();
    // The write row carries the record without `_id` and `$$type`, while the delete row carries
    // only its key.
    expect(await rows()).toEqual([
      { isDelete: false, storeName: VISIT_STORE.name, doc: { $$uuid: 'visit-1', observacao: 'Visita' } },
      { isDelete: true, storeName: VISIT_STORE.name, doc: 'visit-1' },
    ]);
  });

  it('records nothing for other types, documents without a type or ids the sync wrote', async () => {
    const { service, written, sink, rows } = withFeed();
    // Must be added before the write, since the feed looks the id up when it handles the change.
    written.add('from-sync');
    await service.addBulk([
      { _id: 'demo-1', $$type: 'tools_Demo', valorTotal: 10 },
      { _id: 'plain', nome: 'x' },
      { _id: 'from-sync', $$type: VISIT_STORE.name },
    ]);
    await service.changesSettled();
    expect(await rows()).toEqual([]);
    // The mark is used up by the one change it covers, so a later edit of the same document by the
    // user would be recorded.
    expect(written.has('from-sync')).toBe(false);
    // The document of an unregistered type does get past the feed's own filter; the debug line
    // shows it was turned down later, with its id and type named.
    expect(sink.text('debug').some((l) => l.includes('demo-1') && l.includes('tools_Demo'))).toBe(true);
  });

  it('keys a document without $$uuid by its id, and follows the new default database after destroyDataBase', async () => {
    const { service, db, rows } = withFeed();
    // Destroying first means the write below lands in a new database, which is recorded only if
    // the feed has moved over to it.
    await service.destroyDataBase();
    await service.put({ _id: 'visit-2', $$type: VISIT_STORE.name });
    await service.changesSettled();
    // The stored row needs a `$$uuid` because that is the store's key path; the document id fills
    // it in.
    expect(await db.get(VISIT_STORE.name, 'visit-2')).toEqual({ $$uuid: 'visit-2' });
    expect(await rows()).toEqual([{ isDelete: false, storeName: VISIT_STORE.name, doc: { $$uuid: 'visit-2' } }]);
  });
});
