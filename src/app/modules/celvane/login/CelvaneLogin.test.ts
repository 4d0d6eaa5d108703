/*
 * Drives the shared LoginController with celvaneLoginVariant, a real user repository over a test
 * database, and fakes that write their calls into one list. The setup helper builds these parts;
 * its attempt function fills in the credentials, runs entrar and waits one timer turn, after which
 * the tests compare the recorded steps, the alerts, the logged errors and the global user. DEVODo
 * is global state shared by the tests, so the login cases reset it before each run. A separate
 * table checks which variant each build's container supplies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { TestingScreen } from '@/platform/screen/testing';
import { TestingPhoneBridge } from '@/platform/phone/testing';
import { makeBackEvent, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import { DEVODo, ProfileSettings, resetDEVODo } from '../../../DEVODo';
import { LoginController, type LoginDeps } from '../../login/LoginController';
import { LoginUsuario } from '../../login/entity/LoginUsuario';
import type { LoginUsuarioRecord } from '../../login/entity/types';
import { LoginUsuarioRepository } from '../../login/repository/LoginUsuarioRepository';
import { LoginUsuarioRepositoryYDNDB } from '../../login/repository/LoginUsuarioRepositoryYDNDB';
import { LOGIN_STORE_DEFINITIONS } from '../../login/stores';
import { memoryTypedLogin } from '../../login/TypedLoginMemory';
import { digestPassword } from '../../login/passwordDigest';
import { celvaneLoginVariant } from './celvaneLoginVariant';
import { Container } from '../../../container';
import { buildServices } from '../../../startup/registration';
import { celvaneBuild, standardBuild } from '../../../builds';
import { LOGIN_VARIANT } from '../../login/keys';
import { standardLoginVariant } from '../../login/LoginVariant';
import { STATE_NAME } from '../../../States';

/**
 * MD5 of the login followed by the password, upper-cased: the hashed text is "VENDEDORVENDAS1".
 */
const DIGEST = '5278ef1298bbfd978ddd124cbd621ef1'; // vendedor / vendas1
/**
 * The refusal cases below spread this record and change one field, so that field alone explains
 * the refusal.
 */
const vendedor = { $$uuid: 'u1', nome: 'Ana Souza', login: 'vendedor', senha: DIGEST };

