/*
 * Decodes the header back to check it: atob yields one character per byte, and those bytes must
 * read as the original UTF-8 text.
 */
import { describe, expect, it } from 'vitest';
import { basicAuthorization } from './basicAuth';

describe('basicAuthorization', () => {
  it('encodes login and password as UTF-8 before Base64', () => {
    const header = basicAuthorization('gestor', 'ação:1');
    expect(header.startsWith('Basic ')).toBe(true);
    expect(new TextDecoder().decode(Uint8Array.from(atob(header.slice(6)), (c) => c.charCodeAt(0)))).toBe(
      'gestor:ação:1',
    );
  });
});
