/*
 * Exercises the database service through a real open, write and read cycle, on databases made by
 * the `makeDb` fixture. The first group covers writes: which ones leave a change row, how the rows
 * are ordered, and that a record and its row are kept or lost together. The second covers
 * generated indexes and the ways of reading by index, the third schema growth, reopening and the
 * sealed registry. Most tests build their own database through `setup`; those that reopen one pass
 * the same name and a registry instead of definitions.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { makeDb } from '@/test/dbFixture';
import { createStoreRegistry } from './StoreRegistry';
import { SYNC_STORE_DEFINITIONS } from '../modules/sync/stores';
import type { StoreDefinition } from './types';
import { YDNDBService } from './YDNDBService';

/**
 * The four indexes cover the different shapes: a plain field, a value computed by a generator, a
 * path into a nested object, and a computed list with one index entry per element.
 */
const ORDER: StoreDefinition = {
  name: 'standard002_Pedido',
  keyPath: '$$uuid',
  indexes: [
    { name: '$$zvVersao' },
    { name: 'index_atendimento', generator: (r) => r.$atendimento },
    { name: '$parceiro.$$uuid' },
    { name: 'index_usuario', multiEntry: true, generator: (r) => (r.usuarios ?? []).map((u: any) => u.$$uuid) },
  ],
};
const USER: StoreDefinition = {
  name: 'login_Usuario',
  keyPath: '$$uuid',
  indexes: [{ name: 'login' }, { name: 'senha' }],
};
const DEVICE: StoreDefinition = { name: 'device', keyPath: '$$uuid', indexes: [{ name: 'deviceId' }] };

/**
 * Only the order store is a send-entity here, so writes to the other two never log. `opts` is
 * spread last, which lets a test replace the clock, the key generator or the entity list.
 */
function setup(opts: Parameters<typeof makeDb>[1] = {}) {
  return makeDb([ORDER, USER, DEVICE], { sendEntities: ['standard002_Pedido'], ...opts });
}

/**
 * Reads the log in timestamp order. Reading by primary key would give the order of the generated
 * row keys, which says nothing about when the changes happened.
 */
const changes = (db: YDNDBService) => db.valuesByIndex<any>('sync_Changes', 'timestamp');

