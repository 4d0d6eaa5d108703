import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The customer build's password digest: MD5 of the login followed by the password, upper-cased with
 * the default Unicode mapping (never a locale's, so "i" never turns into a dotted capital), as UTF-8,
 * in 32 lower-case hex digits. Its sync server checks this form, and nothing else, so it travels
 * unsalted; it is a password equivalent and stays in memory only.
 */
export function encryptPassword(login: string, password: string): string {
  return bytesToHex(md5(utf8ToBytes((login + password).toUpperCase())));
}
