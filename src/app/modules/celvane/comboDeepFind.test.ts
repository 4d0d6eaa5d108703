/*
 * Pins how the dotted-path lookup treats falsy values as missing, and how choice lists take their
 * names through it.
 */
import { describe, expect, it } from 'vitest';
import { convertTOComboDeepFind, deepFind } from './comboDeepFind';

describe('deepFind', () => {
  const record = { a: { b: { c: 'x', zero: 0, no: false, empty: '', none: null } } };
  // The path a.b.c.d steps into the string "x" and must give undefined, not throw.
  it.each([
    ['a.b.c', 'x'],
    ['a.b.zero', undefined],
    ['a.b.no', undefined],
    ['a.b.empty', undefined],
    ['a.b.none', undefined],
    ['a.missing.c', undefined],
    ['a.b.c.d', undefined],
  ])('%s gives %s', (path, expected) => {
    expect(deepFind(record, path)).toBe(expected);
  });
});

describe('convertTOComboDeepFind', () => {
  const embalagens = [
    { $$uuid: 'e1', $$id: 11, idnAtivo: true, fator: 6, $unidadeMedida: { descricao: 'Fardo c/ 6' } },
    { $$uuid: 'e2', $$id: 12, idnAtivo: false, fator: 1, $unidadeMedida: {} },
  ];

  // The second row has no descricao, so its entry stays with an undefined name, and its false
  // idnAtivo is left out.
  it("names each entry by the path, joins the id fields and copies an active row's flag", () => {
    expect(convertTOComboDeepFind(embalagens, ['$$uuid', '$$id'], '$unidadeMedida.descricao', null, false)).toEqual([
      { id: 'e1_11', name: 'Fardo c/ 6', idnAtivo: true },
      { id: 'e2_12', name: undefined },
    ]);
  });

  // The leading entry shifts the rows by one, so names must land from index 1 on.
  it('starts with "-- Selecione --" when asked, and copies the extra fields', () => {
    const list = convertTOComboDeepFind(embalagens, ['$$uuid'], '$unidadeMedida.descricao', ['fator'], true);
    expect(list).toEqual([
      { id: '0', name: '-- Selecione --' },
      { id: 'e1', name: 'Fardo c/ 6', idnAtivo: true, fator: 6 },
      { id: 'e2', name: undefined, fator: 1 },
    ]);
    // The source rows must stay unchanged.
    expect(embalagens[0]).not.toHaveProperty('id');
  });
});