describe('YDNDBService writes and the change log', () => {
  it('logs a put on a send-entity once, and nothing with sync true or on other stores', async () => {
    const { db } = setup();
    await db.put('standard002_Pedido', { $$uuid: 'p1', $$zvVersao: 0, numero: 1 });
    // The third argument `true` stands for a write that must not be logged, even on a send-entity.
    await db.put('standard002_Pedido', { $$uuid: 'p2', $$zvVersao: 5 }, true);
    await db.put('device', { $$uuid: 'd1', deviceId: 'x' });
    const rows = await changes(db);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      isDelete: false,
      storeName: 'standard002_Pedido',
      doc: { $$uuid: 'p1', numero: 1 },
    });
    // The row gets a key of its own from the service's uuid generator; the record's key stays
    // inside `doc`.
    expect(rows[0].$$uuid).not.toBe('p1');
    expect(await db.get('standard002_Pedido', 'p2')).toMatchObject({ $$zvVersao: 5 });
  });

  it('logs removals by key, also of a missing key; remove of a list equals removeAll; an empty list does nothing', async () => {
    const { db } = setup();
    await db.putAll('standard002_Pedido', [{ $$uuid: 'a' }, { $$uuid: 'b' }, { $$uuid: 'c' }], true);
    // The row is built from the key passed in, not from what the delete found, so this call logs
    // although no such record exists.
    await db.remove('standard002_Pedido', 'missing');
    await db.remove('standard002_Pedido', ['a', 'b']);
    await db.removeAll('standard002_Pedido', ['c']);
    await db.remove('standard002_Pedido', []);
    const rows = await changes(db);
    expect(rows.map((r) => [r.isDelete, r.doc])).toEqual([
      [true, 'missing'],
      [true, 'a'],
      [true, 'b'],
      [true, 'c'],
    ]);
    expect(await db.values('standard002_Pedido')).toEqual([]);
  });

  it('writes the rows of putAll in list order with strictly increasing timestamps, even when the clock goes back', async () => {
    // The service calls the closure for each new timestamp, so assigning `now` moves its clock in
    // the middle of the test.
    let now = 1000;
    const { db } = setup({ now: () => now });
    await db.putAll('standard002_Pedido', [{ $$uuid: 'z' }, { $$uuid: 'a' }]);
    now = 500; // the device clock was set back
    await db.remove('standard002_Pedido', 'z');
    const rows = await changes(db);
    // A removal row holds the bare key in `doc`, a put row the whole record; the fallback reduces
    // both to the key.
    expect(rows.map((r) => r.doc.$$uuid ?? r.doc)).toEqual(['z', 'a', 'z']);
    // Each stamp is the larger of the clock and the last stamp plus one: 1000, then max(1000,
    // 1001) = 1001, then max(500, 1002) = 1002.
    expect(rows.map((r) => r.timestamp)).toEqual([1000, 1001, 1002]);
  });

  it('seeds the timestamps from the highest row already stored when it opens', async () => {
    const first = setup({ now: () => 5000 });
    await first.db.put('standard002_Pedido', { $$uuid: 'a' });
    first.db.closeDatabase();
    // The first open sealed this registry, so the list of definitions is empty: registering a
    // store again would throw. Sharing the name makes the second service open the same data.
    const again = makeDb([], {
      registry: first.registry,
      name: first.name,
      now: () => 10,
      sendEntities: ['standard002_Pedido'],
    });
    await again.db.put('standard002_Pedido', { $$uuid: 'a', v: 2 });
    // On opening, the last stamp is read back as 5000, so the clock's 10 loses to 5001. Starting
    // from zero would sort the newer change before the older one.
    expect((await changes(again.db)).map((r) => r.timestamp)).toEqual([5000, 5001]);
  });

  it('keeps the record unwritten and fails the call when its change row cannot be written', async () => {
    // With every change row getting the same key, the second row collides in `bulkAdd`. That
    // aborts the transaction after the record itself was already put, which is the case under
    // test.
    const { db } = setup({ uuid: () => 'same-row-key' });
    await db.put('standard002_Pedido', { $$uuid: 'p1' });
    await expect(db.put('standard002_Pedido', { $$uuid: 'p2' })).rejects.toThrow();
    expect(await db.get('standard002_Pedido', 'p2')).toBeUndefined();
    expect(await changes(db)).toHaveLength(1);
  });

  it('counts the finished writes of each store, the failed and the logged ones too, and a clear for all', async () => {
    const { db } = setup({ uuid: () => 'same-row-key' });
    const counts = () =>
      ['standard002_Pedido', 'sync_Changes', 'device', 'login_Usuario'].map((s) => db.changeCount(s));
    expect(counts()).toEqual([0, 0, 0, 0]);
    await db.put('standard002_Pedido', { $$uuid: 'p1' });
    await db.putAll('device', [{ $$uuid: 'd1' }], true);
    await db.remove('device', 'd1');
    await expect(db.put('standard002_Pedido', { $$uuid: 'p2' })).rejects.toThrow();
    await db.getDb().put('login_Usuario', { $$uuid: 'u', login: 'a' }, 'u');
    // Orders: one put and one failed put. The log store is counted along with both. Device: one
    // `putAll`, which counts once however long the list, and one removal. Users: one put through
    // the storage handle, which is counted too.
    expect(counts()).toEqual([2, 2, 2, 1]);
    // Reads change nothing; a write still running when the count is taken shows up once it ends.
    await db.values('device');
    const before = db.changeCount('device');
    const writing = db.put('device', { $$uuid: 'd2' });
    // `put` has only started here; the count rises when the write settles, so it must still be
    // unchanged.
    expect(db.changeCount('device')).toBe(before);
    await writing;
    expect(db.changeCount('device')).toBe(before + 1);
    await db.getDb().clear();
    // The clear adds one to every store on top of its own writes: 2+1, 2+1, 3+1 with the extra
    // device put, and 1+1.
    expect(counts()).toEqual([3, 3, 4, 2]);
  });

  it('stores plain copies of reactive records, nested proxies included', async () => {
    const { db } = setup();
    const state = reactive({ order: { $$uuid: 'r1', $parceiro: { $$uuid: 'c1' } }, other: { $$uuid: 'c2' } });
    const record: any = state.order;
    record.$local = state.other; // a proxy nested in a plain-looking record
    await db.put('standard002_Pedido', record);
    expect(await db.get('standard002_Pedido', 'r1')).toMatchObject({ $local: { $$uuid: 'c2' } });
    expect((await changes(db))[0].doc.$local).toEqual({ $$uuid: 'c2' });
  });

  it('writes a large list in parts as one transaction: all of it, plain copies included, or nothing', async () => {
    const { db } = setup();
    // Keys are padded to four digits so that key order equals list order, and 700 records exceed
    // the part size of 250, giving parts of 250, 250 and 200.
    const many = (n: number, prefix: string) =>
      Array.from({ length: n }, (_, i) => ({ $$uuid: prefix + String(i).padStart(4, '0'), $$zvVersao: i }));
    const state = reactive({ link: { $$uuid: 'c1' } });
    // The first round writes without a log, the second with one, where the parts must run inside
    // the transaction that also adds the change rows.
    for (const sync of [true, false]) {
      const records: any[] = many(700, sync ? 'a' : 'b');
      // Record 600 is in the third part, so the clone error comes after earlier parts were sent.
      // The transaction is undone and the whole list is written again as plain copies.
      records[600].$parceiro = state.link; // a proxy in a late part
      await db.putAll('standard002_Pedido', records, sync);
    }
    expect(await db.count('standard002_Pedido')).toBe(1400);
    expect(await db.get('standard002_Pedido', 'b0600')).toMatchObject({ $parceiro: { $$uuid: 'c1' } });
    // Only the second round logs, and its failed first attempt leaves no rows behind: 700, not
    // 1400.
    expect((await changes(db)).length).toBe(700);

    const broken: any[] = many(700, 'x');
    // Without its key the record is refused, again in the third part. This is not a clone error,
    // so there is no second attempt, and the 500 records before that part must be rolled back with
    // it.
    delete broken[650].$$uuid;
    await expect(db.putAll('standard002_Pedido', broken, true)).rejects.toThrow();
    expect(await db.count('standard002_Pedido')).toBe(1400);
  });

  it('writes a record and its change row when the service itself is reached through a reactive object', async () => {
    const { db } = setup();
    // Vue wraps nested objects when they are read through `reactive`, so this is the path on which
    // the service would arrive as a proxy if it were not marked raw.
    const model = reactive({ repository: { db } });
    await model.repository.db.put('standard002_Pedido', { $$uuid: 'p1', $$zvVersao: 0 });
    await model.repository.db.putAll('standard002_Pedido', [{ $$uuid: 'p2', $$zvVersao: 0 }]);
    await model.repository.db.remove('standard002_Pedido', 'p1');
    expect(await db.keys('standard002_Pedido')).toEqual(['p2']);
    expect((await changes(db)).map((r) => [r.isDelete, r.doc.$$uuid ?? r.doc])).toEqual([
      [false, 'p1'],
      [false, 'p2'],
      [true, 'p1'],
    ]);
  });
});