/** The customer build's login over a real user store (records saved with verifiers) and recorded neighbours. */
async function setup(records: Partial<LoginUsuarioRecord>[] = [vendedor], syncedLogins = ['vendedor']) {
  // Must precede the save below, which stores the records with verifiers. It is set in every setup
  // because beforeEach resets DEVODo.
  DEVODo.Settings.passwordVerifierIterations = 100;
  const { db } = makeDb(LOGIN_STORE_DEFINITIONS);
  const repository = new LoginUsuarioRepository(new LoginUsuarioRepositoryYDNDB(db));
  const factory = new LoginUsuario();
  // Each record is laid over a blank one from the factory, so a test gives just the fields it
  // cares about, and a given field wins over the default.
  await repository.save(records.map((r) => ({ ...factory.create(), ...r })));
  // One list for all the fakes, so the tests can check the order across services and not merely
  // that each was called.
  const steps: string[] = [];
  const errors: string[] = [];
  const back: Array<{ name: string; priority: number; callback: (e: BackEvent) => void }> = [];
  // The fake profile list copies this object at every read: changing chave here affects the next
  // read, not a list already handed out.
  const profile = { chave: ProfileSettings.VENDAS as string };
  const screen = new TestingScreen();
  const phone = new TestingPhoneBridge(false);
  const typedLogin = memoryTypedLogin();
  const deps: LoginDeps = {
    profiles: { getList: async () => (steps.push('profile'), [{ ...profile }]) },
    menus: { buscaPorProfile: async () => null },
    syncedUsers: {
      // An empty array means the login was never synced here. The comparison is exact, so
      // "VENDEDOR" does not match "vendedor".
      isUserSynced: async (login) => (
        steps.push('synced'),
        syncedLogins.filter((l) => l === login).map((l) => ({ login: l }))
      ),
    },
    users: {
      // Only the call is recorded; the answer comes from the real repository, which therefore
      // decides the duplicate, inactive and wrong-digest cases.
      getByLoginAndPassword: (login, digest) => (steps.push('users'), repository.getByLoginAndPassword(login, digest)),
    },
    screen,
    states: { go: async (name) => (steps.push(name), true) },
    backEvents: { registerBackEvent: (name, callback, priority) => void back.push({ name, callback, priority }) },
    phone,
    syncRunner: {
      getSyncConfig: async () => void steps.push('getSyncConfig'),
      autoSync: (fromLogin) => void steps.push('autoSync ' + fromLogin),
    },
    logger: { error: (message: unknown) => void errors.push(String(message)) },
    typedLogin,
    variant: celvaneLoginVariant,
  };
  const controller = new LoginController(deps);
  const attempt = async (login: string, senha: string) => {
    Object.assign(controller, { login, senha });
    await controller.entrar();
    // Lets promise callbacks still queued when entrar returns run before the test reads the steps.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { controller, deps, screen, phone, steps, errors, back, profile, typedLogin, attempt };
}

const alerts = (screen: TestingScreen) => screen.alerts.map((a) => [a.title, a.message]);
/**
 * One alert serves every refusal, so the message does not tell a wrong password from an inactive
 * or duplicate record.
 */
const INVALID = [['VIZIZuz', 'Login ou senha inválidos!']];
/** What an attempt led to: navigations and sync calls, without the reads. */
const outcomes = (steps: string[]) => steps.filter((s) => !['synced', 'profile', 'users'].includes(s));

it.each([
  ['standard', standardBuild, standardLoginVariant],
  ['customer', celvaneBuild, celvaneLoginVariant],
])('the %s build signs in with its own variant', (_build, build, variant) => {
  const container = new Container();
  for (const { key, factory } of buildServices(build())) container.provide(key, factory);
  // Checks identity, not equality: a copy of the variant with the same members would fail.
  expect(container.get(LOGIN_VARIANT)).toBe(variant);
});

describe('the customer build login', () => {
  beforeEach(() => resetDEVODo());

  it.each(['vendas1', 'VENDAS1', 'Vendas1'])(
    'signs vendedor in with %s: the record with the digest, then the sync not flagged as after a login',
    async (password) => {
      const { screen, steps, attempt } = await setup();
      await attempt('vendedor', password);
      expect(alerts(screen)).toEqual([]);
      // The full order counts: the user is looked up after the profile is read, and the home
      // screen opens before the sync begins.
      expect(steps).toEqual([
        'synced',
        'profile',
        'users',
        STATE_NAME.principal.home,
        'getSyncConfig',
        'autoSync false',
      ]);
      expect(DEVODo.Globals.user).toMatchObject({ $$uuid: 'u1', nome: 'Ana Souza', login: 'vendedor', senha: DIGEST });
      // The stored record has a verifier, but the user held in memory carries the digest in senha
      // and no verifier.
      expect(DEVODo.Globals.user).not.toHaveProperty('passwordVerifier');
    },
  );

  // The last column is what remains in Globals.user: the login alone once an attempt has begun,
  // null when an empty field stopped it first.
  it.each([
    ['a wrong password', [vendedor], 'vendedor', 'vendas2', { login: 'vendedor' }],
    ['two matching records', [vendedor, { ...vendedor, $$uuid: 'u2' }], 'vendedor', 'vendas1', { login: 'vendedor' }],
    ['an inactive record (false)', [{ ...vendedor, idnAtivo: false }], 'vendedor', 'vendas1', { login: 'vendedor' }],
    ['an inactive record (0)', [{ ...vendedor, idnAtivo: 0 }], 'vendedor', 'vendas1', { login: 'vendedor' }],
    [
      'a record with the standard digest',
      [{ ...vendedor, senha: digestPassword('vendas1') }],
      'vendedor',
      'vendas1',
      { login: 'vendedor' },
    ],
    ['an empty password', [vendedor], 'vendedor', '', null],
    ['an empty login', [vendedor], '', 'vendas1', null],
  ])('refuses %s', async (_case, records, login, senha, user) => {
    const { screen, steps, attempt } = await setup(records);
    await attempt(login, senha);
    expect(alerts(screen)).toEqual(INVALID);
    expect(outcomes(steps)).toEqual([]);
    expect(DEVODo.Globals.user).toEqual(user);
  });

  it.each([
    ['a login never synced here', 'nova', 'segredo1'],
    ['a synced login in other letter case', 'VENDEDOR', 'vendas1'],
  ])('%s goes to the first sync with the digest, the typed password nowhere kept', async (_case, login, senha) => {
    const { screen, steps, typedLogin, attempt } = await setup();
    await attempt(login, senha);
    expect(alerts(screen)).toEqual([]);
    // There is no 'users' step: a login that counts as unsynced is not looked up in the local
    // store.
    expect(steps).toEqual(['synced', 'profile', STATE_NAME.sync.firstSync]);
    expect(DEVODo.Globals.user).toEqual({ login, senha: celvaneLoginVariant.digest(login, senha) });
    expect(DEVODo.Globals.user!.senha).toMatch(/^[0-9a-f]{32}$/);
    // Serialises the whole of Globals, so a copy of the password under some other key would be
    // caught too.
    expect(JSON.stringify(DEVODo.Globals)).not.toContain(senha);
    expect(typedLogin.recall()).toBe(login);
  });

  it('takes the stored profile key at the attempt, after the synced users', async () => {
    const { controller, profile, attempt } = await setup();
    await controller.start({ login: 'vendedor' });
    expect(DEVODo.Settings.profile).toBe(ProfileSettings.VENDAS);
    // start has already read VENDAS, so only a fresh read during the attempt can yield BI.
    profile.chave = ProfileSettings.BI;
    await attempt('vendedor', 'vendas1');
    expect(DEVODo.Settings.profile).toBe(ProfileSettings.BI);
  });

  it.each([
    ['synced users', 'isUserSynced', 'Login: synced users not read'],
    ['profile', 'getList', 'Login: profile not read'],
    ['user', 'getByLoginAndPassword', 'Login: user lookup failed'],
  ] as const)('a failed %s read ends the attempt without a message', async (_case, method, logged) => {
    const { deps, screen, steps, errors, attempt } = await setup();
    const fail = () => Promise.reject(new Error('closed'));
    // The failing function is swapped in after the controller was built, so the controller has to
    // call through these objects and not keep the functions themselves.
    if (method === 'isUserSynced') deps.syncedUsers.isUserSynced = fail;
    else if (method === 'getList') deps.profiles.getList = fail;
    else deps.users.getByLoginAndPassword = fail;
    await attempt('vendedor', 'vendas1');
    expect(alerts(screen)).toEqual([]);
    expect(outcomes(steps)).toEqual([]);
    expect(errors).toEqual([logged]);
    // The login was stored before the failing read and stays there, without a digest.
    expect(DEVODo.Globals.user).toEqual({ login: 'vendedor' });
  });

  it('runs one attempt for a double press of "Entrar"', async () => {
    const { controller, steps } = await setup();
    Object.assign(controller, { login: 'vendedor', senha: 'vendas1' });
    // Both calls start before either settles, so the second must find the first still running and
    // add no steps. The attempt helper would not do here, since it sets the fields and waits for
    // each call in turn.
    await Promise.all([controller.entrar(), controller.entrar()]);
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(['synced', 'profile', 'users', STATE_NAME.principal.home, 'getSyncConfig', 'autoSync false']);
  });

  it('locks a passed login, and the back key leaves the application', async () => {
    const { controller, back, phone } = await setup();
    await controller.start({ login: 'vendedor' });
    expect([controller.login, controller.loginLocked]).toEqual(['vendedor', true]);
    expect(back.map((b) => [b.name, b.priority])).toEqual([['login', 101]]);
    const event = makeBackEvent('hardware');
    // The fake backEvents merely records registrations, so the test invokes the callback itself.
    back[0].callback(event);
    expect(event.stopped).toBe(true);
    expect(phone.calls).toEqual(['exitApp']);
  });
});
