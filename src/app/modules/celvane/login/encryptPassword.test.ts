import { describe, expect, it } from 'vitest';
import { encryptPassword } from './encryptPassword';

describe('encryptPassword', () => {
  it.each([
    ['vendedor', 'vendas1', '5278ef1298bbfd978ddd124cbd621ef1'],
    ['vendedor', 'VENDAS1', '5278ef1298bbfd978ddd124cbd621ef1'],
    ['VENDEDOR', 'vendas1', '5278ef1298bbfd978ddd124cbd621ef1'],
    // "gestÃO1": the capital's two UTF-8 bytes, not one Latin-1 byte.
    ['gestor', 'gestão1', '210250d9ad90fa4e99823a97540b9a2d'],
    // The default mapping turns "ß" into "SS": the digest of "ANASTRASSE".
    ['ana', 'straße', 'b9ef31275401535a6d051af7a32e1154'],
    ['analista', 'análise1', 'eab14554305876b1788bac7a44168fe9'],
  ])('%s / %s → %s', (login, password, digest) => {
    expect(encryptPassword(login, password)).toBe(digest);
  });
});