describe('YDNDBService indexes and queries', () => {
  it('stores generated values under the index name and leaves records without one out of the index', async () => {
    const { db } = setup();
    await db.putAll(
      'standard002_Pedido',
      [
        { $$uuid: 'o1', $atendimento: 'v1', $parceiro: { $$uuid: 'c1' }, usuarios: [{ $$uuid: 'u1' }, { $$uuid: '' }] },
        { $$uuid: 'o2', $parceiro: { $$uuid: 'c1' }, usuarios: [] },
      ],
      true,
    );
    const o1 = await db.get<any>('standard002_Pedido', 'o1');
    const o2 = await db.get<any>('standard002_Pedido', 'o2');
    expect(o1.index_atendimento).toBe('v1');
    expect(o1.index_usuario).toEqual(['u1']);
    // When a generator yields nothing, or an empty list for a multi-entry index, the property is
    // removed rather than stored as undefined.
    expect('index_atendimento' in o2).toBe(false);
    expect('index_usuario' in o2).toBe(false);
    expect(
      (await db.from('standard002_Pedido').where('index_atendimento', '=', 'v1').list()).map((r) => r.$$uuid),
    ).toEqual(['o1']);
    // This index has no generator; the nested path is indexed directly, so both orders of the same
    // partner match.
    expect(await db.from('standard002_Pedido').where('$parceiro.$$uuid', '=', 'c1').list()).toHaveLength(2);
    expect(await db.from('standard002_Pedido').where('index_usuario', '=', 'u1').list()).toHaveLength(1);
    expect(await db.from('standard002_Pedido').where('index_usuario', '=', '').list()).toHaveLength(0);
  });

  it('andQuery intersects index keys: login and digest, a key range, a numeric key, and no match', async () => {
    const { db } = setup();
    await db.putAll(
      'login_Usuario',
      [
        { $$uuid: 'u1', login: 'ana', senha: 'x' },
        { $$uuid: 'u2', login: 'ana', senha: 'y' },
        { $$uuid: 'u3', login: 'bia', senha: 'x' },
      ],
      true,
    );
    await db.putAll(
      'standard002_Pedido',
      [
        { $$uuid: 'a', $$zvVersao: 3 },
        { $$uuid: 'b', $$zvVersao: 8 },
      ],
      true,
    );
    // Sorted because these checks are about which records match, not the order in which the
    // intersection returns them.
    const ids = (list: any[]) => list.map((r) => r.$$uuid).sort();
    // The login gives u1 and u2, the digest u1 and u3; only u1 is in both key sets.
    expect(
      ids(
        await db.andQuery('login_Usuario', [
          { field: 'login', value: 'ana' },
          { field: 'senha', value: 'x' },
        ]),
      ),
    ).toEqual(['u1']);
    expect(
      await db.andQuery('login_Usuario', [
        { field: 'login', value: 'nobody' },
        { field: 'senha', value: 'x' },
      ]),
    ).toEqual([]);
    // A condition takes a key range as well as a single value. The bound is inclusive, so 8 passes
    // and 3 does not.
    expect(
      ids(await db.andQuery('standard002_Pedido', [{ field: '$$zvVersao', value: db.KeyRange.lowerBound(5) }])),
    ).toEqual(['b']);
    expect(ids(await db.andQuery('standard002_Pedido', [{ field: '$$zvVersao', value: 3 }]))).toEqual(['a']);
  });

  it('reads by index with range, limit, offset and reverse; a missing key is not found', async () => {
    const { db } = setup();
    await db.putAll(
      'standard002_Pedido',
      [1, 2, 3, 4].map((v) => ({ $$uuid: 'k' + v, $$zvVersao: v })),
      true,
    );
    // Reversed with a limit of one, the read returns the highest version without loading the
    // others.
    const top = await db.valuesByIndex<any>('standard002_Pedido', '$$zvVersao', null, 1, 0, true);
    expect(top.map((r) => r.$$zvVersao)).toEqual([4]);
    // The range includes 2 and excludes 4, leaving 2 and 3; the offset then skips 2, and the limit
    // of 10 is not reached.
    const mid = await db.valuesByIndex<any>(
      'standard002_Pedido',
      '$$zvVersao',
      db.KeyRange.bound(2, 4, false, true),
      10,
      1,
    );
    expect(mid.map((r) => r.$$zvVersao)).toEqual([3]);
    expect(await db.get('standard002_Pedido', undefined)).toBeUndefined();
    expect(await db.from('standard002_Pedido').order('$$zvVersao').list(2)).toHaveLength(2);
    expect(await db.from('standard002_Pedido').list()).toHaveLength(4);
  });
});

