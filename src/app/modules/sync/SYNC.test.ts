/*
 * Checks how the profile rules of modules and the flags of entity definitions decide which
 * entities a run receives, sends, checks, indexes or resets. The entity registry finds a type's
 * module in the part before the underscore, asks the profile registry for that module's rule and
 * holds it against the active key. That key is read through a callback at query time, while the
 * send list depends on the flag alone.
 */
import { describe, expect, it } from 'vitest';
import { ProfileSettings } from '../../DEVODo';
import { SEND_MISSING_ERROR, SyncEntityRegistry, SyncProfileRegistry } from './SYNC';

const { VENDAS, BI, ALL } = ProfileSettings;

function registries(key: string) {
  const profiles = new SyncProfileRegistry();
  // Kept in an object so that a test can switch the key after registration and the callback sees
  // the change.
  const state = { key };
  const entities = new SyncEntityRegistry(profiles, () => state.key);
  profiles.register({ module: 'configuracao', profiles: [ALL] });
  profiles.register({ module: 'visao360', profiles: [VENDAS] });
  profiles.register({ module: 'dashboard', profiles: [BI] });
  entities.register([
    { type: 'configuracao_Parametro', send: false },
    { type: 'visao360_Atendimento', send: true, history: true },
    { type: 'visao360_Parceiro', send: false, hierarchy: true },
    { type: 'dashboard_Dashboard', send: false, index: ['index_x'] },
  ]);
  return { profiles, entities, state };
}

describe('profile test of the receive list', () => {
  it.each([
    [VENDAS, ['configuracao_Parametro', 'visao360_Atendimento', 'visao360_Parceiro']],
    [BI, ['configuracao_Parametro', 'dashboard_Dashboard']],
    ['VkVOREE=#Qkk=', ['configuracao_Parametro', 'visao360_Atendimento', 'visao360_Parceiro', 'dashboard_Dashboard']],
    ['Qkk=#WFla', ['configuracao_Parametro', 'dashboard_Dashboard']],
    ['', ['configuracao_Parametro']],
  ])('key %s receives %j, and the context check lists the same', (key, expected) => {
    const { entities } = registries(key);
    // The order counts too: entities come in the order they were registered. One key can satisfy
    // several module rules, as in the row that receives both visao360 and dashboard entities.
    expect(entities.getReceiveEntities().map((e) => e.type)).toEqual(expected);
    // The context check removes records the user may no longer see, so an entity received but
    // absent from it would keep them.
    expect(entities.getContextCheckEntities()).toEqual(entities.getReceiveEntities());
  });

  it('evaluates the active key anew at every call; the send list ignores the profile', () => {
    const { entities, state } = registries(VENDAS);
    // syncProfile can change the key within a run, just before receiving; a list remembered from
    // registration would still follow the old profile.
    state.key = BI;
    expect(entities.getReceiveEntities().map((e) => e.type)).not.toContain('visao360_Atendimento');
    // Local changes still go out for an entity that the new profile no longer receives.
    expect(entities.getSendEntities()).toEqual(['visao360_Atendimento']);
  });

  it('fails the receive query for an entity whose module has no profile rule', () => {
    const { entities } = registries(VENDAS);
    // Registration accepts the orphan; the missing rule shows only at the query. receiveAll
    // catches that error, reports it and starts no entity chain.
    entities.register({ type: 'orfao_Coisa', send: false });
    expect(() => entities.getReceiveEntities()).toThrow(/orfao/);
  });

  it('replaces a module rule registered twice and answers nothing for an unknown module', () => {
    const profiles = new SyncProfileRegistry();
    profiles.register({ module: 'x', profiles: [VENDAS] });
    profiles.register({ module: 'x', profiles: [BI] });
    // The second rule replaces the first; merged rules would give both profiles.
    expect(profiles.getProfiles('x')).toEqual([BI]);
    expect(profiles.getProfiles('nunca')).toBeUndefined();
  });
});

describe('entity registration', () => {
  it('fills the lists by flag, a single definition like a list of one', () => {
    const { entities } = registries(VENDAS);
    expect(entities.getHierarchyEntities()).toEqual(['visao360_Parceiro']);
    expect(entities.getIndexEntities().map((e) => e.type)).toEqual(['dashboard_Dashboard']);
    const one = new SyncEntityRegistry(new SyncProfileRegistry());
    const list = new SyncEntityRegistry(new SyncProfileRegistry());
    // Every flag is set so that each compared list has an entry; two empty lists would be equal
    // without proving anything.
    const def = { type: 'a_B', send: true, index: ['i'], hierarchy: true };
    one.register(def);
    list.register([def]);
    expect([one.getAllEntities(), one.getSendEntities(), one.getIndexEntities(), one.getHierarchyEntities()]).toEqual([
      list.getAllEntities(),
      list.getSendEntities(),
      list.getIndexEntities(),
      list.getHierarchyEntities(),
    ]);
  });

  it('refuses a definition without send with the exact text, keeping the earlier ones', () => {
    const entities = new SyncEntityRegistry(new SyncProfileRegistry());
    // The cast gets a definition without send past the type check. The valid entry stands first to
    // show that the throw does not undo earlier registrations.
    expect(() => entities.register([{ type: 'ok_A', send: false }, { type: 'bad_B' } as never])).toThrow(
      'Necessário informar o atributo "send : true/false" na entidade bad_B das entidades registradas da Sync, indicando se os dados da entidade serão enviados ao servidor nas sincronizações.',
    );
    expect(SEND_MISSING_ERROR('bad_B')).toContain('"send : true/false"');
    // The faulty definition itself is in the receive list too: it was appended before the check.
    expect(entities.getAllEntities().map((e) => e.type)).toEqual(['ok_A', 'bad_B']);
  });

  it('only a boolean true makes a send-entity', () => {
    const entities = new SyncEntityRegistry(new SyncProfileRegistry());
    // The text 'true' counts as a given value, so registration does not throw, but a plain
    // truthiness test would wrongly put a_X in the send list.
    entities.register([
      { type: 'a_X', send: 'true' as never },
      { type: 'a_Y', send: true },
    ]);
    expect(entities.getSendEntities()).toEqual(['a_Y']);
  });
});
