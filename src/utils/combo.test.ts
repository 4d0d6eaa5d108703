/*
 * Pins how records become select-list entries and how their joined ids are split back into parts.
 * The list cases run two sample records through different extra-field and first-entry arguments.
 * The id cases check both directions, so an id stored from a list entry still leads back to its
 * record.
 */
import { describe, expect, it } from 'vitest';
import { convertTOCombo, createIdCombo, getUUID_Id } from './combo';

/**
 * The second record holds zeros on purpose: its $$id of 0 must still appear in the joined id,
 * while its idnAtivo of 0 must be left out.
 */
const locais = [
  { $$uuid: 'a1b2-c3', $$id: 15, descricao: 'Matriz', idnAtivo: 1, cidade: 'Recife' },
  { $$uuid: 'd4e5-f6', $$id: 0, descricao: 'Filial', idnAtivo: 0, cidade: 'Olinda' },
];

describe('convertTOCombo', () => {
  it('builds "$$uuid_$$id" entries behind the "-- Selecione --" entry, copying extras and active flags', () => {
    const before = structuredClone(locais);
    const list = convertTOCombo(locais, ['$$uuid', '$$id'], 'descricao', ['cidade'], true);
    expect(list).toEqual([
      { id: '0', name: '-- Selecione --' },
      { id: 'a1b2-c3_15', name: 'Matriz', idnAtivo: 1, cidade: 'Recife' },
      { id: 'd4e5-f6_0', name: 'Filial', cidade: 'Olinda' },
    ]);
    // toEqual treats a key holding undefined like a missing one, so the absence of the key needs
    // its own check.
    expect(list[2]).not.toHaveProperty('idnAtivo');
    expect(locais).toEqual(before);
  });

  // Extras that are not an array copy no field, even true, and any truthy first-entry value, such
  // as 1 or "sim", adds the leading entry.
  it.each([
    // extra fields, first-entry flag, ids
    [undefined, undefined, ['a1b2-c3', 'd4e5-f6']],
    [true, undefined, ['a1b2-c3', 'd4e5-f6']],
    [false, 1, ['0', 'a1b2-c3', 'd4e5-f6']],
    [[], 'sim', ['0', 'a1b2-c3', 'd4e5-f6']],
    [undefined, 0, ['a1b2-c3', 'd4e5-f6']],
  ])('with extras %j and first-entry %j gives the ids %j', (extras, first, ids) => {
    const list = convertTOCombo(locais, ['$$uuid'], 'descricao', extras, first);
    expect(list.map((e) => e.id)).toEqual(ids);
    expect(list.some((e) => 'cidade' in e)).toBe(false);
  });

  it.each([
    [true, true],
    ['S', 'S'],
  ])("keeps the record's own active value %j", (idnAtivo, kept) => {
    expect(convertTOCombo([{ $$uuid: 'x', nome: 'N', idnAtivo }], ['$$uuid'], 'nome')[0].idnAtivo).toBe(kept);
  });

  it('gives an empty list, or the first entry alone, for no rows', () => {
    expect(convertTOCombo([], ['$$uuid'], 'nome')).toEqual([]);
    expect(convertTOCombo([], ['$$uuid'], 'nome', undefined, true)).toEqual([{ id: '0', name: '-- Selecione --' }]);
  });

  it('joins any number of id fields in the order they are named', () => {
    const [item] = convertTOCombo([{ a: 1, b: 'x', c: 3 }], ['c', 'a', 'b'], 'b');
    expect(item.id).toBe('3_1_x');
  });
});

describe('combo ids', () => {
  // Text after a second "_" is dropped, so "a1b2-c3_15_9" still gives 15. The id "0" of the first
  // entry has no "_" and so yields no $$id.
  it.each([
    ['a1b2-c3_15', { $$uuid: 'a1b2-c3', $$id: '15' }],
    ['a1b2-c3_0', { $$uuid: 'a1b2-c3', $$id: '0' }],
    ['a1b2-c3_15_9', { $$uuid: 'a1b2-c3', $$id: '15' }],
    ['a1b2-c3', { $$uuid: 'a1b2-c3' }],
    ['0', { $$uuid: '0' }],
  ])('getUUID_Id of %j gives %j', (id, parts) => {
    const got = getUUID_Id(id);
    expect(got).toEqual(parts);
    expect('$$id' in got).toBe('$$id' in parts);
  });

  // The round trip holds because the uuid contains hyphens but no "_". The number 57 comes back as
  // the text "57".
  it('createIdCombo and getUUID_Id undo each other, and match the select entry of the record', () => {
    const record = { $$uuid: '0b9f2c1e-7d4a-4c8e-9a21-3f5e6d7c8b90', $$id: 57, descricao: 'Loja' };
    const id = createIdCombo(record);
    expect(id).toBe('0b9f2c1e-7d4a-4c8e-9a21-3f5e6d7c8b90_57');
    expect(getUUID_Id(id)).toEqual({ $$uuid: record.$$uuid, $$id: '57' });
    expect(convertTOCombo([record], ['$$uuid', '$$id'], 'descricao')[0].id).toBe(id);
  });
});
