/*
 * Checks the password digest against fixed values, then the salted verifier built on top of such
 * digests: matching, refusal of malformed input, and agreement between the two ways `deriveKey`
 * computes a key.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import { checkVerifier, deriveKey, makeVerifier } from './PasswordVerifier';
import { digestPassword } from './passwordDigest';

describe('digestPassword', () => {
  it.each([
    ['abc', 'a9993e364706816aba3e25717850c2'],
    // UTF-8 bytes, not UTF-16 code units or Latin-1
    ['Senha€çã🔑', 'b70f69e2e2e35c56737b3a59f33aa5'],
  ])('digests %j', (password, digest) => {
    expect(digestPassword(password)).toBe(digest);
  });
});

describe('password verifier', () => {
  // Restores the real `crypto`, which later tests need for WebCrypto.
  afterEach(() => vi.unstubAllGlobals());

  it('matches only the secret it was made from, with a fresh salt each time', async () => {
    const a = await makeVerifier('a9993e364706816aba3e25717850c2', 1000);
    const b = await makeVerifier('a9993e364706816aba3e25717850c2', 1000);
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
    expect(JSON.stringify(a)).not.toContain('a9993e');
    expect(await checkVerifier('a9993e364706816aba3e25717850c2', a)).toBe(true);
    expect(await checkVerifier('a9993e364706816aba3e25717850c3', a)).toBe(false);
  });

  it('rejects malformed verifiers and bad iteration counts', async () => {
    const good = await makeVerifier('x', 10);
    // Most of these fail the shape check. '%%' is a string and passes it, so it must be caught
    // when the salt is decoded.
    for (const bad of [
      null,
      undefined,
      'x',
      {},
      { ...good, algorithm: 'MD5' },
      { ...good, iterations: 0 },
      { ...good, salt: '%%' },
    ]) {
      expect(await checkVerifier('x', bad)).toBe(false);
    }
    // Making a verifier throws on a bad count, while checking one just answers false.
    await expect(makeVerifier('x', 0)).rejects.toThrow();
  });

  it('derives the same key through WebCrypto and the script fallback (pages without a secure context)', async () => {
    const salt = new Uint8Array(16).fill(7);
    const web = await deriveKey('segredo', salt, 500);
    // Without `subtle`, `deriveKey` takes the script path. The salt is fixed because different
    // salts would give different keys.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array) => a });
    const fallback = await deriveKey('segredo', salt, 500);
    expect(Array.from(fallback)).toEqual(Array.from(web));
  });
});
