/*
 * Exercises the sync repository's storage rules through a world that `makeSyncWorld` builds afresh
 * in each test, so no test relies on rows left by another. A test seeds stores through `db`, calls
 * `repository`, then reads the result back through either one. The cases follow an answer's path:
 * applying a list with its deletions and images, dropping records a context check no longer lists,
 * then the reads and the final clearing. The `true` passed as last argument to `put` and `putAll`
 * marks a write as coming from sync, which queues no change row to send.
 */
import { describe, expect, it } from 'vitest';
import { makeSyncWorld } from '@/test/syncFixture';
import { SYNC_STORES } from './SYNC';

/**
 * `extra` is spread last, so a field given there would replace the key or version set before it.
 */
const rec = (id: string, v: number, extra: Record<string, unknown> = {}) => ({ $$uuid: id, $$zvVersao: v, ...extra });

describe('SyncRepositoryYDNDB.syncDataBase', () => {
  // The versions 7, 9, 8 put the highest in the middle, so taking the first or the last entry
  // would not give the expected 9.
  it('keeps the highest deletion version of the last answer that had deletions, counting absent records', async () => {
    const { db, repository } = makeSyncWorld();
    await db.putAll('visao360_Parceiro', [rec('a', 1), rec('b', 2), rec('c', 3)], true);
    await repository.syncDataBase('visao360_Parceiro', {
      updates: [],
      deletes: [
        { $$uuid: 'a', $$zvVersao: 7 },
        { $$uuid: 'b', $$zvVersao: 9 },
        { $$uuid: 'c', $$zvVersao: 8 },
      ],
    });
    expect(await db.count('visao360_Parceiro')).toBe(0);
    expect((await repository.getZvDeletadosByEntity('visao360_Parceiro'))?.$$zvVersao).toBe(9);

    // neither record is on the device: their versions still count
    await repository.syncDataBase('visao360_Parceiro', {
      updates: [],
      deletes: [
        { $$uuid: 'x', $$zvVersao: 12 },
        { $$uuid: 'y', $$zvVersao: 11 },
      ],
    });
    // Still one row for the entity: the second answer's 12 replaced the 9 instead of adding a row
    // beside it.
    const rows = await db.values(SYNC_STORES.ZVDELETADOS);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ entity: 'visao360_Parceiro', $$zvVersao: 12 });
  });

  it('writes updates without change rows, leaves deletion rows alone and queues images (last store wins)', async () => {
    const { db, repository, logger } = makeSyncWorld();
    await repository.syncDataBase('visao360_Atendimento', {
      updates: [rec('v1', 5, { nome: 'R$ 1' })],
      deletes: [],
      images: ['/img/1.png', '/img/2.png'],
    });
    // Queues an address that is already waiting for another store. The queue holds one row per
    // address, so three queued images leave two rows, and the first now belongs to this store.
    await repository.syncDataBase('standard002_Pedido', { updates: [], deletes: [], images: ['/img/1.png'] });
    expect(await db.get('visao360_Atendimento', 'v1')).toMatchObject({ nome: 'R$ 1' });
    expect(await db.count(SYNC_STORES.SYNC_CHANGES)).toBe(0);
    expect(await db.count(SYNC_STORES.ZVDELETADOS)).toBe(0);
    const queue = await repository.getImagesToSync();
    expect(queue.map((q) => [q.url, q.storeName])).toEqual([
      ['/img/1.png', 'standard002_Pedido'],
      ['/img/2.png', 'visao360_Atendimento'],
    ]);
    expect(logger.texts()).toContain('Salvando em banco: visao360_Atendimento');
    expect(logger.texts().some((t) => t.startsWith('Tempo para gravar visao360_Atendimento: '))).toBe(true);
  });

  it('runs the store receive hook before writing, so received digests are never stored as they came', async () => {
    const { db, repository, hooks } = makeSyncWorld();
    // The hook's returned records are what gets stored: "abcdef" has six characters, so the row
    // must read "verifier:6".
    hooks.register('login_Usuario', async (records) =>
      records.map((r) => ({ ...r, senha: 'verifier:' + r.senha.length })),
    );
    await repository.syncDataBase('login_Usuario', {
      updates: [rec('u1', 1, { login: 'rep', senha: 'abcdef' })],
      deletes: [],
    });
    expect((await db.get('login_Usuario', 'u1'))?.senha).toBe('verifier:6');
  });

  // The cast lets an answer without `deletes` past the type check. Its update is valid, so the
  // empty store shows that the shape is checked before anything is written.
  it('refuses an answer without updates or deletes and writes nothing', async () => {
    const { db, repository } = makeSyncWorld();
    await expect(repository.syncDataBase('visao360_Parceiro', { updates: [rec('a', 1)] } as any)).rejects.toThrow();
    expect(await db.count('visao360_Parceiro')).toBe(0);
  });

  it('still queues the images when the removal fails, then fails', async () => {
    const { db, repository } = makeSyncWorld();
    // The copy shares the repository's prototype and fields, so it works on the same `db` while
    // only its own `removeAll` is replaced.
    const failing = Object.assign(Object.create(Object.getPrototypeOf(repository)), repository);
    failing.removeAll = () => Promise.reject(new Error('disco cheio'));
    await expect(
      failing.syncDataBase('visao360_Parceiro', {
        updates: [],
        deletes: [{ $$uuid: 'a', $$zvVersao: 3 }],
        images: ['/i.png'],
      }),
    ).rejects.toThrow('disco cheio');
    expect(await db.count(SYNC_STORES.SYNC_IMAGE)).toBe(1);
    // No deletion version is kept for a removal that failed, so the stored version does not claim
    // deletions that were never applied.
    expect(await db.count(SYNC_STORES.ZVDELETADOS)).toBe(0);
  });
});

