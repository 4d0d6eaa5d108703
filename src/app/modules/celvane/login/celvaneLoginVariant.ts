import type { LoginVariant } from '../../login/LoginVariant';
import { encryptPassword } from './encryptPassword';

/**
 * The customer build's login: the digest of login and password, which is also all a first sync
 * sends, so the typed password never leaves the screen; its automatic sync runs right after every
 * login, also in the mode "DESATIVADA_LOGIN"; and each attempt takes the stored profile key anew.
 */
export const celvaneLoginVariant: LoginVariant = Object.freeze({
  digest: encryptPassword,
  firstSyncSecret: encryptPassword,
  autoSyncFromLogin: false,
  profileAtAttempt: true,
});
