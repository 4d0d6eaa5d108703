/*
 * Drives the login controller through its outcomes: home, first sync, refusal and failed lookup.
 * The user repository is the real one over a fixture database, while the other dependencies are
 * stubs that record what they were asked. `setup` saves the users and builds a controller, the
 * test types into its fields and calls `entrar`, then checks the screens, the alerts and the
 * signed-in user. That user lives in the global `DEVODo`, which is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeDb } from '@/test/dbFixture';
import { TestingScreen } from '@/platform/screen/testing';
import { TestingPhoneBridge } from '@/platform/phone/testing';
import { DEVODo, ProfileSettings, resetDEVODo } from '../../DEVODo';
import { makeBackEvent, type BackEvent } from '@/platform/screen/BackButtonDispatcher';
import { LoginController, type LoginDeps } from './LoginController';
import { LoginUsuario } from './entity/LoginUsuario';
import type { LoginUsuarioRecord } from './entity/types';
import { LoginUsuarioRepository } from './repository/LoginUsuarioRepository';
import { LoginUsuarioRepositoryYDNDB } from './repository/LoginUsuarioRepositoryYDNDB';
import { LOGIN_STORE_DEFINITIONS } from './stores';
import { digestPassword } from './passwordDigest';
import { memoryTypedLogin } from './TypedLoginMemory';
import { STATE_NAME } from '../../States';

/**
 * Mixes characters of different UTF-8 lengths, such as € with three bytes and the emoji with four,
 * so a digest taken over another encoding would not match.
 */
const PASSWORD = 'Senha€çã🔑';

/**
 * `records` are what the user store holds and `syncedLogins` what the sync check knows. They are
 * separate so that a test can have a synced login with no record, or a record with no synced
 * login.
 */
async function setup(records: Partial<LoginUsuarioRecord>[] = [], syncedLogins: string[] = []) {
  // Saving derives a verifier for each password digest with this iteration count, so it is lowered
  // before the save to keep the tests quick.
  DEVODo.Settings.passwordVerifierIterations = 100;
  const { db } = makeDb(LOGIN_STORE_DEFINITIONS);
  const users = new LoginUsuarioRepository(new LoginUsuarioRepositoryYDNDB(db));
  const factory = new LoginUsuario();
  // Given fields override the factory's defaults, and an explicit `undefined` does so too.
  await users.save(records.map((r) => ({ ...factory.create(), ...r })));
  const screen = new TestingScreen();
  const phone = new TestingPhoneBridge(false);
  const went: string[] = [];
  const calls: string[] = [];
  const back: Array<{ name: string; priority: number; callback: (e: BackEvent) => void }> = [];
  // `isUserSynced` compares logins exactly, so 'Ana' is not found when 'ana' is synced.
  const deps: LoginDeps = {
    profiles: { getList: async () => [] },
    menus: { buscaPorProfile: async () => null },
    syncedUsers: { isUserSynced: async (login) => syncedLogins.filter((l) => l === login).map((l) => ({ login: l })) },
    users,
    screen,
    states: { go: async (name) => (went.push(name), true) },
    backEvents: { registerBackEvent: (name, callback, priority) => void back.push({ name, callback, priority }) },
    phone,
    syncRunner: {
      getSyncConfig: async () => void calls.push('getSyncConfig'),
      autoSync: (fromLogin) => void calls.push('autoSync ' + fromLogin),
    },
    logger: { error: () => undefined },
  };
  const controller = new LoginController(deps);
  return { controller, deps, screen, phone, went, calls, back };
}

