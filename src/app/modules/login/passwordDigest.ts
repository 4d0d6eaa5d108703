import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The password digest the sync server accepts: the first 30 lower-case hex characters of the
 * SHA-1 of the password's UTF-8 text. It is a password equivalent, so it is kept in memory only.
 */
export function digestPassword(password: string): string {
  return bytesToHex(sha1(utf8ToBytes(password))).slice(0, 30);
}
