/*
 * Runs a small HTTP server for tests. A request is read to its end, turned into a plain record,
 * logged, and then handed to the current handler, whose answer becomes the response. The log array
 * is shared with the caller, so a test can watch it grow.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface FakeAnswer {
  status?: number;
  body?: string;
  /** Never answer (the client must give up). */
  hang?: boolean;
}

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** A loopback HTTP server on a free port that answers through a handler and logs every request. */
export async function startFakeServer(handler: FakeHandler): Promise<{
  url: string;
  log: FakeRequest[];
  setHandler(h: FakeHandler): void;
  close(): Promise<void>;
}> {
  // Looked up again for each request, so setHandler changes the answers of a server already
  // running.
  let current = handler;
  const log: FakeRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', async () => {
      const parsed = new URL(req.url ?? '/', 'http://localhost');
      const entry: FakeRequest = {
        method: req.method ?? 'GET',
        path: parsed.pathname,
        query: Object.fromEntries(parsed.searchParams),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Logged before the handler runs, so a request left hanging still shows up.
      log.push(entry);
      const answer = await current(entry);
      if (answer.hang) return;
      res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(answer.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, readable only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `127.0.0.1:${port}/sync/rest/`,
    log,
    setHandler: (h) => (current = h),
    close: () =>
      new Promise<void>((resolve) => {
        // Cuts hanging requests first; otherwise close would wait for them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
