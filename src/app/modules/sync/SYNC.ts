/*
 * Keeps in memory which stores take part in the synchronization and which profile keys receive
 * each module. SyncEntityRegistry sorts every registered definition into lists by its flags and,
 * when the receive list is read, asks SyncProfileRegistry whether the active key covers the
 * store's module. A module's profile rule must therefore be registered before that read, because a
 * missing rule throws. The two registries in SYNC are built as a pair and swapped together by
 * resetSYNC, while the frozen name tables stay.
 */
import { DEVODo } from '../../DEVODo';

export interface SyncEntityDefinition {
  /** Store name: module, "_" and entity. */
  type: string;
  send: boolean;
  /** Device-side index fields removed before a record is sent. */
  index?: string[];
  hierarchy?: boolean;
  multiRequest?: boolean;
  history?: boolean;
  [other: string]: unknown;
}

export interface SyncModuleProfile {
  module: string;
  profiles: string[];
}

export const SEND_MISSING_ERROR = (type: string): string =>
  'Necessário informar o atributo "send : true/false" na entidade ' +
  type +
  ' das entidades registradas da Sync, indicando se os dados da entidade serão enviados ao servidor nas sincronizações.';

export const PROFILE_ENTITY = 'principal_Profile';

export class SyncProfileRegistry {
  /**
   * Keyed by module, so registering a module again replaces its earlier profile list instead of
   * adding to it.
   */
  private readonly rules = new Map<string, string[]>();

  register(rule: SyncModuleProfile): void {
    this.rules.set(rule.module, rule.profiles);
  }

  getProfiles(module: string): string[] | undefined {
    return this.rules.get(module);
  }

  /** Whether a module's records are received under the active key. */
  syncThis(module: string, activeKey: string): boolean {
    const profiles = this.rules.get(module);
    if (!profiles) throw new Error('Nenhum perfil registrado para o módulo ' + module + ' da Sync.');
    if (profiles.includes(activeKey) || profiles.includes(DEVODo.ProfileSettings.ALL)) return true;
    const parts = activeKey.split('#');
    // Keys are compound, with parts joined by "#", and one shared part is enough: active "A#B"
    // matches a registered "B#C" through "B", but not "C#D".
    return profiles.some((key) => key.split('#').some((part) => parts.includes(part)));
  }
}

export class SyncEntityRegistry {
  private readonly receive: SyncEntityDefinition[] = [];
  private readonly send: string[] = [];
  private readonly index: SyncEntityDefinition[] = [];
  private readonly hierarchy: string[] = [];

  /**
   * The active key is read through a function, so a profile chosen after construction counts at
   * the next read.
   */
  constructor(
    private readonly profiles: SyncProfileRegistry,
    private readonly activeKey: () => string = () => DEVODo.Settings.profile,
  ) {}

  register(definitions: SyncEntityDefinition | SyncEntityDefinition[]): void {
    const list = Array.isArray(definitions) ? definitions : [definitions];
    for (const def of list) {
      this.receive.push(def);
      if (def.hierarchy === true) this.hierarchy.push(def.type);
      // Tested by presence, so an empty index array is listed too; SendPhase skips such an entry
      // when it removes fields.
      if ('index' in def) this.index.push(def);
      // Checks presence, not value: an explicit false is valid and keeps the store out of the send
      // list.
      if (!('send' in def)) throw new Error(SEND_MISSING_ERROR((def as SyncEntityDefinition).type));
      if (def.send === true) this.send.push(def.type);
    }
  }

  getReceiveEntities(): SyncEntityDefinition[] {
    const key = this.activeKey();
    // A single definition whose module has no profile rule makes the whole call throw.
    return this.receive.filter((def) => this.profiles.syncThis(moduleOf(def.type), key));
  }

  getContextCheckEntities(): SyncEntityDefinition[] {
    return this.getReceiveEntities();
  }

  getSendEntities(): string[] {
    return [...this.send];
  }

  isSendEntity(store: string): boolean {
    return this.send.includes(store);
  }

  getIndexEntities(): SyncEntityDefinition[] {
    return [...this.index];
  }

  getHierarchyEntities(): string[] {
    return [...this.hierarchy];
  }

  getProfileEntity(): string {
    return PROFILE_ENTITY;
  }

  /** Every registered definition, whatever the profile. */
  getAllEntities(): SyncEntityDefinition[] {
    return [...this.receive];
  }
}

/**
 * Takes the text before the first underscore: "visao360_Atendimento" gives "visao360", and a name
 * without one, such as "zvImage", comes back whole.
 */
export function moduleOf(storeName: string): string {
  const i = storeName.indexOf('_');
  return i < 0 ? storeName : storeName.slice(0, i);
}

export const SYNC_STORES = Object.freeze({
  SYNC_CONFIG: 'sync_SyncConfig',
  USUARIOSYNC: 'sync_UsuarioSync',
  SYNC_ERROR: 'sync_SyncError',
  SYNC_CHANGES: 'sync_Changes',
  ZVIMAGE: 'zvImage',
  ZVDELETADOS: 'sync_ZvDeletados',
  SYNC_IMAGE: 'sync_ZvImage',
  RETOMADA: 'sync_ZvRetomada',
});

export const SYNC_PARAMS = Object.freeze({
  SYNC_INTERVAL: 'vizizuz.intervalo.sincronizacao.automatica',
  SYNC_AUTO: 'vizizuz.sincronizacao.automatica',
});

export const SYNC_AUTO = Object.freeze({
  DISABLED: 'DESATIVADA',
  DISABLED_ON_LOGIN: 'DESATIVADA_LOGIN',
  ENABLED: 'ATIVADA',
});

export interface SyncNamespace {
  ENTITY: SyncEntityRegistry;
  PROFILE: SyncProfileRegistry;
  /**
   * Ids of documents of the document database that a sync has just written: the change feed takes such a
   * change out of this set instead of recording it for sending. Our sync writes no documents.
   */
  ARRAY: Set<string>;
  STORES: typeof SYNC_STORES;
  PARAMS: typeof SYNC_PARAMS;
  AUTO: typeof SYNC_AUTO;
}

/**
 * Both registries must come from the same call, since ENTITY keeps a reference to this PROFILE and
 * filters by it.
 */
function freshSync(): Pick<SyncNamespace, 'ENTITY' | 'PROFILE' | 'ARRAY'> {
  const PROFILE = new SyncProfileRegistry();
  return { PROFILE, ENTITY: new SyncEntityRegistry(PROFILE), ARRAY: new Set() };
}

/** The sync's registries and name tables; the registries are replaced by resetSYNC, never the object. */
export const SYNC: SyncNamespace = { ...freshSync(), STORES: SYNC_STORES, PARAMS: SYNC_PARAMS, AUTO: SYNC_AUTO };

/**
 * Assigns into the existing object, so importers of SYNC see the new registries; code that kept
 * SYNC.ENTITY in a variable still holds the old one.
 */
export function resetSYNC(): void {
  Object.assign(SYNC, freshSync());
}
