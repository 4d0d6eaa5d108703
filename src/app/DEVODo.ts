import type { StoreRegistry } from './database/StoreRegistry';
import { createStoreRegistry } from './database/StoreRegistry';

/** The profile keys: the Base64 forms of the profile words, compared as text and never decoded. */
export const ProfileSettings = Object.freeze({
  VENDAS: 'VkVOREE=',
  BI: 'Qkk=',
  VENDAS_BI: 'VkVOREE=#Qkk=',
  ALL: 'VkVOREE=#Qkk=',
});

export interface DEVODoSettings {
  /** The active profile key: one key of ProfileSettings, or several joined by "#". */
  profile: string;
  /** Origin code stamped on visits and orders made on this device. */
  sglOrigem: string;
  database: { name: string };
  /** PBKDF2 rounds of the stored password verifiers; raising it takes effect as records are rewritten. */
  passwordVerifierIterations: number;
}

/** The signed-in user; before a local login it holds only `login` (and `senha` on the first-sync road). */
export interface GlobalUser {
  login?: string;
  senha?: string;
  nome?: string;
  $$id?: number;
  $$uuid?: string;
  [field: string]: unknown;
}

export interface DEVODoGlobals {
  user: GlobalUser | null;
  system: { deviceId: string };
}

export interface DEVODoNamespace {
  Settings: DEVODoSettings;
  ProfileSettings: typeof ProfileSettings;
  Globals: DEVODoGlobals;
  YDNDB: StoreRegistry;
  /** The sync server address offered before the first sync, written without a scheme. */
  SyncUrl: string;
}

export const DEFAULT_SYNC_URL = '127.0.0.1:27011/sync/rest/';

function freshSettings(): DEVODoSettings {
  return {
    profile: ProfileSettings.VENDAS,
    sglOrigem: 'VIZIZuz',
    database: { name: 'devodo.db' },
    passwordVerifierIterations: 10000,
  };
}

function freshGlobals(): DEVODoGlobals {
  return { user: null, system: { deviceId: '' } };
}

/** The application-wide namespace. Its members are replaced, never the object, so imports stay valid. */
export const DEVODo: DEVODoNamespace = {
  Settings: freshSettings(),
  ProfileSettings,
  Globals: freshGlobals(),
  YDNDB: createStoreRegistry(),
  SyncUrl: (import.meta.env?.VITE_SYNC_URL as string | undefined) || DEFAULT_SYNC_URL,
};

/** Puts the namespace back to its start values (tests, and a build that starts again in one page). */
export function resetDEVODo(): void {
  DEVODo.Settings = freshSettings();
  DEVODo.Globals = freshGlobals();
  DEVODo.YDNDB = createStoreRegistry();
  DEVODo.SyncUrl = (import.meta.env?.VITE_SYNC_URL as string | undefined) || DEFAULT_SYNC_URL;
}