/**
 * A timer runs after the promise callbacks already queued. `entrar` does not wait for the
 * automatic sync it starts, so a test must let that finish before reading `calls`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LoginController', () => {
  beforeEach(() => resetDEVODo());

  it('signs a synced user in with the right password, keeping the digest only in memory', async () => {
    const { controller, went, calls, screen } = await setup(
      [{ $$uuid: 'u1', login: 'ana', nome: 'Ana', senha: digestPassword(PASSWORD) }],
      ['ana'],
    );
    controller.login = 'ana';
    controller.senha = PASSWORD;
    await controller.entrar();
    await flush();
    expect(screen.alerts).toEqual([]);
    expect(went).toEqual([STATE_NAME.principal.home]);
    // The configuration is read before the sync starts, and 'true' is the standard variant's
    // `autoSyncFromLogin`.
    expect(calls).toEqual(['getSyncConfig', 'autoSync true']);
    expect(DEVODo.Globals.user).toMatchObject({
      $$uuid: 'u1',
      nome: 'Ana',
      login: 'ana',
      senha: 'b70f69e2e2e35c56737b3a59f33aa5',
    });
    expect(DEVODo.Globals.user).not.toHaveProperty('passwordVerifier');
  });

  // Refusals come from different steps. Empty fields stop before any lookup: the empty-password
  // record would otherwise match, since its digest is that of ''. The remaining cases reach the
  // user lookup, where zero or two matches fail the demand for exactly one, and an inactive user
  // fails after matching.
  it.each([
    ['a wrong password', [{ login: 'ana', senha: digestPassword('x') }], 'ana', PASSWORD],
    [
      'two matching records',
      [
        { login: 'ana', senha: digestPassword(PASSWORD) },
        { login: 'ana', senha: digestPassword(PASSWORD) },
      ],
      'ana',
      PASSWORD,
    ],
    ['an inactive user (false)', [{ login: 'ana', senha: digestPassword(PASSWORD), idnAtivo: false }], 'ana', PASSWORD],
    ['an inactive user (0)', [{ login: 'ana', senha: digestPassword(PASSWORD), idnAtivo: 0 }], 'ana', PASSWORD],
    ['a synced login whose record never came', [], 'ana', PASSWORD],
    ['an empty password', [{ login: 'ana', senha: digestPassword('') }], 'ana', ''],
    ['an empty login', [], '', PASSWORD],
  ])('refuses %s', async (_case, records, login, senha) => {
    const { controller, went, screen } = await setup(records, ['ana']);
    controller.login = login;
    controller.senha = senha;
    await controller.entrar();
    // The message is the same whatever the reason, so it does not tell which part was wrong.
    expect(screen.alerts.map((a) => [a.title, a.message])).toEqual([['VIZIZuz', 'Login ou senha inválidos!']]);
    expect(went).toEqual([]);
    expect(controller.senha).toBe(senha);
    // An empty field stops the check before the user is touched.
    expect(DEVODo.Globals.user).toEqual(login && senha ? { login } : null);
  });

  // The factory sets `idnAtivo` to true, so the explicit `undefined` is needed to take the flag
  // away.
  it('an absent active flag counts as active', async () => {
    const { controller, went } = await setup(
      [{ login: 'ana', senha: digestPassword(PASSWORD), idnAtivo: undefined }],
      ['ana'],
    );
    Object.assign(controller, { login: 'ana', senha: PASSWORD });
    await controller.entrar();
    expect(went).toEqual([STATE_NAME.principal.home]);
  });

  it('a login in other capitals never synced here: to the first sync with the typed password', async () => {
    const { controller, went, calls } = await setup([{ login: 'ana', senha: digestPassword(PASSWORD) }], ['ana']);
    Object.assign(controller, { login: 'Ana', senha: PASSWORD });
    await controller.entrar();
    expect(went).toEqual([STATE_NAME.sync.firstSync]);
    // There is no local check on this path, so the user holds the typed password itself, not its
    // digest, for the sync server to judge.
    expect(DEVODo.Globals.user).toEqual({ login: 'Ana', senha: PASSWORD });
    expect(calls).toEqual([]);
  });

  it('keeps the login typed on the road to a first sync for the next start, editable; a passed login wins', async () => {
    const memory = memoryTypedLogin();
    const { deps } = await setup();
    const controller = new LoginController({ ...deps, typedLogin: memory });
    Object.assign(controller, { login: 'nova', senha: PASSWORD });
    await controller.entrar();
    expect(memory.recall()).toBe('nova');

    const reopened = new LoginController({ ...deps, typedLogin: memory });
    // An empty login parameter falls back to the remembered one, which stays editable because only
    // a passed login is locked. The password is not remembered.
    await reopened.start({ login: '' });
    expect([reopened.login, reopened.loginLocked, reopened.senha]).toEqual(['nova', false, '']);
    await reopened.start({ login: 'ana' });
    expect([reopened.login, reopened.loginLocked]).toEqual(['ana', true]);
  });

  it('ignores a second press while the check runs, and takes presses again after any outcome', async () => {
    const { controller, deps, screen } = await setup([], ['ana']);
    // Assigned inside the stubbed promise, which lets the test hold the first check open until it
    // calls `open`.
    let open!: () => void;
    let asked = 0;
    deps.syncedUsers.isUserSynced = () => {
      asked++;
      return new Promise((resolve) => (open = () => resolve([{ login: 'ana' }])));
    };
    Object.assign(controller, { login: 'ana', senha: 'x' });
    // Not awaited: the call runs up to the pending sync lookup with `checking` already set, so the
    // next press returns at once.
    const first = controller.entrar();
    await controller.entrar();
    expect(asked).toBe(1);
    open();
    await first;
    // The login counts as synced but has no record, so the released check ends in the refusal
    // alert.
    expect(screen.alerts).toHaveLength(1);
    // A failed lookup is logged and ends the attempt without an alert, so the count stays at one.
    deps.syncedUsers.isUserSynced = () => Promise.reject(new Error('closed'));
    await controller.entrar();
    expect(screen.alerts).toHaveLength(1);
    expect(controller.checking).toBe(false);
    deps.syncedUsers.isUserSynced = async () => [];
    await controller.entrar();
    expect(controller.checking).toBe(false);
  });

  it('prefills and locks a passed login, takes the stored look, and leaves the application on back', async () => {
    const { controller, deps, back, phone } = await setup();
    // The controller keeps the same `deps` object, so functions replaced after construction are
    // still the ones it calls.
    deps.profiles.getList = async () => [{ chave: ProfileSettings.BI }];
    deps.menus.buscaPorProfile = async (p) =>
      p === ProfileSettings.BI ? { imagemLogin: '{"path":"/bg"}', logotipoLogin: '{"path":"/logo"}' } : null;
    await controller.start({ login: 'ana' });
    expect([controller.login, controller.loginLocked]).toEqual(['ana', true]);
    expect([controller.background, controller.logo]).toEqual(['{"path":"/bg"}', '{"path":"/logo"}']);
    expect(back.map((b) => [b.name, b.priority])).toEqual([['login', 101]]);
    // The callback is run by hand: it must stop the event, so that no other handler acts on it,
    // and then leave the application.
    const event = makeBackEvent('hardware');
    back[0].callback(event);
    expect(event.stopped).toBe(true);
    expect(phone.calls).toEqual(['exitApp']);

    // With no stored profile the look stays unset, and `logo` remains null.
    const other = (await setup()).controller;
    await other.start({ login: '' });
    expect([other.login, other.loginLocked, other.logo]).toEqual(['', false, null]);
  });
});
