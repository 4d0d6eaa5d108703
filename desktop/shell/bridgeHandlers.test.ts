/*
 * Checks that malformed bridge calls are refused before they touch the updater, the report port or
 * `quit`, and that well-formed ones arrive unchanged. The fakes from `handlers` write into one
 * shared `reached` list, which must stay empty after a refusal and otherwise holds the calls in
 * order.
 */
import { describe, expect, it } from 'vitest';
import { bridgeHandlers } from './bridgeHandlers';
import type { DesktopUpdater } from '../updater/DesktopUpdater';
import type { ReportDownloadPort } from '../reportDownload';

/** An updater that notes what reached it: a refused call must reach nothing. */
function handlers() {
  const reached: string[] = [];
  // Any property read yields an async recorder, so `init('x')` is noted as `init(x)` without
  // listing the updater's methods here.
  const updater = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        async (...args: unknown[]) =>
          void reached.push(`${String(name)}(${args.join(',')})`),
    },
  ) as unknown as DesktopUpdater;
  const reports = {
    homeDir: () => {
      reached.push('homeDir');
      return '/nada';
    },
  } as unknown as ReportDownloadPort;
  return { h: bridgeHandlers({ updater, reports, quit: () => void reached.push('quit') }), reached };
}

describe('bridge handlers', () => {
  it.each([
    ['updaterInit', []],
    ['updaterInit', [42]],
    ['updaterInit', ['x'.repeat(9000)]],
    ['updaterRequest', ['true', 'Basic eDp5']],
    ['updaterRequest', [true, 'Bearer abc']],
    ['updaterRequest', [true, 'Basic eDp5\r\nX-Other: 1']],
    ['updaterRequest', [true]],
    ['updaterRelaunch', ['yes']],
    ['updaterRun', [1]],
    ['quit', [true]],
    ['downloadReport', [null]],
    ['downloadReport', [{ url: 'http://a/', fileName: 'a.pdf', timeoutMs: -1 }]],
    ['downloadReport', [{ url: 'http://a/', fileName: 3, timeoutMs: 0 }]],
  ] as const)('refuses %s%j', async (name, args) => {
    const { h, reached } = handlers();
    // Even checks that throw synchronously surface as rejections, because the wrapper around each
    // handler is async.
    await expect(h[name](...args)).rejects.toThrow();
    // The rejection alone would not prove this: a call could reach the updater first and fail
    // afterwards.
    expect(reached).toEqual([]);
  });

  it('passes well-formed calls on', async () => {
    const { h, reached } = handlers();
    await h.updaterInit('http://127.0.0.1:27011/sync/rest/');
    await h.updaterRequest(false, 'Basic eDp5');
    await h.updaterRelaunch(true);
    await h.quit();
    expect(reached).toEqual([
      'init(http://127.0.0.1:27011/sync/rest/)',
      'request(false,Basic eDp5)',
      'relaunch(true)',
      'quit',
    ]);
  });
});
