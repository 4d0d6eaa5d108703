import {
  InlineJsonChunkParser,
  JsonChunkError,
  MalformedJsonError,
  type ChunkReply,
  type ChunkedJson,
  type ChunkedJsonOptions,
  type JsonChunkParser,
} from './jsonChunks';
import type { WorkerAsk, WorkerReply } from './chunkWorkerSide';

/**
 * Reads in a Web Worker of its own per answer: the body's bytes are moved to it (not copied) as they
 * arrive, and closing, aborting or a failed body terminates it, which stops its work at once.
 */
export class WorkerJsonChunkParser implements JsonChunkParser {
  /** Workers started ahead: starting one takes from a tenth of a second to more than one on a busy page. */
  private readonly spares: Worker[] = [];
  private keep = 0;

  constructor(
    private readonly create: () => Worker = () =>
      new Worker(new URL('./jsonChunks.worker.ts', import.meta.url), { type: 'module' }),
  ) {}

  warmUp(count: number): void {
    this.keep = Math.max(0, count);
    while (this.spares.length < this.keep) this.spares.push(this.create());
  }

  release(): void {
    this.keep = 0;
    for (const worker of this.spares.splice(0)) worker.terminate();
  }

  /** A started worker when one is ready (another is started in its place), else a new one. */
  private take(): Worker {
    const worker = this.spares.shift() ?? this.create();
    while (this.spares.length < this.keep) this.spares.push(this.create());
    return worker;
  }

  open(options: ChunkedJsonOptions, signal?: AbortSignal): ChunkedJson {
    const worker = this.take();
    const pending: Array<{ resolve: (r: WorkerReply) => void; reject: (e: unknown) => void }> = [];
    let failure: unknown = null;
    const end = (reason: unknown) => {
      if (failure !== null) return;
      failure = reason;
      worker.terminate();
      signal?.removeEventListener('abort', onAbort);
      for (const p of pending.splice(0)) p.reject(reason);
    };
    const onAbort = () => end(new JsonChunkError('aborted'));
    worker.onmessage = (e: MessageEvent<WorkerReply>) => pending.shift()?.resolve(e.data);
    worker.onerror = (e) => {
      e.preventDefault?.();
      end(new JsonChunkError(e.message || 'worker failed'));
    };
    const tell = (message: WorkerAsk, transfer: Transferable[] = []) => {
      if (failure === null) worker.postMessage(message, transfer);
    };
    const ask = async (message: WorkerAsk): Promise<WorkerReply & { ok: true }> => {
      if (failure !== null) throw failure;
      const reply = await new Promise<WorkerReply>((resolve, reject) => {
        pending.push({ resolve, reject });
        worker.postMessage(message);
      });
      if (!reply.ok) {
        const error = reply.malformed ? new MalformedJsonError(reply.error) : new JsonChunkError(reply.error);
        end(error);
        throw error;
      }
      return reply;
    };
    // the next chunk of a member is asked for as soon as one is handed over, so it is on its way
    // while the caller writes the one it got
    const ahead = new Map<string, Promise<ChunkReply>>();
    const fetchChunk = (member: string) => {
      const chunk = ask({ op: 'next', member }).then((r) => r.reply!);
      chunk.catch(() => undefined);
      return chunk;
    };
    tell({ op: 'open', options });
    if (signal?.aborted) onAbort();
    else signal?.addEventListener('abort', onAbort, { once: true });
    return {
      push: (bytes) => {
        const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
        tell({ op: 'push', bytes }, whole ? [bytes.buffer as ArrayBuffer] : []);
      },
      end: () => tell({ op: 'end' }),
      fail: (error) => end(error),
      next: (member) => {
        const chunk = ahead.get(member) ?? fetchChunk(member);
        ahead.delete(member);
        void chunk.then(
          (r) => {
            if (r.chunk && failure === null) ahead.set(member, fetchChunk(member));
          },
          () => undefined,
        );
        return chunk;
      },
      head: async () => (await ask({ op: 'head' })).head!,
      close: () => end(new JsonChunkError('closed')),
    };
  }
}

/** A worker where the platform has one, else the same reading on the calling thread. */
export function defaultJsonChunkParser(): JsonChunkParser {
  return typeof Worker === 'function' ? new WorkerJsonChunkParser() : new InlineJsonChunkParser();
}
