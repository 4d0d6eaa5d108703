/*
 * Tests the user repository over a fixture database, from saving to lookup. A record goes in with
 * the password digest, is stored with a salted verifier instead, and comes back from lookups
 * without that verifier. The last test takes the other way in, where the receive hook converts
 * records before they are written directly to the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { DEVODo, resetDEVODo } from '@/app/DEVODo';
import { digestPassword } from '../passwordDigest';
import { LoginUsuario } from '../entity/LoginUsuario';
import type { LoginUsuarioRecord } from '../entity/types';
import { LoginUsuarioRepositoryYDNDB } from './LoginUsuarioRepositoryYDNDB';
import { LOGIN_STORE_DEFINITIONS } from '../stores';
import { LoginUsuarioRepository } from './LoginUsuarioRepository';
import { makeVerifierHook } from './userVerifier';

function user(fields: Partial<LoginUsuarioRecord>): LoginUsuarioRecord {
  return { ...new LoginUsuario().create(), ...fields };
}

describe('LoginUsuarioRepository', () => {
  let repo: LoginUsuarioRepository;
  let db: ReturnType<typeof makeDb>['db'];
  // The repository is given this digest, not the typed password, both when saving and when looking
  // up.
  const digest = digestPassword('s3nha');

  beforeEach(() => {
    resetDEVODo();
    // Set after the reset and before any save, because the count in force is written into each
    // verifier, as the first test checks.
    DEVODo.Settings.passwordVerifierIterations = 200;
    db = makeDb(LOGIN_STORE_DEFINITIONS).db;
    repo = new LoginUsuarioRepository(new LoginUsuarioRepositoryYDNDB(db));
  });

  it('stores a salted verifier and never the digest', async () => {
    await repo.save([user({ $$uuid: 'u1', login: 'ana', senha: digest })]);
    // Read from the database directly, since the repository's own lookups strip the verifier.
    const stored = await db.get('login_Usuario', 'u1');
    expect(stored).not.toHaveProperty('senha');
    expect(stored!.passwordVerifier).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: 200 });
    expect(JSON.stringify(stored)).not.toContain(digest);
  });

  it('lists every user by uuid, id and name only', async () => {
    await repo.save([user({ $$uuid: 'u1', $$id: 4, login: 'ana', nome: 'Ana', senha: digest })]);
    expect(await repo.getResumoList()).toEqual([{ $$uuid: 'u1', $$id: 4, nome: 'Ana' }]);
  });

  // Salts differ per record, so equal digests cannot be found by comparing stored values. 'u2'
  // shares the digest but not the login, and 'u3' the login but not the digest, which leaves 'u1'.
  it('finds the record of the login whose verifier matches, without its verifier', async () => {
    await repo.save([
      user({ $$uuid: 'u1', login: 'ana', nome: 'Ana', senha: digest }),
      user({ $$uuid: 'u2', login: 'bia', senha: digest }),
      user({ $$uuid: 'u3', login: 'ana', senha: digestPassword('outra') }),
    ]);
    const found = await repo.getByLoginAndPassword('ana', digest);
    expect(found.map((r) => r.$$uuid)).toEqual(['u1']);
    expect(found[0]).not.toHaveProperty('passwordVerifier');
    expect(found[0].nome).toBe('Ana');
    expect(await repo.getByLoginAndPassword('ana', digestPassword('errada'))).toEqual([]);
    // Logins are compared with their case, so 'Ana' does not find 'ana'.
    expect(await repo.getByLoginAndPassword('Ana', digest)).toEqual([]);
    expect(await repo.getByLoginAndPassword('ana', '')).toEqual([]);
  });

  it('returns every matching record, so the login can refuse duplicates', async () => {
    await repo.save([
      user({ $$uuid: 'a', login: 'ana', senha: digest }),
      user({ $$uuid: 'b', login: 'ana', senha: digest }),
    ]);
    // The repository does not choose between duplicates: the controller refuses unless exactly one
    // record is found.
    expect((await repo.getByLoginAndPassword('ana', digest)).length).toBe(2);
  });

  it('getByUUID gives the record without its verifier, or nothing', async () => {
    // `save` takes a single record as well as a list.
    await repo.save(user({ $$uuid: 'u1', login: 'ana', senha: digest }));
    expect(await repo.getByUUID('u1')).toMatchObject({ login: 'ana' });
    expect(await repo.getByUUID('u1')).not.toHaveProperty('passwordVerifier');
    expect(await repo.getByUUID('none')).toBeUndefined();
    expect(await repo.getByUUID('')).toBeUndefined();
  });

  it('the receive hook turns received digests into verifiers the lookup accepts', async () => {
    const hook = makeVerifierHook();
    const received = await hook([{ $$uuid: 'r1', login: 'caio', senha: digest, $$zvVersao: 3 }]);
    expect(received[0]).not.toHaveProperty('senha');
    // Bypasses `repo.save`, so the hook alone must have made the verifier that the lookup then
    // accepts.
    await db.putAll('login_Usuario', received, true);
    expect((await repo.getByLoginAndPassword('caio', digest)).map((r) => r.$$uuid)).toEqual(['r1']);
  });
});
