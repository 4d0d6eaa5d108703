/*
 * Builds the data side of the sync tests: entity definitions, matching stores, registries, a
 * database and a repository over them. The stores are derived from the entities, and the
 * registries decide which entities belong to the active profile. makeSyncWorld joins these parts,
 * so the database, repository and hooks it returns belong to one another.
 */
import { makeDb } from './dbFixture';
import type { StoreDefinition } from '@/app/database/types';
import { SyncEntityRegistry, SyncProfileRegistry, type SyncEntityDefinition } from '@/app/modules/sync/SYNC';
import { ProfileSettings, type DEVODoGlobals } from '@/app/DEVODo';
import { SyncRepositoryYDNDB } from '@/app/modules/sync/SyncRepositoryYDNDB';
import { ReceiveHooks } from '@/app/modules/sync/ReceiveHooks';
import type { SyncLogger } from '@/app/modules/sync/ports';

/** Records every log line as text, so tests can look for what must never be printed. */
export class RecordingLogger implements SyncLogger {
  readonly lines: Array<{ level: string; text: string }> = [];
  private add(level: string, args: unknown[]) {
    this.lines.push({ level, text: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ') });
  }
  /**
   * Arrow fields keep their instance, so a method can be passed on alone.
   */
  debug = (...a: unknown[]) => this.add('debug', a);
  info = (...a: unknown[]) => this.add('info', a);
  log = (...a: unknown[]) => this.add('log', a);
  error = (...a: unknown[]) => this.add('error', a);
  texts(): string[] {
    return this.lines.map((l) => l.text);
  }
}

/**
 * Keyed by the record's uuid, with a version index that each synced store gets before its extra
 * ones.
 */
const synced = (name: string, extra: StoreDefinition['indexes'] = []): StoreDefinition => ({
  name,
  keyPath: '$$uuid',
  indexes: [{ name: '$$zvVersao' }, ...extra],
});

/** A small world of entities: two send entities (one with index fields), received ones, one per profile. */
export const FIXTURE_ENTITIES: SyncEntityDefinition[] = [
  { type: 'login_Usuario', send: false },
  { type: 'principal_UsuarioHierarquia', send: false },
  { type: 'visao360_Parceiro', send: false, hierarchy: true },
  { type: 'visao360_Atendimento', send: true, history: true },
  { type: 'standard002_LocalTabelaPreco', send: false, multiRequest: true },
  { type: 'standard002_Pedido', send: true, index: ['index_atendimento'], hierarchy: true, history: true },
  { type: 'celvane_ParceiroLocal', send: false, multiRequest: true, hierarchy: true },
  { type: 'dashboard_Dashboard', send: false },
];

/**
 * A new fixture entity gets its store here by itself; principal_Profile is not a sync entity and
 * is added by hand.
 */
export const FIXTURE_STORES: StoreDefinition[] = [
  ...FIXTURE_ENTITIES.map((e) => synced(e.type)),
  { name: 'principal_Profile', keyPath: 'profile', indexes: [] },
];

/**
 * The profile is passed as a function, so a test can switch it after the registry is built.
 */
export function makeRegistries(
  entities: SyncEntityDefinition[] = FIXTURE_ENTITIES,
  profile: () => string = () => ProfileSettings.VENDAS,
) {
  const profiles = new SyncProfileRegistry();
  // Module names match the part of an entity type before the underscore: "standard002" goes with
  // standard002_Pedido.
  for (const module of ['login', 'principal']) profiles.register({ module, profiles: [ProfileSettings.ALL] });
  for (const module of ['visao360', 'standard002', 'celvane'])
    profiles.register({ module, profiles: [ProfileSettings.VENDAS] });
  profiles.register({ module: 'dashboard', profiles: [ProfileSettings.BI] });
  const registry = new SyncEntityRegistry(profiles, profile);
  registry.register(entities);
  return { profiles, entities: registry };
}

export function makeSyncWorld(options: { profile?: () => string } = {}) {
  // An undefined profile triggers the default parameter, which gives VENDAS.
  const { entities } = makeRegistries(FIXTURE_ENTITIES, options.profile);
  // The registry must exist first, because the database is told which entities are sent.
  const { db } = makeDb(FIXTURE_STORES, { sendEntities: entities.getSendEntities() });
  const logger = new RecordingLogger();
  const hooks = new ReceiveHooks();
  const repository = new SyncRepositoryYDNDB({ db, entities, hooks, logger });
  return { db, entities, logger, hooks, repository };
}

/**
 * Makes a new object per call, so changing one test's user does not touch another's.
 */
export function makeGlobals(login = 'rep', senha = 'segredo-123'): DEVODoGlobals {
  return { user: { login, senha }, system: { deviceId: 'device-1' } };
}
