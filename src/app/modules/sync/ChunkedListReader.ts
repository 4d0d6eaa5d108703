import { HttpError } from '@/platform/http/types';
import type { JsonChunkParser } from '@/platform/http/jsonChunks';
import { defaultJsonChunkParser } from '@/platform/http/WorkerJsonChunkParser';
import type { TimeoutToken } from '@/platform/http/TimeoutToken';
import type { StoredRecord } from '../../database/types';
import type { ChunkedListAnswer, DeletedEntry } from './records';
import type { ListResult } from './SyncProtocol';

/** Records per chunk of a large answer: one chunk's write stays well inside a frame budget's few tasks. */
export const ANSWER_CHUNK_RECORDS = 2000;

export interface ChunkedListReaderDeps {
  /** Parses large answers; a Web Worker where there is one. */
  parser?: JsonChunkParser;
  chunkRecords?: number;
  /** A token registered like a request's, so an abort (cancel) also stops the parsing work. */
  token: () => TimeoutToken;
}

/** A large list answer, parsed off the screen thread and handed on in chunks sorted by version. */
export class ChunkedListReader {
  private parser: JsonChunkParser | undefined;

  constructor(private readonly deps: ChunkedListReaderDeps) {}

  async read(storeName: string, bytes: Uint8Array, url: string): Promise<ListResult> {
    this.parser ??= this.deps.parser ?? defaultJsonChunkParser();
    const token = this.deps.token();
    let parsed;
    try {
      parsed = await this.parser.parse(
        bytes,
        {
          replace: { from: '#', to: '$' },
          chunked: ['updates', 'deletes'],
          chunkSize: this.deps.chunkRecords ?? ANSWER_CHUNK_RECORDS,
          sortBy: { updates: '$$zvVersao', deletes: '$$zvVersao' },
          requireField: { updates: '$$uuid', deletes: '$$uuid' },
          rawMembers: ['imagesUrl'],
        },
        token.signal,
      );
    } catch {
      token.finish();
      if (token.signal.aborted) throw new HttpError(0, '', url, 'Requisição abandonada');
      throw new Error('Resposta inválida do servidor para ' + storeName + '.');
    }
    if (parsed.lengths.updates < 0 || parsed.lengths.deletes < 0) {
      parsed.close();
      token.finish();
      throw new Error('Resposta do servidor sem atualizações ou exclusões para ' + storeName + '.');
    }
    const { head, raw } = parsed;
    const next = async <T>(member: string): Promise<T[] | null> => {
      try {
        return (await parsed.next(member)) as T[] | null;
      } catch (error) {
        if (token.signal.aborted) throw new HttpError(0, '', url, 'Requisição abandonada');
        throw error;
      }
    };
    const answer: ChunkedListAnswer = {
      chunked: true,
      updateCount: parsed.lengths.updates,
      deleteCount: parsed.lengths.deletes,
      highestUpdate: parsed.highest.updates ?? 0,
      highestDelete: parsed.highest.deletes ?? 0,
      images: Array.isArray(head.images) ? (head.images as string[]) : undefined,
      imagesUrl: head.imagesUrl as string | undefined,
      nextUpdates: () => next<StoredRecord>('updates'),
      nextDeletes: () => next<DeletedEntry>('deletes'),
      close: () => {
        parsed.close();
        token.finish();
      },
    };
    const imagesUrl = typeof answer.imagesUrl === 'string' ? (raw.imagesUrl ?? answer.imagesUrl) : answer.imagesUrl;
    return { answer, imagesUrl };
  }
}
