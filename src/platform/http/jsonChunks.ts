/**
 * Large JSON answers read as they arrive: the bytes are scanned in order (off the screen thread where
 * a worker is available) and the elements of their large array members are handed over a chunk at a
 * time, while the rest of the answer is still on its way. The screen thread never decodes, parses or
 * writes the whole answer in one task, and the writing starts with the first chunk.
 */

import {
  JsonChunkError,
  JsonChunkScanner,
  MalformedJsonError,
  parseReplacing,
  type ChunkedJsonOptions,
} from './jsonScanner';

export { JsonChunkError, MalformedJsonError, parseReplacing, type ChunkedJsonOptions };

/** What is known once the whole answer was read. */
export interface ChunkedJsonHead {
  /** The members not handed over in chunks. */
  head: Record<string, unknown>;
  /** Length of each chunked member; -1 when it is missing or not an array. */
  lengths: Record<string, number>;
  /** The highest `highestOf` value of each such member (0 when empty). */
  highest: Record<string, number>;
  /** `rawMembers` as sent, only where they differ from the head's value. */
  raw: Record<string, string>;
}

/** A chunk and how far the reading of the answer got. */
export interface ChunkReply {
  /** The member's next elements; null once all of it was handed over. */
  chunk: unknown[] | null;
  /** Elements of every chunked member in the answer, once all of it was read; null before. */
  total: number | null;
}

/** One answer being read: bytes go in as they come, chunks are asked for one at a time. */
export interface ChunkedJson {
  push(bytes: Uint8Array): void;
  /** The body is complete. */
  end(): void;
  /** The body failed: every waiting and later read fails with this error. */
  fail(error: unknown): void;
  /** The member's next chunk; waits until it is read, the member ends or the answer fails. */
  next(member: string): Promise<ChunkReply>;
  /** The rest of the answer, once all of it was read. */
  head(): Promise<ChunkedJsonHead>;
  /** Ends the work; the answer can no longer be read. */
  close(): void;
}

/** Reads JSON bodies given as UTF-8 bytes; a malformed text or element fails the answer. */
export interface JsonChunkParser {
  open(options: ChunkedJsonOptions, signal?: AbortSignal): ChunkedJson;
  /** Large answers are expected soon: get ready for `count` of them at once (a worker takes a while to start). */
  warmUp?(count: number): void;
  /** None are expected any more: let go of what `warmUp` prepared. */
  release?(): void;
}

/** A top-level string member exactly as the text holds it (its last occurrence), when it is a string. */
export function rawStringMember(text: string, name: string): string | undefined {
  const key = JSON.stringify(name);
  const at = text.lastIndexOf(key);
  if (at < 0) return undefined;
  let i = at + key.length;
  while (
    i < text.length &&
    (text[i] === ' ' || text[i] === ':' || text[i] === '\n' || text[i] === '\t' || text[i] === '\r')
  )
    i++;
  if (text[i] !== '"') return undefined;
  let end = i + 1;
  while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
  try {
    return JSON.parse(text.substring(i, end + 1)) as string;
  } catch {
    return undefined;
  }
}

/**
 * One answer read as it arrives, its chunks queued per member until asked for; the same code runs in
 * the worker and in-process.
 */
export class ChunkedAnswer {
  private readonly queues = new Map<string, unknown[][]>();
  private readonly ended = new Set<string>();
  private readonly scanner: JsonChunkScanner;
  private complete = false;
  private failure: unknown = null;
  private elements = 0;
  private waiting: Array<() => void> = [];

  constructor(options: ChunkedJsonOptions) {
    this.scanner = new JsonChunkScanner(
      options,
      (member, elements) => {
        let queue = this.queues.get(member);
        if (!queue) this.queues.set(member, (queue = []));
        queue.push(elements);
        this.elements += elements.length;
      },
      (member) => this.ended.add(member),
    );
  }

  push(bytes: Uint8Array): void {
    if (this.failure !== null || this.complete) return;
    try {
      this.scanner.push(bytes);
    } catch (error) {
      this.failure = asChunkError(error);
    }
    this.wake();
  }

  end(): void {
    if (this.failure !== null || this.complete) return;
    try {
      this.scanner.end();
      this.complete = true;
    } catch (error) {
      this.failure = asChunkError(error);
    }
    this.wake();
  }

  fail(error: unknown): void {
    if (this.failure === null) this.failure = error;
    this.wake();
  }

  async next(member: string): Promise<ChunkReply> {
    for (;;) {
      if (this.failure !== null) throw this.failure;
      const chunk = this.queues.get(member)?.shift();
      const total = this.complete ? this.elements : null;
      if (chunk) return { chunk, total };
      if (this.complete || this.ended.has(member)) return { chunk: null, total };
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  async head(): Promise<ChunkedJsonHead> {
    while (!this.complete) {
      if (this.failure !== null) throw this.failure;
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
    const { head, lengths, highest, raw } = this.scanner;
    return { head, lengths, highest, raw };
  }

  private wake(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }
}

/** Anything thrown while scanning is a fault of the text (a member name that does not parse, say). */
function asChunkError(error: unknown): JsonChunkError {
  return error instanceof JsonChunkError ? error : new MalformedJsonError(String((error as Error)?.message ?? error));
}

/** Reads on the calling thread: Node, tests, and where no worker can run. */
export class InlineJsonChunkParser implements JsonChunkParser {
  open(options: ChunkedJsonOptions, signal?: AbortSignal): ChunkedJson {
    const answer = new ChunkedAnswer(options);
    const stop = () => answer.fail(new JsonChunkError('aborted'));
    if (signal?.aborted) stop();
    else signal?.addEventListener('abort', stop, { once: true });
    return {
      push: (bytes) => answer.push(bytes),
      end: () => answer.end(),
      fail: (error) => answer.fail(error),
      next: (member) => answer.next(member),
      head: () => answer.head(),
      close: () => {
        signal?.removeEventListener('abort', stop);
        answer.fail(new JsonChunkError('closed'));
      },
    };
  }
}
