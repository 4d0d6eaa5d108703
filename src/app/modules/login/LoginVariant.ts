import { digestPassword } from './passwordDigest';

/**
 * What a build's login does its own way. The screen, its guard, its look and its lookups are the
 * same in every build; a build with another password form replaces this service.
 */
export interface LoginVariant {
  /** The digest a synced user's password is checked with; the sync after a local login sends it. */
  digest(login: string, password: string): string;
  /** What a first sync sends as the password. */
  firstSyncSecret(login: string, password: string): string;
  /** Whether the automatic sync started by a local login counts as following a login, which "DESATIVADA_LOGIN" skips. */
  readonly autoSyncFromLogin: boolean;
  /** Whether each attempt takes the stored profile key again once the synced users are known. */
  readonly profileAtAttempt: boolean;
}

/** The standard build: SHA-1 of the password alone, and the typed password for the sync server to check. */
export const standardLoginVariant: LoginVariant = Object.freeze({
  digest: (_login: string, password: string) => digestPassword(password),
  firstSyncSecret: (_login: string, password: string) => password,
  autoSyncFromLogin: true,
  profileAtAttempt: false,
});
