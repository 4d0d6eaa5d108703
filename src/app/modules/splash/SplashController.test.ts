/*
 * Drives SplashController over fakes and checks which login it passes on, when it leaves for the
 * login state, and which logo it takes. The setup function records navigations and logged errors,
 * and FakeTime holds the timer until a test fires it, so no test waits three real seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeTime } from '@/platform/time/testing';
import { DEVODo, ProfileSettings, resetDEVODo } from '../../DEVODo';
import { SplashController, type SplashDeps } from './SplashController';

/**
 * The overrides are spread last, so a test can replace a whole dependency; users sets what the
 * default getSyncedUsers returns or, given an Error, throws.
 */
function setup(over: Partial<SplashDeps> & { users?: Array<{ login: string }> | Error } = {}) {
  const went: Array<[string, unknown]> = [];
  const time = new FakeTime();
  const errors: unknown[][] = [];
  const deps: SplashDeps = {
    profiles: { getList: async () => [] },
    menus: { buscaPorProfile: async () => null },
    syncedUsers: {
      getSyncedUsers: async () => {
        if (over.users instanceof Error) throw over.users;
        return over.users ?? [];
      },
    },
    states: { go: async (name, params) => (went.push([name, params]), true) },
    logger: { error: (...a) => void errors.push(a) },
    time,
    ...over,
  };
  return { controller: new SplashController(deps), went, time, errors };
}

describe('SplashController', () => {
  // The profile that start stores in DEVODo.Settings is shared by all tests here, so it is reset
  // before each one.
  beforeEach(() => resetDEVODo());

  it.each([
    ['one synced user passes its login', [{ login: 'ana' }], 'ana'],
    ['no synced user passes none', [], ''],
    ['two synced users pass none', [{ login: 'ana' }, { login: 'bia' }], ''],
  ])('%s after 3000 ms', async (_case, users, login) => {
    const { controller, went, time } = setup({ users });
    await controller.start();
    // An awaited start means that the reads have settled and the timer is set; the navigation
    // itself waits for the timer.
    expect(went).toEqual([]);
    expect([...time.timers.values()].map((t) => t.ms)).toEqual([3000]);
    time.fireAll();
    expect(went).toEqual([['login', { login }]]);
  });

  it('goes on to the login without a login when the synced users cannot be read', async () => {
    const { controller, went, time, errors } = setup({ users: new Error('store missing') });
    await controller.start();
    time.fireAll();
    expect(went).toEqual([['login', { login: '' }]]);
    // The one error is the failed user read; the menu lookup returning null is not logged as a
    // failure.
    expect(errors).toHaveLength(1);
  });

  it('takes the stored profile and the logo of its configuration', async () => {
    const asked: string[] = [];
    const { controller } = setup({
      profiles: { getList: async () => [{ chave: ProfileSettings.BI }] },
      menus: { buscaPorProfile: async (p) => (asked.push(p), { logotipoLogin: '{"path":"/logo"}' }) },
    });
    await controller.start();
    expect(DEVODo.Settings.profile).toBe(ProfileSettings.BI);
    expect(asked).toEqual([ProfileSettings.BI]);
    expect(controller.logo).toBe('{"path":"/logo"}');
  });

  it('keeps the default logo when the lookup fails', async () => {
    // The profile list is empty here, yet the menu lookup still runs: its rejection is the one
    // logged error, and start resolves all the same.
    const { controller, errors } = setup({ menus: { buscaPorProfile: () => Promise.reject(new Error('x')) } });
    await controller.start();
    expect(controller.logo).toBeNull();
    expect(errors).toHaveLength(1);
  });
});