describe('SyncRepositoryYDNDB.syncChildrenContexts', () => {
  it('removes what the check answer no longer lists, ignoring keys the device lacks', async () => {
    const { db, repository } = makeSyncWorld();
    await db.putAll('visao360_Parceiro', [rec('A', 1), rec('C', 2)], true);
    // "B" is listed but not on the device: the check only removes, so no record is created for it.
    // "C" is missing from the list and goes.
    await repository.syncChildrenContexts('visao360_Parceiro', { updates: ['A', 'B'] });
    expect(await db.keys('visao360_Parceiro')).toEqual(['A']);
    await repository.syncChildrenContexts('visao360_Parceiro', { updates: ['A', 'B', 'D'] });
    expect(await db.keys('visao360_Parceiro')).toEqual(['A']);
    await repository.syncChildrenContexts('visao360_Parceiro', { updates: [] });
    expect(await db.count('visao360_Parceiro')).toBe(0);
  });

  it('keeps a record whose change is still waiting to be sent', async () => {
    const { db, repository } = makeSyncWorld();
    // Written without the sync flag, so it leaves a change row; "old" below leaves none. The empty
    // answer would remove both, and the waiting change alone saves "mine".
    await db.put('visao360_Atendimento', rec('mine', 0));
    await db.put('visao360_Atendimento', rec('old', 4), true);
    await repository.syncChildrenContexts('visao360_Atendimento', { updates: [] });
    expect(await db.keys('visao360_Atendimento')).toEqual(['mine']);
    expect(await db.count(SYNC_STORES.SYNC_CHANGES)).toBe(1);
  });

  it('takes the keys read while the check was asked: a record stored since then stays', async () => {
    const { db, repository } = makeSyncWorld();
    await db.putAll('visao360_Parceiro', [rec('A', 1), rec('C', 2)], true);
    const local = repository.contextKeys('visao360_Parceiro');
    // The keys must be read before "new" is stored. The snapshot is then A and C, so only C is
    // removed, although the answer does not list "new" either.
    await local;
    await db.put('visao360_Parceiro', rec('new', 3), true);
    await repository.syncChildrenContexts('visao360_Parceiro', { updates: ['A'] }, local);
    expect(await db.keys('visao360_Parceiro')).toEqual(['A', 'new']);
  });
});

describe('SyncRepositoryYDNDB reads', () => {
  it('gives the oldest change, equal timestamps in key order, and the highest version', async () => {
    const { db, repository } = makeSyncWorld();
    expect(await repository.getChanges()).toEqual([]);
    expect(await repository.getMaxZvVersao('visao360_Parceiro')).toBeUndefined();
    const row = (id: string, timestamp: number) => ({
      $$uuid: id,
      isDelete: false,
      storeName: 's',
      doc: {},
      timestamp,
    });
    // "m" and "c" tie at 100 and "m" is inserted first, so getting "c" proves key order. Only one
    // row comes back, not the whole queue.
    await db.putAll(SYNC_STORES.SYNC_CHANGES, [row('z', 200), row('m', 100), row('c', 100)], true);
    expect((await repository.getChanges()).map((r) => r.$$uuid)).toEqual(['c']);
    // The highest version sits under the middle key, so 40 cannot come from reading the last key,
    // whose version is 7.
    await db.putAll('visao360_Parceiro', [rec('a', 0), rec('b', 40), rec('c', 7)], true);
    expect((await repository.getMaxZvVersao('visao360_Parceiro'))?.$$zvVersao).toBe(40);
  });

  it('answers synced users by exact login, saves the profile row and empties everything', async () => {
    const { db, repository, logger } = makeSyncWorld();
    await repository.save(SYNC_STORES.USUARIOSYNC, [{ $$uuid: '1', login: 'Rep' }], true);
    // The login comparison is case-sensitive: "rep" does not find "Rep".
    expect(await repository.isUserSynced('rep')).toEqual([]);
    expect(await repository.isUserSynced('Rep')).toHaveLength(1);
    await repository.syncProfileData({ profile: 'profile', chave: 'Qkk=' });
    expect(await db.get('principal_Profile', 'profile')).toEqual({ profile: 'profile', chave: 'Qkk=' });
    expect(logger.texts()).toContain('Profile gravado');
    await repository.saveImage(SYNC_STORES.ZVIMAGE, 'bytes', '/img/a.png');
    await repository.clearDataBase();
    // Each of these stores was written to above, so a zero count comes from the clearing and not
    // from a store that was empty all along.
    for (const store of [SYNC_STORES.USUARIOSYNC, 'principal_Profile', SYNC_STORES.ZVIMAGE]) {
      expect(await db.count(store)).toBe(0);
    }
  });
});
