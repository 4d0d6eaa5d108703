/*
 * Runs a received batch of users through the sync repository with the hook registered, then reads
 * the database back to see what was kept.
 */
import { describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { makeRegistries, RecordingLogger } from '@/test/syncFixture';
import { SyncRepositoryYDNDB } from '../sync/SyncRepositoryYDNDB';
import { ReceiveHooks } from '../sync/ReceiveHooks';
import { CELVANE_STORE_DEFINITIONS, CELVANE_STORES as S } from './stores';
import { celvaneModule } from './module';
import { usuarioSemSenha } from './usuarioSemSenha';

describe("the firm users' received passwords", () => {
  it('are never stored: a received user keeps every other field, and the senha index stays empty', async () => {
    const { entities } = makeRegistries(celvaneModule.entities!);
    const { db } = makeDb(CELVANE_STORE_DEFINITIONS);
    const hooks = new ReceiveHooks();
    hooks.register(S.USUARIO, usuarioSemSenha);
    const repository = new SyncRepositoryYDNDB({ db, entities, hooks, logger: new RecordingLogger() });
    const user = { $$uuid: 'u1', $$id: 1, $$zvVersao: 3, login: 'ana', senha: '0cc175b9c0f1b6a831c399e269772661' };
    await repository.syncDataBase(S.USUARIO, {
      updates: [user, { $$uuid: 'u2', $$zvVersao: 3, login: 'bia' }],
      deletes: [],
    });
    expect(await db.get(S.USUARIO, 'u1')).toEqual({ $$uuid: 'u1', $$id: 1, $$zvVersao: 3, login: 'ana' });
    // Listing by an index yields only records that have a key in it, so an empty result shows that
    // neither user left one.
    expect(await db.from(S.USUARIO).order('senha').list()).toEqual([]);
    expect((await db.from(S.USUARIO).where('login', '=', 'bia').list()).map((u) => u.$$uuid)).toEqual(['u2']);
    // The hook copies the record rather than deleting from it, so the received object still has
    // the field.
    expect(user).toHaveProperty('senha');
  });
});
