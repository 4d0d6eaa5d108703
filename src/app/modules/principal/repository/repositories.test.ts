/*
 * Tests the principal repositories through their facades, with the real storage classes on a test
 * database. The cases cover the order in which the parts of a profile key are tried, the fallbacks
 * of `getProfile` and the hierarchy lookup. Database and settings are renewed before each case, so
 * no rows or active profile carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { DEVODo, ProfileSettings, resetDEVODo } from '@/app/DEVODo';
import { PRINCIPAL_STORE_DEFINITIONS } from '../stores';
import { PrincipalConfiguracaoMenu } from '../entity/PrincipalConfiguracaoMenu';
import { PrincipalConfiguracaoMenuRepository } from './PrincipalConfiguracaoMenuRepository';
import { PrincipalConfiguracaoMenuRepositoryYDNDB } from './PrincipalConfiguracaoMenuRepositoryYDNDB';
import { PrincipalProfileRepository } from './PrincipalProfileRepository';
import { PrincipalProfileRepositoryYDNDB } from './PrincipalProfileRepositoryYDNDB';
import { PrincipalUsuarioHierarquiaRepository } from './PrincipalUsuarioHierarquiaRepository';
import { PrincipalUsuarioHierarquiaRepositoryYDNDB } from './PrincipalUsuarioHierarquiaRepositoryYDNDB';

const { VENDAS, BI } = ProfileSettings;

describe('principal repositories', () => {
  let db: ReturnType<typeof makeDb>['db'];
  const factory = new PrincipalConfiguracaoMenu();
  // The two overrides must follow the spread, or the blank record's own uuid and empty profile
  // would win.
  const menu = (uuid: string, profile: string) => ({ ...factory.create(), $$uuid: uuid, profile });

  beforeEach(() => {
    resetDEVODo();
    db = makeDb(PRINCIPAL_STORE_DEFINITIONS).db;
  });

  // Each row gives the case name, the key asked for, the records stored beforehand and the uuid
  // expected. In the fourth row the only stored record belongs to the third part, which is cut off
  // before the search, so the result is null.
  it.each([
    ['the first part', `${VENDAS}#${BI}`, ['v', 'b'], 'v'],
    ['the second part when the first has none', `${VENDAS}#${BI}`, ['b'], 'b'],
    ['a single key', BI, ['v', 'b'], 'b'],
    ['nothing beyond the second part', `${VENDAS}#xx#${BI}`, ['b'], null],
    ['nothing for an unknown key', 'zz', ['v', 'b'], null],
  ])('buscaPorProfile takes %s', async (_case, key, stored, expected) => {
    const records = { v: menu('v', VENDAS), b: menu('b', BI) };
    await db.putAll(
      'principal_ConfiguracaoMenu',
      stored.map((k) => records[k as 'v' | 'b']),
    );
    const repo = new PrincipalConfiguracaoMenuRepository(new PrincipalConfiguracaoMenuRepositoryYDNDB(db));
    const found = await repo.buscaPorProfile(key);
    expect(found?.$$uuid ?? null).toBe(expected);
  });

  it('getProfile: the stored key, empty without a row, the active key when the read fails', async () => {
    const storage = new PrincipalProfileRepositoryYDNDB(db);
    const repo = new PrincipalProfileRepository(storage);
    expect(await repo.getProfile()).toBe('');
    await db.put('principal_Profile', { profile: 'profile', chave: VENDAS });
    // Has the same primary key as the row before, so it replaces that row and the list keeps one
    // entry.
    await db.put('principal_Profile', { profile: 'profile', chave: BI });
    expect(await repo.getList()).toEqual([{ profile: 'profile', chave: BI }]);
    expect(await repo.getProfile()).toBe(BI);
    // Differs from the stored key, so the last check can tell the active profile from the stored
    // one.
    DEVODo.Settings.profile = `${VENDAS}#${BI}`;
    // Replacing the method on the storage works because `getProfile` reads through its own
    // `getList`.
    vi.spyOn(storage, 'getList').mockRejectedValue(new Error('broken'));
    expect(await repo.getProfile()).toBe(`${VENDAS}#${BI}`);
  });

  it('hierarchy lookup by uuid', async () => {
    await db.put('principal_UsuarioHierarquia', { $$uuid: 'h1', $$zvVersao: 4 });
    const repo = new PrincipalUsuarioHierarquiaRepository(new PrincipalUsuarioHierarquiaRepositoryYDNDB(db));
    expect(await repo.getByUUID('h1')).toEqual({ $$uuid: 'h1', $$zvVersao: 4 });
    expect(await repo.getByUUID('h2')).toBeUndefined();
  });
});
