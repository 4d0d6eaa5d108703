import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64ToBytes, bytesToBase64 } from '@/utils/base64';

export const VERIFIER_ALGORITHM = 'PBKDF2-SHA-256';

/** What is stored in place of a password equivalent: a salted, slow hash of it. */
export interface PasswordVerifier {
  algorithm: typeof VERIFIER_ALGORITHM;
  iterations: number;
  /** Base64 of the random salt. */
  salt: string;
  /** Base64 of the derived key. */
  hash: string;
}

const SALT_BYTES = 16;
const KEY_BYTES = 32;

/** PBKDF2 through WebCrypto where the page has it (secure contexts), else the same function in JS. */
export async function deriveKey(secret: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  const password = utf8ToBytes(secret);
  if (subtle) {
    const key = await subtle.importKey('raw', password, 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
      key,
      KEY_BYTES * 8,
    );
    return new Uint8Array(bits);
  }
  return pbkdf2Async(sha256, password, salt, { c: iterations, dkLen: KEY_BYTES });
}

export async function makeVerifier(secret: string, iterations: number, salt?: Uint8Array): Promise<PasswordVerifier> {
  if (!Number.isInteger(iterations) || iterations < 1) throw new Error('Número de iterações inválido: ' + iterations);
  const useSalt = salt ?? globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await deriveKey(secret, useSalt, iterations);
  return { algorithm: VERIFIER_ALGORITHM, iterations, salt: bytesToBase64(useSalt), hash: bytesToBase64(hash) };
}

export function isVerifier(value: unknown): value is PasswordVerifier {
  const v = value as PasswordVerifier | null;
  return (
    !!v &&
    typeof v === 'object' &&
    v.algorithm === VERIFIER_ALGORITHM &&
    Number.isInteger(v.iterations) &&
    v.iterations > 0 &&
    typeof v.salt === 'string' &&
    typeof v.hash === 'string'
  );
}

/** Whether a secret matches a stored verifier; a malformed verifier matches nothing. */
export async function checkVerifier(secret: string, verifier: unknown): Promise<boolean> {
  if (!isVerifier(verifier)) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = base64ToBytes(verifier.salt);
    expected = base64ToBytes(verifier.hash);
  } catch {
    return false;
  }
  const actual = await deriveKey(secret, salt, verifier.iterations);
  if (actual.length !== expected.length) return false;
  let diff = 0;
  for (let i = 0; i < actual.length; i++) diff |= actual[i] ^ expected[i];
  return diff === 0;
}
