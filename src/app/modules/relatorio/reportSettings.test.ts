import { describe, expect, it } from 'vitest';
import { readReportSettings, reportAddress, reportTimeoutMs } from './reportSettings';

describe('report server settings', () => {
  it.each([
    [undefined, ''],
    ['', 'http://'],
    ['127.0.0.1:1/r', 'http://127.0.0.1:1/r'],
    ['https://relatorios.exemplo/r', 'https://relatorios.exemplo/r'],
    ['HTTP://x', 'http://HTTP://x'],
  ])('address %j → %j', (valor, expected) => {
    expect(reportAddress(valor)).toBe(expected);
  });

  it.each([
    [undefined, 0],
    ['60', 60000],
    ['1.5', 1500],
    ['x', 0],
    ['-3', 0],
  ])('time-out %j → %j ms', (valor, expected) => {
    expect(reportTimeoutMs(valor)).toBe(expected);
  });

  it('reads the address, then the time-out, from the first rows', async () => {
    const asked: string[] = [];
    const rows: Record<string, Array<{ valor: string }>> = {
      'devodo.relatorio.url': [{ valor: '127.0.0.1:1/r' }, { valor: 'outro' }],
    };
    const settings = await readReportSettings({
      getByChave: async (chave) => {
        asked.push(chave);
        return rows[chave] ?? [];
      },
    });
    expect(settings).toEqual({ address: 'http://127.0.0.1:1/r', timeoutMs: 0 });
    expect(asked).toEqual(['devodo.relatorio.url', 'devodo.relatorio.timeout']);
  });
});
