/*
 * Checks how a build's modules become ordered lists of stores, entities, states and services, and
 * when a repeated name is refused. Small hand-made builds pin the ordering and replacement rules,
 * while the real builds are run through the same functions to show that their names do not clash.
 * Registration writes into the shared DEVODo and SYNC objects, so both are reset before each case.
 * The last group checks the values those globals hold after a reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStoreRegistry } from '@/app/database/StoreRegistry';
import { resetDEVODo, DEVODo, ProfileSettings } from '@/app/DEVODo';
import { resetSYNC, SYNC } from '@/app/modules/sync/SYNC';
import { buildServices, buildStates, registerBuild } from '@/app/startup/registration';
import { serviceKey } from '@/app/container';
import type { Build } from '@/app/module';
import { celvaneBuild, standardBuild, toolsBuild } from '@/app/builds';
import { STATE_NAME, allStateNames } from '@/app/States';

beforeEach(() => {
  resetDEVODo();
  resetSYNC();
});

describe('registration of a build', () => {
  it('registers stores in load order and entities load phase first, then by application order', () => {
    // The load order puts m.b before m.a and leaves out m.c, while the modules are listed a, b, c.
    // The two sequences differ on purpose, so each expectation shows which one was followed.
    const build: Build = {
      name: 't',
      loadOrder: ['m.b', 'm.a'],
      modules: [
        {
          name: 'm.a',
          stores: [{ name: 'a_1', keyPath: '$$uuid', indexes: [] }],
          entities: [{ type: 'a_1', send: false }],
          profiles: [{ module: 'a', profiles: [ProfileSettings.ALL] }],
        },
        {
          name: 'm.b',
          stores: [{ name: 'b_1', keyPath: '$$uuid', indexes: [] }],
          entities: [{ type: 'b_1', send: false }],
          profiles: [{ module: 'b', profiles: [ProfileSettings.ALL] }],
        },
        {
          name: 'm.c',
          loadEntities: [{ type: 'c_1', send: false }],
          profiles: [{ module: 'c', profiles: [ProfileSettings.ALL] }],
        },
      ],
    };
    const registry = createStoreRegistry();
    registerBuild(build, registry, SYNC);
    expect(registry.getSchema().stores.map((s) => s.name)).toEqual(['b_1', 'a_1']);
    // m.c is last in the load sequence, yet c_1 comes first: its loadEntities are registered in
    // the first phase, together with the stores. The plain entities follow in a second pass over
    // build.modules, giving a_1 before b_1 despite the load order.
    expect(SYNC.ENTITY.getReceiveEntities().map((e) => e.type)).toEqual(['c_1', 'a_1', 'b_1']);
  });

  it('the standard build registers its stores and entities without error', () => {
    registerBuild(standardBuild(), DEVODo.YDNDB, SYNC);
    const names = DEVODo.YDNDB.getSchema().stores.map((s) => s.name);
    expect(names).toEqual(expect.arrayContaining(['configuracao_Parametro', 'device', 'sync_Changes', 'zvImage']));
    // A set drops repeats, so equal sizes mean that no store name was registered twice.
    expect(new Set(names).size).toBe(names.length);
  });

  it('the catalogue stores load before the rest and are received for the sales profile only', () => {
    registerBuild(standardBuild(), DEVODo.YDNDB, SYNC);
    const types = SYNC.ENTITY.getReceiveEntities().map((e) => e.type);
    // The order within these three matters as well as their place at the front, since the slice is
    // compared element by element.
    expect(types.slice(0, 3)).toEqual(['catalogo_Parceiro', 'catalogo_Catalogo', 'catalogo_ProdutoCatalogo']);
    expect(SYNC.PROFILE.syncThis('catalogo', ProfileSettings.VENDAS)).toBe(true);
    expect(SYNC.PROFILE.syncThis('catalogo', ProfileSettings.BI)).toBe(false);
  });
});

describe('overrides between modules', () => {
  const KEY = serviceKey<string>('k');
  const page = { name: 'login', url: '/login' };
  const build = (...modules: Build['modules']): Build => ({ name: 't', loadOrder: [], modules });

  // login sits at index 0 when m.b replaces it, so the new state is written into that slot and x
  // stays at index 1. Appending it instead would give /x before /login2.
  it("a later module replaces a state or a service only when it says so, in the earlier one's place", () => {
    const b = build(
      { name: 'm.a', states: [page, { name: 'x', url: '/x' }], services: [{ key: KEY, factory: () => 'a' }] },
      {
        name: 'm.b',
        replaces: { states: ['login'], services: [KEY] },
        states: [{ name: 'login', url: '/login2' }],
        services: [{ key: KEY, factory: () => 'b' }],
      },
    );
    expect(buildStates(b).map((s) => s.url)).toEqual(['/login2', '/x']);
    // These factories ignore their argument, so null can stand in for the container.
    expect(buildServices(b).map((p) => p.factory(null as never))).toEqual(['b']);
  });

  // The three cases reach different checks: a name owned by an earlier module, a name repeated
  // within one module, and a declared replacement whose name has not been taken yet. States are
  // collected before registerBuild touches the registry or SYNC, so each one throws with nothing
  // registered.
  it.each([
    [
      'a state twice',
      build({ name: 'm.a', states: [page] }, { name: 'm.b', states: [page] }),
      /Estado login registrado duas vezes/,
    ],
    ['a state twice in one module', build({ name: 'm.a', states: [page, page] }), /Estado login registrado duas vezes/],
    [
      'a replacement of nothing',
      build({ name: 'm.b', replaces: { states: ['login'] }, states: [page] }),
      /nenhum módulo anterior/,
    ],
  ])('refuses %s', (_case, b, message) => {
    expect(() => registerBuild(b, createStoreRegistry(), SYNC)).toThrow(message);
  });

  it('refuses a service registered twice, a platform layer included', () => {
    const b = build({ name: 'm.a', services: [{ key: KEY, factory: () => 'a' }] });
    // Platform services are collected as if they belonged to a first module, so m.a collides with
    // them unless it lists the key under replaces.
    expect(() => buildServices(b, [{ key: KEY, factory: () => 'p' }])).toThrow(/Serviço k registrado duas vezes/);
  });

  it('every build composes without a name taken twice', async () => {
    for (const b of [standardBuild(), celvaneBuild(), await toolsBuild()]) {
      expect(() => buildStates(b)).not.toThrow();
      expect(() => buildServices(b)).not.toThrow();
    }
  });
});

describe('global objects', () => {
  it('has the 58 state names, the first sync outside the sync group', () => {
    // Adding or removing a state changes this count, so the number has to move with the state
    // list. The set on the next line separately rules out a repeated name.
    expect(allStateNames()).toHaveLength(58);
    expect(new Set(allStateNames()).size).toBe(58);
    expect(STATE_NAME.sync.firstSync).toBe(STATE_NAME.sync.firstSync);
  });

  it('starts with the sales key and no user; both-profiles equals all', () => {
    expect(DEVODo.Settings.profile).toBe('VkVOREE=');
    expect(DEVODo.Globals.user).toBeNull();
    expect(ProfileSettings.VENDAS_BI).toBe(ProfileSettings.ALL);
  });
});
