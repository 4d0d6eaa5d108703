/*
 * The updater's request (`execRequest`): a GET of `latest` whose answer, when it names a file, is streamed
 * into the update folder, hashed on its way.
 */
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { resolve, sep } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { PendingRequest } from '../reportDownload';
import { dispositionName, isPlainName, RELEASES } from './releases';

export type HttpGet = (url: URL, headers: Record<string, string>) => PendingRequest;

/** A file written (with its SHA-1 in lower case and its size), no file named, or a failure code. */
export type FetchOutcome =
  { kind: 'saved'; name: string; sha1: string; size: number } | { kind: 'none' } | { kind: 'failed'; code: number };

/** No answer after a connection was made (reset, cut, silence). */
export const CODE_RESET = -1;
/** No connection. */
export const CODE_UNREACHABLE = 404;
/** An answer 200 that cannot be used (a file name that is not one plain name): the server's fault. */
export const CODE_BAD_ANSWER = 200;

export interface FetchRequest {
  url: URL;
  headers: Record<string, string>;
  folder: string;
  idleMs: number;
}

export function fetchToFolder(get: HttpGet, request: FetchRequest): Promise<FetchOutcome> {
  return new Promise<FetchOutcome>((settle) => {
    let abandoned = false;
    let responded = false;
    const req = get(request.url, request.headers);
    req.setTimeout(request.idleMs, () => {
      abandoned = true;
      req.destroy(Object.assign(new Error('Tempo esgotado'), { code: 'ECONNRESET' }));
    });
    req.on('error', (error) => {
      if (!responded)
        settle({ kind: 'failed', code: abandoned || error.code === 'ECONNRESET' ? CODE_RESET : CODE_UNREACHABLE });
    });
    req.on('response', (response) => {
      responded = true;
      const disposition = response.headers['content-disposition'];
      if (response.statusCode !== 200) {
        response.resume();
        settle({ kind: 'failed', code: response.statusCode ?? 0 });
        return;
      }
      if (typeof disposition !== 'string') {
        response.resume();
        settle({ kind: 'none' });
        return;
      }
      const name = dispositionName(disposition);
      if (!isPlainName(name)) {
        response.resume();
        settle({ kind: 'failed', code: CODE_BAD_ANSWER });
        return;
      }
      void save(request.folder, name, response).then(settle, () => settle({ kind: 'failed', code: CODE_RESET }));
    });
  });
}

/** Readies the folder for one incoming file (`getFileWriteStream`) and writes the body into it. */
async function save(folder: string, name: string, body: IncomingMessage): Promise<FetchOutcome> {
  const root = resolve(folder);
  const path = resolve(root, name);
  if (!path.startsWith(root + sep)) throw new Error('Nome fora da pasta de atualização');
  try {
    await prepareFolder(root, name);
  } catch (error) {
    body.resume();
    throw error;
  }
  const hash = createHash('sha1');
  let size = 0;
  const counter = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      hash.update(chunk);
      size += chunk.length;
      done(null, chunk);
    },
  });
  try {
    await pipeline(body, counter, createWriteStream(path, { flags: 'w' }));
  } catch (error) {
    // A cut download must not leave a partial file to be offered later.
    await rm(path, { force: true }).catch(() => undefined);
    throw error;
  }
  return { kind: 'saved', name, sha1: hash.digest('hex'), size };
}

/** Empties the folder but for its release description, which goes too when a new one arrives; creates it when missing. */
export async function prepareFolder(folder: string, incoming: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    await mkdir(folder, { recursive: true });
    return;
  }
  await Promise.all(
    names
      .filter((n) => n !== RELEASES || incoming === RELEASES)
      .map((n) => rm(resolve(folder, n), { recursive: true, force: true })),
  );
}

/** Deletes every file of the folder. */
export async function emptyFolder(folder: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return;
  }
  await Promise.all(names.map((n) => rm(resolve(folder, n), { recursive: true, force: true })));
}