describe('YDNDBService schema and lifecycle', () => {
  it('brings a stored database up to a grown schema, keeping its data and reporting both versions', async () => {
    const registry = createStoreRegistry(() => undefined);
    SYNC_STORE_DEFINITIONS.forEach((s) => registry.registerStore(s));
    registry.registerStore(DEVICE);
    const first = makeDb([], { registry, name: 'grow.db' });
    const info1 = await first.db.getDb().ready;
    await first.db.put('device', { $$uuid: 'd', deviceId: 'keep' });
    // Closed before another service opens the same name: a version upgrade in IndexedDB has to
    // wait until older connections are gone.
    first.db.closeDatabase();

    // A fresh registry is needed, since the first one was sealed when its database opened.
    const grown = createStoreRegistry(() => undefined);
    [...SYNC_STORE_DEFINITIONS, { ...DEVICE, indexes: [...DEVICE.indexes, { name: 'extra' }] }, USER].forEach((s) =>
      grown.registerStore(s),
    );
    const second = makeDb([], { registry: grown, name: 'grow.db' });
    const info2 = await second.db.getDb().ready;
    expect(info1.oldVersion).toBe(0);
    expect(info2.oldVersion).toBe(info1.newVersion);
    // When the stored shape lacks something wanted, the version moves to the next multiple of ten,
    // for example from 10 to 20.
    expect(info2.newVersion).toBeGreaterThan(info2.oldVersion);
    expect(await second.db.get('device', 'd')).toMatchObject({ deviceId: 'keep' });
    expect(await second.db.values('login_Usuario')).toEqual([]);
    second.db.closeDatabase();

    const same = makeDb([], { registry: grown, name: 'grow.db' });
    const info3 = await same.db.getDb().ready;
    // The stored shape now covers the wanted one, so the database opens at its present version and
    // no upgrade runs.
    expect(info3.newVersion).toBe(info3.oldVersion);
  });

  it('reopens after closeDatabase, clears every store, and stores values under a key given apart', async () => {
    const { db } = setup();
    await db.put('device', { $$uuid: 'd', deviceId: 'x' });
    db.closeDatabase();
    // No explicit reopen is needed: closing drops the connection, and the next operation opens a
    // new one on the same data.
    expect(await db.get('device', 'd')).toMatchObject({ deviceId: 'x' });
    // A plain string cannot carry its own key, so the key goes in as a separate argument.
    await db.getDb().put('zvImage', 'data:image/png;base64,AA', '/img/a.png');
    expect(await db.get('zvImage', '/img/a.png')).toBe('data:image/png;base64,AA');
    await db.getDb().clear();
    expect(await db.values('device')).toEqual([]);
    expect(await db.values('zvImage')).toEqual([]);
  });

  it('refuses a store registered after the database opened', async () => {
    const { db, registry } = setup();
    // The registry is sealed while the database opens, not when the service is created, so the
    // test waits for `ready` first.
    await db.getDb().ready;
    expect(() => registry.registerStore({ name: 'late_Store', keyPath: '$$uuid', indexes: [] })).toThrow(/late_Store/);
  });
});
