import { beforeEach, describe, expect, it } from 'vitest';
import { DEVODo, ProfileSettings, resetDEVODo } from '../../DEVODo';
import { SplashController, type SplashDeps } from './SplashController';

function setup(over: Partial<SplashDeps> & { users?: Array<{ login: string }> | Error } = {}) {
  const went: Array<[string, unknown]> = [];
  const timers: Array<{ ms: number; run: () => void }> = [];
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
    schedule: (run, ms) => {
      timers.push({ ms, run });
      return () => undefined;
    },
    ...over,
  };
  return { controller: new SplashController(deps), went, timers, errors };
}

describe('SplashController', () => {
  beforeEach(() => resetDEVODo());

  it.each([
    ['one synced user passes its login', [{ login: 'ana' }], 'ana'],
    ['no synced user passes none', [], ''],
    ['two synced users pass none', [{ login: 'ana' }, { login: 'bia' }], ''],
  ])('%s after 3000 ms', async (_case, users, login) => {
    const { controller, went, timers } = setup({ users });
    await controller.start();
    expect(went).toEqual([]);
    expect(timers.map((t) => t.ms)).toEqual([3000]);
    timers[0].run();
    expect(went).toEqual([['login', { login }]]);
  });

  it('goes on to the login without a login when the synced users cannot be read', async () => {
    const { controller, went, timers, errors } = setup({ users: new Error('store missing') });
    await controller.start();
    timers[0].run();
    expect(went).toEqual([['login', { login: '' }]]);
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
    const { controller, errors } = setup({ menus: { buscaPorProfile: () => Promise.reject(new Error('x')) } });
    await controller.start();
    expect(controller.logo).toBeNull();
    expect(errors).toHaveLength(1);
  });
});
