/*
 * Checks that a large list answer shares the event loop with other requests. A local server
 * streams the big list to a child process while the test asks for a small answer, and the finish
 * times of the two are compared. The reader's byte count then shows that the stream was not cut
 * short.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { writeListAnswer } from './wire';

/** Reads a whole answer as fast as it comes, from another process, and prints its size. */
const FAST_READER = `
const res = await fetch(process.argv[1]);
const reader = res.body.getReader();
let bytes = 0;
for (;;) { const { done, value } = await reader.read(); if (done) break; bytes += value.length; }
console.log(bytes);
`;

describe('writeListAnswer', () => {
  it('lets other requests in while a large answer streams to a reader that takes it all at once', async () => {
    // one 2 KB text shared by every record: ~120 MB on the wire, little memory here
    const text = 'x'.repeat(2000);
    const updates = Array.from({ length: 60_000 }, (_, i) => ({ $$uuid: 'r' + i, text }));
    // The promise executor runs synchronously, so `bigStarted` is assigned before the server can
    // receive a request.
    let bigStarted!: () => void;
    const started = new Promise<void>((ok) => (bigStarted = ok));
    let bigEnded = 0;
    const server = createServer((req, res) => {
      if (req.url !== '/big') return void res.end('ok');
      bigStarted();
      res.on('finish', () => (bigEnded = performance.now()));
      void writeListAnswer(res, updates, { images: ['/a.png'] });
    });
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // A separate process keeps the reading off this event loop, which the server and the small
      // request already share.
      const reader = spawn(process.execPath, ['--input-type=module', '-e', FAST_READER, base + '/big']);
      let printed = '';
      reader.stdout.on('data', (d) => (printed += d));
      const exited = once(reader, 'exit');
      // Without this wait the small request could be answered before the big one had begun, and
      // the comparison would prove nothing.
      await started;
      const small = await (await fetch(base + '/small')).text();
      const smallEnded = performance.now();
      await exited;
      expect(small).toBe('ok');
      // Zero means "finish" never fired.
      expect(bigEnded).toBeGreaterThan(0);
      expect(smallEnded).toBeLessThan(bigEnded);
      // the answer itself is whole
      expect(Number(printed)).toBeGreaterThan(60_000 * 2000);
    } finally {
      server.close();
    }
  }, 30_000);
});
