/*
 * Runs ParameterReader against an in-memory table, covering how a stored value converts to text,
 * number and flag, and when the default takes over.
 */
import { describe, expect, it } from 'vitest';
import { ParameterReader } from './ParameterReader';

/**
 * The key 'broken' rejects like a closed database; a key missing from `rows` gives an empty list.
 */
function reader(rows: Record<string, unknown[]>) {
  const errors: unknown[][] = [];
  const source = {
    getByChave: async (chave: string) => {
      if (chave === 'broken') throw new Error('banco fechado');
      return (rows[chave] ?? []).map((valor) => ({ valor }));
    },
  };
  return { read: new ParameterReader(source, { error: (...a) => errors.push(a) }), errors };
}

describe('ParameterReader', () => {
  // With ['12', '99'] only the first row counts, and '12' is no flag, so the default false stands.
  // A stored true reads as number 1 because Number(true) is 1.
  it.each([
    // [stored values, text, number, flag] with defaults 'd', 7 and false
    [[], 'd', 7, false],
    [[''], 'd', 7, false],
    [[null], 'd', 7, false],
    [['12', '99'], '12', 12, false],
    [['abc'], 'abc', 7, false],
    [['1'], '1', 1, true],
    [[1], '1', 1, true],
    [[true], 'true', 1, true],
    [['0'], '0', 0, false],
  ])('rows %j read as text %j, number %j, flag %j', async (values, text, number, flag) => {
    const { read } = reader({ k: values });
    expect(await read.text('k', 'd')).toBe(text);
    expect(await read.number('k', 7)).toBe(number);
    expect(await read.flag('k', false)).toBe(flag);
  });

  it('a flag that is neither on nor off keeps the default', async () => {
    const { read } = reader({ k: ['sim'] });
    expect(await read.flag('k', true)).toBe(true);
  });

  it('a failed read is logged with its key and gives the default', async () => {
    const { read, errors } = reader({});
    expect(await read.text('broken', 'd')).toBe('d');
    expect(await read.flag('broken', true)).toBe(true);
    // Both reads above fail and log; the first entry holds the key and the error's message, not
    // the Error object.
    expect(errors[0]).toEqual(['Parâmetro não lido: broken', 'banco fechado']);
  });
});
