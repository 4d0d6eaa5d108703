/*
 * The desktop shell's report download, run in the main process: an http(s) GET whose body goes into a new
 * file of <home>/Downloads under a name no existing file has. It takes an address and a file name only.
 */
import type { IncomingMessage } from 'node:http';
import { Writable, finished } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { join, resolve, sep } from 'node:path';
import type { DesktopReportRequest, ReportFileOutcome } from '../src/platform/desktop/types';
import { nextFreeName, safeFileName } from '../src/app/modules/relatorio/fileNames';

const MAX_ERROR_BODY = 1024 * 1024;
const MAX_NAMES = 10000;

/** A request on its way: Node's ClientRequest has this shape. */
export interface PendingRequest {
  on(event: 'response', listener: (response: IncomingMessage) => void): this;
  on(event: 'error', listener: (error: NodeJS.ErrnoException) => void): this;
  setTimeout(ms: number, listener: () => void): this;
  destroy(error?: Error): this;
}

/** What the download uses of the machine: the home folder, files, and http/https GET. */
export interface ReportDownloadPort {
  homeDir(): string;
  mkdir(path: string): Promise<void>;
  /** Creates a file that must not exist yet (open "wx"); fails with code EEXIST when it does. */
  createExclusive(path: string): Promise<Writable>;
  remove(path: string): Promise<void>;
  get(url: URL, headers: Record<string, string>): PendingRequest;
}

export async function downloadReport(
  port: ReportDownloadPort,
  request: DesktopReportRequest,
): Promise<ReportFileOutcome> {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return { kind: 'noAnswer', code: 404 };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'noAnswer', code: 404 };
  const folder = resolve(join(port.homeDir(), 'Downloads'));
  const name = safeFileName(request.fileName);

  return new Promise<ReportFileOutcome>((settle) => {
    let abandoned = false;
    let responded = false;
    let done = false;
    const finish = (outcome: ReportFileOutcome) => {
      if (!done) settle(outcome);
      done = true;
    };
    const req = port.get(url, { 'X-Requested-With': 'XMLHttpRequest' });
    if (request.timeoutMs > 0) {
      req.setTimeout(request.timeoutMs, () => {
        abandoned = true;
        req.destroy(Object.assign(new Error('Tempo esgotado'), { code: 'ECONNRESET' }));
      });
    }
    // Once an answer has begun, its own handling settles (and removes a partly written file first).
    req.on('error', (error) => {
      if (!responded) finish({ kind: 'noAnswer', code: abandoned || error.code === 'ECONNRESET' ? -1 : 404 });
    });
    req.on('response', (response) => {
      responded = true;
      if (response.statusCode !== 200) {
        void readText(response).then(
          (body) => finish({ kind: 'status', status: response.statusCode ?? 0, body }),
          () => finish({ kind: 'noAnswer', code: -1 }),
        );
        return;
      }
      void save(port, folder, name, response).then(finish, () => finish({ kind: 'writeFailed' }));
    });
  });
}

/** Writes the body into a new file; any failure after the file was made removes it. */
async function save(
  port: ReportDownloadPort,
  folder: string,
  name: string,
  body: IncomingMessage,
): Promise<ReportFileOutcome> {
  let created: { path: string; file: Writable };
  try {
    await port.mkdir(folder);
    created = await createFree(port, folder, name);
  } catch {
    body.resume();
    return { kind: 'writeFailed' };
  }
  // Only the file's own failures are the disk's: whatever the pipeline tears down after a broken answer
  // reaches the guard, never the file, so the order of the two streams' errors decides nothing.
  const guard = fileGuard(created.file);
  try {
    await pipeline(body, guard.stream);
    return { kind: 'saved', path: created.path };
  } catch {
    // Closed before it is removed: Windows refuses to delete an open file, which would leave part of it behind.
    created.file.destroy();
    await new Promise<void>((closed) => finished(created.file, () => closed()));
    await port.remove(created.path).catch(() => undefined);
    return guard.failed() ? { kind: 'writeFailed' } : { kind: 'noAnswer', code: -1 };
  }
}

/**
 * A writable in front of the file that notes whether the file itself failed. Once the pipeline tears it
 * down, what the file reports (a write in flight on a closing file) is the teardown's, not the disk's.
 */
function fileGuard(file: Writable): { stream: Writable; failed(): boolean } {
  let failed = false;
  let tornDown = false;
  const fileFailed = () => {
    if (!tornDown) failed = true;
  };
  file.on('error', fileFailed);
  const stream = new Writable({
    write(chunk, encoding, done) {
      file.write(chunk, encoding, (error) => {
        if (error) fileFailed();
        done(error ?? null);
      });
    },
    final(done) {
      file.end((error?: Error | null) => {
        if (error) fileFailed();
        done(error ?? null);
      });
    },
    destroy(error, done) {
      tornDown = true;
      file.destroy();
      done(error);
    },
  });
  return { stream, failed: () => failed };
}

/** The first free name of the sequence, each one created exclusively, so an existing file is never written over. */
async function createFree(
  port: ReportDownloadPort,
  folder: string,
  name: string,
): Promise<{ path: string; file: Writable }> {
  let candidate = name;
  for (let n = 1; n <= MAX_NAMES; n++) {
    const path = resolve(folder, candidate);
    if (!path.startsWith(folder + sep)) throw new Error('Nome fora da pasta de downloads');
    try {
      return { path, file: await port.createExclusive(path) };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    candidate = nextFreeName(candidate, n);
  }
  throw new Error('Nenhum nome livre');
}

async function readText(response: IncomingMessage): Promise<string> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const chunk of response) {
    size += (chunk as Buffer).length;
    if (size <= MAX_ERROR_BODY) parts.push(chunk as Buffer);
  }
  return Buffer.concat(parts).toString('utf8');
}
