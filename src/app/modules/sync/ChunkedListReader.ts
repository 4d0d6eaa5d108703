import { HttpError, type BodyStream } from '@/platform/http/types';
import { MalformedJsonError, type JsonChunkParser } from '@/platform/http/jsonChunks';
import { defaultJsonChunkParser } from '@/platform/http/WorkerJsonChunkParser';
import type { TimeoutToken } from '@/platform/http/TimeoutToken';
import type { StoredRecord } from '../../database/types';
import type { ChunkedListAnswer, ChunkedListEnd, DeletedEntry } from './records';
import { answerWithoutListsText, invalidAnswerText } from './syncTexts';

/** Records per chunk of a large answer: one chunk's write stays well inside a frame budget's few tasks. */
export const ANSWER_CHUNK_RECORDS = 2000;

/** A list answer the server sent broken or incomplete: the entity fails, as with a failed request. */
export class MalformedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedAnswerError';
  }
}

export interface ChunkedListReaderDeps {
  /** Reads large answers; a Web Worker where there is one. */
  parser?: JsonChunkParser;
  chunkRecords?: number;
  /** A token registered like a request's, so an abort (cancel) also stops the reading work. */
  token: () => TimeoutToken;
}

/**
 * A large list answer read off the screen thread while it is still arriving, and handed on in chunks
 * as soon as they are read.
 */
export class ChunkedListReader {
  private parser: JsonChunkParser | undefined;

  constructor(private readonly deps: ChunkedListReaderDeps) {}

  private get reader(): JsonChunkParser {
    return (this.parser ??= this.deps.parser ?? defaultJsonChunkParser());
  }

  /** Large answers may come now, up to `count` at once: the reading gets ready for them. */
  warmUp(count: number): void {
    this.reader.warmUp?.(count);
  }

  /** No more large answers are expected for now. */
  release(): void {
    this.parser?.release?.();
  }

  /** `first` holds the bytes already read from `body`; the rest is read from it in the background. */
  read(storeName: string, first: Uint8Array[], body: BodyStream, url: string): ChunkedListAnswer {
    const token = this.deps.token();
    const parsed = this.reader.open(
      {
        replace: { from: '#', to: '$' },
        chunked: ['updates', 'deletes'],
        chunkSize: this.deps.chunkRecords ?? ANSWER_CHUNK_RECORDS,
        highestOf: { updates: '$$zvVersao', deletes: '$$zvVersao' },
        requireField: { updates: '$$uuid', deletes: '$$uuid' },
        rawMembers: ['imagesUrl'],
      },
      token.signal,
    );
    for (const bytes of first) parsed.push(bytes);
    void (async () => {
      try {
        for (let bytes = await body.read(); bytes; bytes = await body.read()) parsed.push(bytes);
        parsed.end();
      } catch (error) {
        parsed.fail(error);
      }
    })();
    const failure = (error: unknown) => {
      if (token.signal.aborted) return new HttpError(0, '', url, 'Requisição abandonada');
      if (error instanceof MalformedJsonError) return new MalformedAnswerError(invalidAnswerText(storeName));
      return error;
    };
    let total: number | null = null;
    const next = async <T>(member: string): Promise<T[] | null> => {
      try {
        const reply = await parsed.next(member);
        total ??= reply.total;
        return reply.chunk as T[] | null;
      } catch (error) {
        throw failure(error);
      }
    };
    return {
      chunked: true,
      get total() {
        return total;
      },
      nextUpdates: () => next<StoredRecord>('updates'),
      nextDeletes: () => next<DeletedEntry>('deletes'),
      end: async (): Promise<ChunkedListEnd> => {
        let read;
        try {
          read = await parsed.head();
        } catch (error) {
          throw failure(error);
        }
        const { head, lengths, highest, raw } = read;
        if (lengths.updates < 0 || lengths.deletes < 0)
          throw new MalformedAnswerError(answerWithoutListsText(storeName));
        return {
          updateCount: lengths.updates,
          deleteCount: lengths.deletes,
          highestUpdate: highest.updates ?? 0,
          highestDelete: highest.deletes ?? 0,
          images: Array.isArray(head.images) ? (head.images as string[]) : undefined,
          imagesUrl:
            typeof head.imagesUrl === 'string'
              ? (raw.imagesUrl ?? head.imagesUrl)
              : (head.imagesUrl as string | undefined),
        };
      },
      close: () => {
        body.cancel();
        parsed.close();
        token.finish();
      },
    };
  }
}
