import {
  InlineJsonChunkParser,
  JsonChunkError,
  type ChunkedJson,
  type ChunkedJsonHead,
  type ChunkedJsonOptions,
  type JsonChunkParser,
} from './jsonChunks';

type Reply = { ok: true; info?: ChunkedJsonHead; chunk?: unknown[] | null } | { ok: false; error: string };

/**
 * Parses in a Web Worker of its own per answer: the bytes are moved to it (not copied), and
 * closing or aborting terminates it, which stops its work at once.
 */
export class WorkerJsonChunkParser implements JsonChunkParser {
  constructor(
    private readonly create: () => Worker = () =>
      new Worker(new URL('./jsonChunks.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  parse(bytes: Uint8Array, options: ChunkedJsonOptions, signal?: AbortSignal): Promise<ChunkedJson> {
    if (signal?.aborted) return Promise.reject(new JsonChunkError('aborted'));
    const worker = this.create();
    let pending: { resolve: (r: Reply) => void; reject: (e: unknown) => void } | null = null;
    let ended = false;
    const end = (reason?: string) => {
      if (ended) return;
      ended = true;
      worker.terminate();
      signal?.removeEventListener('abort', onAbort);
      pending?.reject(new JsonChunkError(reason ?? 'closed'));
      pending = null;
    };
    const onAbort = () => end('aborted');
    signal?.addEventListener('abort', onAbort, { once: true });
    worker.onmessage = (e: MessageEvent<Reply>) => {
      const p = pending;
      pending = null;
      p?.resolve(e.data);
    };
    worker.onerror = (e) => {
      e.preventDefault?.();
      end(e.message || 'worker failed');
    };
    const ask = (message: unknown, transfer: Transferable[] = []): Promise<Reply> => {
      if (ended) return Promise.reject(new JsonChunkError('closed'));
      return new Promise((resolve, reject) => {
        pending = { resolve, reject };
        worker.postMessage(message, transfer);
      });
    };
    const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
    return ask({ op: 'parse', bytes, options }, whole ? [bytes.buffer as ArrayBuffer] : []).then((reply) => {
      if (!reply.ok) {
        end();
        throw new JsonChunkError(reply.error);
      }
      // One chunk asked at a time, the answers arrive in the order asked; the next chunk of a member
      // is prepared while the caller writes the one it got.
      let queue: Promise<unknown> = Promise.resolve();
      const ahead = new Map<string, Promise<unknown[] | null>>();
      const fetchChunk = (member: string) => {
        const result = queue.then(() => ask({ op: 'next', member }));
        queue = result.catch(() => undefined);
        const chunk = result.then((r) => {
          if (!r.ok) throw new JsonChunkError(r.error);
          return r.chunk ?? null;
        });
        chunk.catch(() => undefined);
        return chunk;
      };
      return {
        ...reply.info!,
        next: (member: string) => {
          const chunk = ahead.get(member) ?? fetchChunk(member);
          ahead.delete(member);
          void chunk.then(
            (c) => {
              if (c && !ended) ahead.set(member, fetchChunk(member));
            },
            () => undefined,
          );
          return chunk;
        },
        close: () => end(),
      };
    });
  }
}

/** A worker where the platform has one, else the same parsing on the calling thread. */
export function defaultJsonChunkParser(): JsonChunkParser {
  return typeof Worker === 'function' ? new WorkerJsonChunkParser() : new InlineJsonChunkParser();
}
