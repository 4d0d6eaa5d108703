/*
 * Runs readReportSettings over an in-memory parameter source and checks the address and time-out
 * it returns. The source also records the keys it is asked for, so the order of the two reads can
 * be tested.
 */
import { describe, expect, it } from 'vitest';
import { ParameterReader } from '../core/ParameterReader';
import { readReportSettings } from './reportSettings';

const URL_KEY = 'devodo.relatorio.url';
const TIMEOUT_KEY = 'devodo.relatorio.timeout';

function read(rows: Record<string, string | undefined>, asked: string[] = []) {
  const source = {
    getByChave: async (chave: string) => {
      asked.push(chave);
      // The extra second row shows that the value comes from the first row when a key has several.
      return rows[chave] === undefined ? [] : [{ valor: rows[chave] }, { valor: 'segunda linha' }];
    },
  };
  return readReportSettings(new ParameterReader(source, { error: () => undefined }));
}

describe('report server settings', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['127.0.0.1:1/r', 'http://127.0.0.1:1/r'],
    ['https://relatorios.exemplo/r', 'https://relatorios.exemplo/r'],
    ['http://x', 'http://x'],
    ['HTTP://x', 'http://HTTP://x'],
  ])('address %j → %j', async (valor, expected) => {
    expect((await read({ [URL_KEY]: valor })).address).toBe(expected);
  });

  // '1.5' seconds times 1000 gives 1500; text that is no number, and -3, which fails the > 0 test,
  // both end as 0.
  it.each([
    [undefined, 0],
    ['60', 60000],
    ['1.5', 1500],
    ['x', 0],
    ['-3', 0],
  ])('time-out %j → %j ms', async (valor, expected) => {
    expect((await read({ [TIMEOUT_KEY]: valor })).timeoutMs).toBe(expected);
  });

  it('reads the address, then the time-out', async () => {
    const asked: string[] = [];
    await read({}, asked);
    expect(asked).toEqual([URL_KEY, TIMEOUT_KEY]);
  });
});
