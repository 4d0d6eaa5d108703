/*
 * Runs the shared server frame under a minimal subclass that echoes method and path, so what is
 * checked is the frame's own work: origins, failures and the log. Each test starts its own server
 * on a free port, and the hook after it closes that server and restores the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { StandInServer, sendText, type LoggedRequest } from './StandInServer';

class EchoServer extends StandInServer {
  constructor() {
    super('http://app.test', { base: '/echo/', tag: 'echo', failure: 'Falhou.', allowHeaders: 'Content-Type' });
  }
  protected entry(common: LoggedRequest): LoggedRequest {
    return common;
  }
  protected answer(res: ServerResponse, entry: LoggedRequest): void {
    // Thrown inside the frame's async handler, this becomes a rejection, which its catch turns
    // into the 500 with the failure text.
    if (entry.path === 'boom') throw new Error('boom');
    sendText(res, 200, `${entry.method} ${entry.path}`);
  }
}

let server: EchoServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});

describe('stand-in server frame', () => {
  it('refuses other origins, preflight included, answers a failure with 500, and logs every request', async () => {
    server = new EchoServer();
    await server.listen(0, '127.0.0.1');
    const other = { Origin: 'http://other.test' };
    expect((await fetch(server.url + 'a', { headers: other })).status).toBe(403);
    expect((await fetch(server.url + 'a', { method: 'OPTIONS', headers: other })).status).toBe(403);
    const ok = await fetch(server.url + 'a?x=1', { headers: { Origin: 'http://app.test' } });
    expect([ok.status, await ok.text(), ok.headers.get('access-control-allow-origin')]).toEqual([
      200,
      'GET a',
      'http://app.test',
    ]);
    // The frame reports the failure on the console; the mock keeps the expected error out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await fetch(server.url + 'boom');
    expect([failed.status, await failed.text()]).toEqual([500, 'Falhou.']);
    // Refused requests appear too, because the frame logs before it checks the origin.
    expect(server.log.map((r) => [r.method, r.path])).toEqual([
      ['GET', 'a'],
      ['OPTIONS', 'a'],
      ['GET', 'a'],
      ['GET', 'boom'],
    ]);
    expect(server.log[2].queryPairs).toEqual([['x', '1']]);
  });
});
